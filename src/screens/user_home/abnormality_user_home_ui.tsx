import { Box, CircularProgress } from '@mui/material';
import { Suspense } from 'react';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { v } from '../../common_for_all_projects/core/utils/size_utils';
import { CardPanels, HeaderLine, HomePanel, type PanelSpec, tealHeader } from './action_card';
import { type HomeContext, headerText, opensTrainEnquiry, userValues } from './home_context';

const PIE_CHART = 'graph/abnormalityAnalysis';

export function abnormalityUserHomePanels(): PanelSpec[] {
  return [
    { places: [{ label: 'Train\nEnquiry', icon: 'assets/FreightTrain.png', action: opensTrainEnquiry() }, null, null] },
  ];
}

/** The home shows at once; its card holds a spinner while the chart's code loads. */
function PieLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={50} aria-label="Loading" />
    </Box>
  );
}

/** The pie chart is part of the home, not a card: the home draws the named screen inside itself. */
function AbnormalityPieChart() {
  return <Suspense fallback={<PieLoading />}>{NavigatorService.screen(PIE_CHART)}</Suspense>;
}

export function AbnormalityUserHomeUI({ context }: { context: HomeContext }) {
  const { railwayCode } = userValues(context.user);
  return (
    <Box data-home="abnormalityUser" sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
      <HeaderLine text={headerText(context.user, ` - ${railwayCode.toUpperCase()}`)} sx={tealHeader} />
      <HomePanel margin={v(2)}>
        <Box sx={{ height: 360 }}>
          <AbnormalityPieChart />
        </Box>
      </HomePanel>
      <CardPanels panels={abnormalityUserHomePanels()} />
    </Box>
  );
}
