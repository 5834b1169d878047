/*
 * Sets up a stacked chart of six bands of hours through the shared working-hours spec. Band order
 * decides stacking, legend place and colour: the sixth band takes the last colour, yellow.
 */
import { barChartWidget } from '../common/bar_chart_widget';
import { SeriesColours as C } from '../common/series_colours';
import { workingHoursSpec } from '../common/working_hours_chart';

/**
 * Each key must match the reply's spelling, since a missing number fails the whole reply.
 */
export const spec = workingHoursSpec({
  name: 'graph/last_fortnight_working',
  operation: 'getWorkingHrForLastFortNight',
  headerWord: 'Last Fortnight',
  // The first band is "gt20" on the wire although it stands for more than 120 hours.
  bands: [
    { key: 'gt20', label: `>120 HOURS${' '.repeat(20)}` },
    { key: 'gt104Lt120', label: '>104 AND <=120 HOURS' },
    { key: 'gt90Lt104', label: '>90 AND <=104 HOURS  ' },
    { key: 'gt80Lt90', label: '>80 AND <=90 HOURS' },
    { key: 'gt70Lt80', label: '>70 AND <=80 HOURS' },
    { key: 'lt70', label: `<=70 HOURS${' '.repeat(16)}` },
  ],
  lastColour: C.yellow,
  valueTitleSpace: 'labels',
});

export const BarChartWidget = barChartWidget(spec);
export default BarChartWidget;
