/*
 * Draws the abnormality counts as a ring with a month heading and a legend. The provider fetches
 * the rows; until it has started and finished loading a spinner stands in, and an empty row list
 * gives a plain text. Otherwise pieView turns the rows, the user's role and two colours into
 * slices, legend entries and a flag that says whether a click may open the list.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { PieChart } from '@mui/x-charts/PieChart';
import { format } from 'date-fns';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { adaptSize, h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { NO_DATA } from '../common/chart_parts';
import { SeriesColours } from '../common/series_colours';
import { usePageProvider } from '../common/use_provider';
import { ALL_ROLE, DataProvider, pieUser, pieView } from './data_provider';

/** The pie shows no message of the library's. */
const Nothing = () => null;

/**
 * Keyed by slice kind, because open looks the text up with the kind of the clicked slice; the
 * chosen text is passed on to the list screen.
 */
export const LIST_TEXT = { submitted: 'Total Submitted', pending: 'Total Pending' } as const;

/** The abnormality pie of the department user's home; a slice opens the list of its reports. */
export function PieChartWidget() {
  const provider = usePageProvider(() => new DataProvider());

  const centred = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // The started test covers a render before the fetch begins: if isLoading is still false then,
  // the empty-rows branch below would show its text too early.
  if (provider.isLoading || !provider.started) {
    return (
      <Box sx={centred}>
        <CircularProgress size={50} sx={{ color: MaterialColors.teal }} aria-label="Loading" />
      </Box>
    );
  }
  // Empty means no rows at all; rows whose counts are both 0 pass this test and still get their
  // legend.
  if (provider.chartData.length === 0) {
    return (
      <Box sx={centred}>
        <Typography role="status">{NO_DATA}</Typography>
      </Box>
    );
  }
  const { role } = pieUser();
  // Two colours each build, the first for the submitted (YS) slices.
  const first = KorvanUtilities.getColor();
  const second = KorvanUtilities.getColor();
  const view = pieView(provider.chartData, role, first, second);
  // The other radii build on this one: the ring is h(50) thick and its labels sit h(25) out, in
  // the middle of it. Where h(50) is 50 and the hole 40, the ring ends at 90 and the labels stand
  // at 65.
  const hole = role === ALL_ROLE ? 40 : h(40);
  const open = (index: number) => {
    // The chart's data is mapped from view.slices in order, so the clicked dataIndex finds the
    // same slice here. An index without a slice, or a slice of another kind, opens nothing.
    const slice = view.slices[index];
    if (view.opensList && (slice?.kind === 'submitted' || slice?.kind === 'pending')) {
      void openScreen('AbnormalityList', { sliceText: LIST_TEXT[slice.kind] });
    }
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Typography
        component="h2"
        sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: adaptSize(15), textAlign: 'center' }}
      >
        {`Abnormality Chart for Month - ${format(new Date(), 'MMM yyyy')}`}
      </Typography>
      <Box role="list" aria-label="Abnormality legend" sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
        {view.legend.map((entry) => (
          <Box role="listitem" key={entry.text} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box aria-hidden sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: entry.color }} />
            <Typography sx={{ color: SeriesColours.purple, fontSize: role === ALL_ROLE ? adaptSize(12) : 12 }}>
              {entry.text}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box data-testid="pie-chart" data-plot sx={{ width: h(250), height: v(350), mx: 'auto' }}>
        <PieChart
          hideLegend
          series={[
            {
              data: view.slices.map((s, i) => ({ id: i, value: s.value, color: s.color })),
              innerRadius: hole,
              outerRadius: hole + h(50),
              paddingAngle: 0,
              arcLabel: (item) => String(Math.round(item.value)),
              arcLabelRadius: hole + h(25),
            },
          ]}
          sx={{ '& .MuiPieChart-arcLabel': { fill: '#fff', fontWeight: 700, fontSize: adaptSize(15) } }}
          onItemClick={view.opensList ? (_event, item) => open(item.dataIndex) : undefined}
          // With both counts 0 no slice is drawn, and the legend alone says so.
          slots={{ noDataOverlay: Nothing }}
        />
      </Box>
    </Box>
  );
}

export default PieChartWidget;
