import { Box, CircularProgress, Typography } from '@mui/material';
import { Suspense } from 'react';
import { v } from '../../common_for_all_projects/core/utils/size_utils';
import { screenTable } from '../common/screen_table';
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

/** The pie chart is part of the home, not a card; until its screen exists its place shows its name. */
function AbnormalityPieChart() {
  const row = screenTable[PIE_CHART];
  if (row?.build) return <Suspense fallback={<PieLoading />}>{row.build({})}</Suspense>;
  return (
    <Box
      data-testid="placeholder"
      data-title={row?.title ?? PIE_CHART}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography sx={{ fontWeight: 700 }}>{row?.title ?? PIE_CHART}</Typography>
    </Box>
  );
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
