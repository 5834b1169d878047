/*
 * Shows the journeys of one sign-on as a list of cards, or a line of text when there are none. The
 * page creates a provider that starts fetching at once, and draws again when the provider notifies
 * it. Each journey then becomes a card with its stations, numbers and times, where absent values
 * are shown as empty text.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import DirectionsRailwayIcon from '@mui/icons-material/DirectionsRailway';
import TrainIcon from '@mui/icons-material/Train';
import { AppBar, Box, Card, CardActionArea, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useObserved } from '../../../common_for_all_projects/core/utils/observable';
import { appBarTitle, BackArrow } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import type { CMODetailModel } from '../../../model/cmo_detail_model';
import { JourneyDetailProvider } from './journey_detail_provider';

const TEAL_900 = '#004D40';
const TEAL_700 = '#00796B';
const ORANGE_100 = '#FFE0B2';
const ORANGE_300 = '#FFB74D';

/**
 * The box's colour reaches the icon by inheritance, while the text sets its own darker shade.
 */
function Line({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: TEAL_700 }}>
      {icon}
      <Typography sx={{ color: TEAL_900, fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

/** One journey; its number is its place in the list, not its sequence number. */
export function JourneyCard({ model, onTap, index }: { model: CMODetailModel; onTap: () => void; index: number }) {
  // One style object shared by the five icons, so they stay the same size. The heading counts from
  // one: index 0 gives "Journey 1: from CSP to OKV" for those two stations.
  const icon = { fontSize: 18 };
  return (
    <Card elevation={8} sx={{ m: '10px', borderRadius: '15px' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ p: '15px', background: `linear-gradient(to bottom right, ${ORANGE_100}, ${ORANGE_300})` }}
      >
        <Typography sx={{ color: TEAL_900, fontSize: 15, fontWeight: 700 }}>
          {`Journey ${index + 1}: from ${model.ctoStation ?? ''} to ${model.cmoStation ?? ''}`}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', mt: '10px' }}>
          <Line icon={<TrainIcon sx={icon} />} text={`Loco No: ${model.locoNo ?? ''}`} />
          <Line icon={<DirectionsRailwayIcon sx={icon} />} text={`Train No: ${model.trainNo ?? ''}`} />
          <Line icon={<ConfirmationNumberIcon sx={icon} />} text={`BPC No: ${model.bpcNo ?? ''}`} />
          <Line icon={<AccessTimeIcon sx={icon} />} text={`CTO DateTime: ${model.ctoDateTime ?? ''}`} />
          <Line icon={<AccessTimeIcon sx={icon} />} text={`CMO DateTime: ${model.cmoDateTime ?? ''}`} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The journeys already recorded under one sign-on. */
export function JourneyListPage({ crewId, signOnNo }: { crewId: string; signOnNo: string }) {
  // Passed as a function and not as a finished object, because constructing the provider starts a
  // fetch, which must not happen on every render.
  const provider = useObserved(() => new JourneyDetailProvider(crewId, signOnNo));
  // The empty text depends on the list's length alone, so it also shows while the fetch is running
  // and after one that failed. List keys join two sequence numbers with the CTO time, so journeys
  // that share one of these values still get different keys as long as another differs.
  return (
    <Scaffold
      appBar={
        <AppBar position="static">
          <Toolbar>
            <BackArrow />
            <Typography component="h1" sx={{ ...appBarTitle(), mr: 5 }}>
              Journey List
            </Typography>
          </Toolbar>
        </AppBar>
      }
    >
      {provider.journeys.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>No journeys available</Typography>
      ) : (
        <Box component="ul" aria-label="Journeys" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {provider.journeys.map((journey, index) => (
            <li key={`${journey.journeySqncNo}-${journey.ctoSqncNo}-${journey.ctoDateTime}`}>
              <JourneyCard model={journey} index={index} onTap={() => {}} />
            </li>
          ))}
        </Box>
      )}
    </Scaffold>
  );
}

export default JourneyListPage;
