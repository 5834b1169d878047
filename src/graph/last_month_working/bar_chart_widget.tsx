/*
 * Gives the shared working-hours builder six bands for one operation and turns the returned spec
 * into a component. The bands run from the highest range down and their labels meet without
 * overlap, so exactly 208 hours belongs to gt180Lt208, not to the band above.
 */
import { barChartWidget } from '../common/bar_chart_widget';
import { SeriesColours as C } from '../common/series_colours';
import { workingHoursSpec } from '../common/working_hours_chart';

export const spec = workingHoursSpec({
  name: 'graph/last_month_working',
  operation: 'getWorkingHrForLastMonth',
  headerWord: 'Last Month',
  bands: [
    { key: 'gt240', label: `>240 HOURS${' '.repeat(20)}` },
    { key: 'gt208Lt240', label: '>208 AND <=240 HOURS' },
    { key: 'gt180Lt208', label: '>180 AND <=208 HOURS' },
    { key: 'gt160Lt180', label: '>160 AND <=180 HOURS' },
    { key: 'gt140Lt160', label: '>140 AND <=160 HOURS' },
    { key: 'lt140', label: `<=140 HOURS${' '.repeat(18)}` },
  ],
  // One colour serves both the chip and the segments of the last band.
  lastColour: C.greenAccent,
});

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;
