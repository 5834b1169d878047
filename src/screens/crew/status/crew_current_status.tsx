/*
 * Shows the card of status rows, a spinner or a failure message, according to the response state
 * of a CrewStatusProvider. The component starts no request itself; it observes the provider, and
 * statusRows turns the loaded status into label-value pairs. The crew id and name passed in fill
 * only the heading and do not select whose status is shown.
 */
import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useObserved } from '../../../common_for_all_projects/core/utils/observable';
import { v } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { myRow } from '../../../common_for_all_projects/widgets/my_row';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { ResponseState } from '../../../commonutils/response_state';
import { LoadFailed, LoadingSpinner } from '../crew_views';
import { statusRows } from './crew_status';
import { CrewStatusProvider } from './crew_status_provider';

/** The crew member's current status as the back office records it. */
export function CrewCurrentStatus({ crewId, fname }: { crewId: string; fname: string }) {
  const provider = useObserved(() => new CrewStatusProvider());
  useEffect(() => {
    // Ties the provider's life to the page: leaving the page disposes it.
    return () => provider.dispose();
  }, [provider]);
  // The initial state counts as loading, so the first paint shows the spinner and not a failure. A
  // hasData state without a status falls through to the failure view, which says "Empty Data" when
  // the provider has no message.
  return (
    <Scaffold appBar={<KorvanAppBar title="Crew Status" />}>
      <Box sx={{ px: '10px' }}>
        <Box sx={{ height: v(10) }} />
        <Typography
          sx={{ bgcolor: MaterialColors.teal, color: '#fff', p: 1 }}
        >{`${fname}(Crew Id:${crewId})`}</Typography>
        <Box sx={{ height: v(10) }} />
        {provider.responseState === ResponseState.hasData && provider.crewStatus ? (
          <Box
            data-testid="crew-status-card"
            sx={{ p: 2, boxShadow: `0 6px 12px ${MaterialColors.orange}`, borderRadius: '4px' }}
          >
            <Typography sx={{ fontWeight: 700, color: MaterialColors.teal }}>Crew Current Status:</Typography>
            {statusRows(provider.crewStatus).map(([label, value], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a label can stand twice
              <Box key={i}>{myRow(label, value)}</Box>
            ))}
          </Box>
        ) : provider.responseState === ResponseState.loading || provider.responseState === ResponseState.initial ? (
          <LoadingSpinner height={v(700)} />
        ) : (
          <LoadFailed message={provider.message || 'Empty Data'} />
        )}
      </Box>
    </Scaffold>
  );
}
