/*
 * Draws the about page from two sources: fixed texts from settings, and the version and
 * installation id from an observed state object. Those two are read asynchronously after the first
 * draw, so their rows start blank and fill together when the state notifies. A press on the
 * website row goes back to the same state object, which opens the link.
 */
import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { settings } from '../../settings';
import { AboutHeaderCard, InfoCard, OrangeCard } from './about_header_card';
import { AboutUsState } from './about_us_state';

/**
 * Spread into each text style below, so a later key can override it, as the smaller affiliation
 * line does with fontSize 10.
 */
const teal = { color: MaterialColors.teal, fontSize: 14 } as const;

/**
 * Draws the value as a button when onTap is given and as plain text otherwise. The label also
 * forms the test id, so "AppID:" gives "about-AppID:", colon included, and rewording a label
 * changes what tests look for. Its three leading blanks survive only because of whiteSpace pre.
 */
function InfoRow({ label, value, onTap }: { label: string; value: React.ReactNode; onTap?: () => void }) {
  return (
    <InfoCard>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }} data-info={label}>
        <Typography sx={{ ...teal, whiteSpace: 'pre' }}>{`   ${label}`}</Typography>
        {onTap ? (
          // A value that opens something is a link: a button a thumb and the keyboard can find.
          <Box
            component="button"
            type="button"
            data-testid={`about-${label}`}
            onClick={onTap}
            sx={{
              all: 'unset',
              position: 'relative',
              cursor: 'pointer',
              ...teal,
              fontFamily: 'inherit',
              lineHeight: 1.5,
              wordBreak: 'break-all',
              '&:focus-visible': { outline: `2px solid ${MaterialColors.teal}` },
            }}
          >
            {value}
          </Box>
        ) : (
          <Typography component="div" data-testid={`about-${label}`} sx={{ ...teal, wordBreak: 'break-all' }}>
            {value}
          </Typography>
        )}
      </Box>
    </InfoCard>
  );
}

export function AboutUs() {
  const state = useObserved(() => new AboutUsState());
  // Loading belongs in an effect because it ends in a notification that redraws the page.
  // versionControl catches its own failures, so the promise can be dropped here; after a failure
  // both rows stay blank.
  useEffect(() => {
    void state.versionControl();
  }, [state]);
  const host = settings.websiteHost();
  return (
    <Scaffold appBar={<KorvanAppBar title={<span style={{ whiteSpace: 'pre' }}>{'   About Us    '}</span>} />}>
      <Box sx={{ mx: '10px' }}>
        <OrangeCard>
          <AboutHeaderCard />
          <InfoCard>
            {/* The description's doubled blanks are part of its text. */}
            <Typography data-testid="about-description" sx={{ ...teal, whiteSpace: 'pre-wrap' }}>
              {`This is the official mobile app of Tavo application (${host} ). Tavo  mobile  app  provides information available on Tavo. This app also provides Crew to SignOn/Off, feeding Abnormality, providing CLI to give the information about his own working, and to monitor allotted Crew etc.`}
            </Typography>
          </InfoCard>
          <InfoRow label="App Name:" value={<b>Korvan (Tavo)</b>} />
          <InfoRow label="Version (Code):" value={state.versionText} />
          <InfoRow label="AppID:" value={state.installationId} />
          <InfoRow label="Website:" value={host} onTap={() => state.openWebsite(host)} />
          <Box sx={{ mt: '10px', textAlign: 'center', pb: 1 }}>
            <Typography sx={teal}>Developed and Published by</Typography>
            <Typography sx={{ ...teal, fontWeight: 700 }}>{settings.aboutTexts.makerName}</Typography>
            {settings.aboutTexts.makerAffiliation !== '' && (
              <Typography sx={{ ...teal, fontSize: 10 }}>{`(${settings.aboutTexts.makerAffiliation})`}</Typography>
            )}
          </Box>
        </OrangeCard>
      </Box>
    </Scaffold>
  );
}

export default AboutUs;
