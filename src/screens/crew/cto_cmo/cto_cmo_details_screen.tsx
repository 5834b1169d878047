/*
 * Shows the crew member's current journey record, choosing between a message, a spinner and the
 * form. The screen creates a provider, observes it and hands it down, so each change in its
 * loading state or mode redraws the title and the body together. The body only reads the provider;
 * edits happen in the form, which also gets a callback that pops this screen's route.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useRoute } from '../../../common_for_all_projects/core/utils/navigator_host';
import { useObserved } from '../../../common_for_all_projects/core/utils/observable';
import { v } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { ResponseState } from '../../../commonutils/response_state';
import { CMODetailProvider } from './cmo_detail_provider';
import { STATUS_IS_NOT_SIGNON } from './cto_cmo_api';
import { CtoCmoForm } from './cto_cmo_form';

const centred = { textAlign: 'center', py: 4 } as const;

function Body({ provider, close }: { provider: CMODetailProvider; close: () => void }) {
  // Comes before the response state is looked at: without a sign-on the record is an empty one,
  // and no state may let the form open on it.
  if (provider.journeyStatusMessage === STATUS_IS_NOT_SIGNON) {
    return (
      <Box sx={{ height: v(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: MaterialColors.red, fontSize: 20, textAlign: 'center' }}>
          {STATUS_IS_NOT_SIGNON}
        </Typography>
      </Box>
    );
  }
  switch (provider.responseState) {
    case ResponseState.loading:
      return (
        <Box sx={{ height: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={50} aria-label="Loading" sx={{ color: MaterialColors.teal }} />
        </Box>
      );
    case ResponseState.noData:
      return <Typography sx={centred}>No Data Available</Typography>;
    case ResponseState.error:
      return <Typography sx={centred}>An error occurred. Please try again.</Typography>;
    case ResponseState.hasData:
      return <CtoCmoForm provider={provider} close={close} />;
    // Nothing is drawn until the provider has begun to load.
    case ResponseState.initial:
      return null;
  }
}

/** The journey record of the duty: its CTO, then its CMO. A fresh holder loads everything on each opening. */
export function CtoCmoDetailsScreen() {
  const route = useRoute();
  const provider = useObserved(() => new CMODetailProvider());
  // The mode is not known until the record has arrived, so the title stays neutral while loading
  // instead of naming a mode that may change.
  const title =
    provider.responseState === ResponseState.loading
      ? 'CTO/CMO Details'
      : provider.isCtoMode
        ? 'CTO Details'
        : 'CMO Details';
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      <Box sx={{ px: '10px', pb: '10px' }}>
        <Body provider={provider} close={() => route.pop()} />
      </Box>
    </Scaffold>
  );
}

export default CtoCmoDetailsScreen;
