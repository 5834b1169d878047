/*
 * Builds the page component of one bar chart from its spec and turns a tap on a bar into the next
 * screen. One DataProvider per page holds the rows, the loading state and which series are shown,
 * and the legend, chart area and drill handling read from it. Legend chips toggle series there,
 * which changes what the chart draws. A tap comes back up as a row index, which the page resolves
 * to a row, then to the spec's drill, and hands to openDrill.
 */
import { Box } from '@mui/material';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { adaptSize, h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { UserLine } from '../../commonutils/user_line';
import type { BarChartSpec, ChartArgs, Drill } from './bar_chart_spec';
import { BarPlot, type RodLayer } from './bar_plot';
import { Caption, ChartSpinner, HeaderBand, LegendChip, LegendColumn, LegendColumns, NoData } from './chart_parts';
import { DataProvider } from './data_provider';
import { usePortrait } from './portrait_hold';
import { DEFAULT_VALUE_STYLE, rodMarks, totalTooltip } from './rod_marks';
import { usePageProvider } from './use_provider';

/** Opens what a tapped row leads to: the same chart a level down, or the alert detail table. */
export function openDrill(name: string, drill: Drill): void {
  if (drill.kind === 'chart') {
    // The chart arguments say rlyCode where the screen parameters say railwayCode, so the value is
    // renamed on the way.
    const { authLevel, rlyCode, extra } = drill.args;
    void openScreen(name, { authLevel, railwayCode: rlyCode, extra });
  } else {
    const { railwayCode, label, operation } = drill;
    void openScreen('GraphDetailDataTable', { railwayCode, label, operation });
  }
}

function Legend<R>({ provider }: { provider: DataProvider<R> }) {
  const { spec } = provider;
  const legend = spec.legend;
  if (!legend) return null;
  const square = adaptSize(legend.square ?? 16);
  const gap = h(legend.chipGap ?? 4);
  return (
    <LegendColumns spread={legend.spread} gap={legend.gap}>
      {legend.columns.map((column) => (
        <LegendColumn key={column.join()}>
          {column.map((i) => {
            // A legend column lists positions in spec.series, not keys, so reordering the series
            // means renumbering the columns too.
            const series = spec.series[i];
            return (
              <LegendChip
                key={series.toggleKey}
                label={series.label}
                color={series.color}
                shown={provider.isShown(series)}
                dimLabel={spec.legendDimsLabel ?? true}
                square={square}
                gap={gap}
                onTap={() => provider.toggleVisibility(series.toggleKey)}
              />
            );
          })}
        </LegendColumn>
      ))}
    </LegendColumns>
  );
}

function Chart<R>({ provider, onBarTapped }: { provider: DataProvider<R>; onBarTapped?: (index: number) => void }) {
  const { spec, chartData: rows } = provider;
  const shown = provider.shownSeries();
  const labels = rows.map((row) => spec.label(row));
  const reserved = provider.calculateReservedSize(labels);
  const colours = spec.randomColours ? rows.map(() => KorvanUtilities.getColor()) : undefined;
  // The axis runs one interval past this value: a maximum of 118 has a step of 100 and so a top of
  // 218.
  const max = provider.calculateMaxY();
  // Serves twice: as the padding below, and as what BarPlot takes off both sides of the window for
  // its first width. 8 on a 390 pixel window leaves 374, so the two must stay equal.
  const inset = adaptSize(spec.chartInset ?? 8);
  const layer: RodLayer<R> =
    spec.values === 'always'
      ? { kind: 'values', marks: rodMarks(provider, colours), style: spec.valueStyle ?? DEFAULT_VALUE_STYLE }
      : {
          kind: 'touch',
          // One end per row, whichever of its rods is touched, because a touch is kept as a row
          // index alone.
          end: (row) => provider.shownTotal(row),
          spec: spec.tooltip ?? totalTooltip(provider),
          shown: new Set(shown.map((s) => s.toggleKey)),
        };
  return (
    <div
      data-testid="bar-chart"
      data-rows={rows.length}
      data-max={max}
      data-top={max + provider.calculateInterval(max)}
      style={{ padding: inset }}
    >
      <BarPlot
        provider={provider}
        labels={labels}
        colours={colours}
        layer={layer}
        onBarTapped={onBarTapped}
        inset={inset}
        sizes={{
          // Rods keep their thickness; the rows share the rest of the height equally.
          thickness: h(spec.thickness(rows.length)),
          minRowsHeight: v(420),
          labelSpace: reserved,
          valueSpace: spec.valueTitleSpace === 'labels' ? reserved : 22,
          rightSpace: h(40),
        }}
      />
    </div>
  );
}

function ChartArea<R>({ provider, onBarTapped }: { provider: DataProvider<R>; onBarTapped?: (index: number) => void }) {
  const { spec } = provider;
  // Comes before the empty check because a provider that has not begun its fetch may have no rows
  // yet, and the page would show the no-data notice too early.
  if (provider.isLoading || !provider.started) return <ChartSpinner />;
  // A spec with another whenEmpty goes on to draw the chart without rows; its caption is then left
  // out.
  if (provider.chartData.length === 0 && (spec.whenEmpty ?? 'noData') === 'noData') return <NoData />;
  return (
    <>
      <Chart provider={provider} onBarTapped={onBarTapped} />
      {spec.caption && provider.chartData.length > 0 && (
        <Caption text={spec.caption(provider.chartData)} size={spec.captionSize} />
      )}
    </>
  );
}

export interface BarChartWidgetProps {
  authLevel: string;
  rlyCode: string;
  extra?: string;
}

/**
 * The chart page of one chart: its own data holder fetching at once, the title, user line, header band,
 * legend and chart area; a tapped bar or label opens what the chart's drill says.
 */
export function barChartWidget<R>(spec: BarChartSpec<R>) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chart module at module level
  function BarChartWidget({ authLevel, rlyCode, extra = '' }: BarChartWidgetProps) {
    const args: ChartArgs = { authLevel, rlyCode, extra };
    // Made and fetching at the page's first build, while the rest of the page is drawn.
    const provider = usePageProvider(() => new DataProvider(spec, args), spec.name);
    usePortrait();
    // False until rows have arrived, since some() on an empty list is false; bars and labels
    // become tappable only with them.
    const drills = rowsDrill(spec, args, provider.chartData);
    const onBarTapped = drills
      ? (index: number) => {
          const row = provider.chartData[index];
          // One drilling row makes the whole page tappable, so the tapped row may itself lead
          // nowhere, or its index may no longer have a row. Both give null and nothing opens.
          const drill = row === undefined ? null : spec.drill(args, row);
          if (drill) openDrill(spec.name, drill);
        }
      : undefined;
    return (
      <Scaffold appBar={<KorvanAppBar title={spec.title(args)} />}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', pt: 0.5 }}>
          <UserLine />
          {spec.header && <HeaderBand text={spec.header(args)} />}
          <Legend provider={provider} />
          <ChartArea provider={provider} onBarTapped={onBarTapped} />
        </Box>
      </Scaffold>
    );
  }
  // Each call gives a new component type; called during a render, it would make React unmount the
  // page and lose its provider.
  return BarChartWidget;
}

/** Whether a tap on some row of this page leads anywhere (the labels are then buttons). */
function rowsDrill<R>(spec: BarChartSpec<R>, args: ChartArgs, rows: readonly R[]): boolean {
  // The spec's drill runs here on page renders, not just on a tap, so it must only describe the
  // target and leave the opening to openDrill.
  return rows.some((row) => spec.drill(args, row) !== null);
}
