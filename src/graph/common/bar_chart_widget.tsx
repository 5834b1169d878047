import { Box } from '@mui/material';
import { BarChart, type BarSeries } from '@mui/x-charts/BarChart';
import { ChartsText, type ChartsTextProps } from '@mui/x-charts/ChartsText';
import { createContext, useContext } from 'react';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { adaptSize, h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { UserLine } from '../../commonutils/user_line';
import type { BarChartSpec, ChartArgs, Drill } from './bar_chart_spec';
import { RodValues, TouchTooltip } from './chart_layers';
import { valueTicks, valueTitle, whole } from './chart_math';
import { Caption, ChartSpinner, HeaderBand, LegendChip, LegendColumn, LegendColumns, NoData } from './chart_parts';
import { DataProvider } from './data_provider';
import { usePortrait } from './portrait_hold';
import { DEFAULT_VALUE_STYLE, rodMarks, totalTooltip } from './rod_marks';
import { CHART_FONT } from './text_width';
import { usePageProvider } from './use_provider';

/** Opens what a tapped row leads to: the same chart a level down, or the alert detail table. */
export function openDrill(name: string, drill: Drill): void {
  if (drill.kind === 'chart') {
    const { authLevel, rlyCode, extra } = drill.args;
    void openScreen(name, { authLevel, railwayCode: rlyCode, extra });
  } else {
    const { railwayCode, label, operation } = drill;
    void openScreen('GraphDetailDataTable', { railwayCode, label, operation });
  }
}

interface ChartContextValue {
  labels: readonly string[];
  onLabelTapped?: (index: number) => void;
}
const ChartContext = createContext<ChartContextValue>({ labels: [] });

/** A row label; in a chart that drills, it drills down like its bar. The value titles pass through. */
function RowLabel(props: ChartsTextProps) {
  const { labels, onLabelTapped } = useContext(ChartContext);
  const index = labels.indexOf(props.text);
  if (index < 0) return <ChartsText {...props} />;
  if (!onLabelTapped) {
    return (
      <g data-row-title={props.text}>
        <ChartsText {...props} />
      </g>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: an SVG text cannot be a button element
    <g
      role="button"
      tabIndex={0}
      aria-label={props.text}
      data-row-label={props.text}
      data-row-title={props.text}
      style={{ cursor: 'pointer' }}
      onClick={() => onLabelTapped(index)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onLabelTapped(index);
      }}
    >
      <ChartsText {...props} />
    </g>
  );
}

/** The chart draws its own tooltips and messages: the library's stay out. */
const Nothing = () => null;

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

/** Stands in for the series while every one is hidden, so that the axis and the rows stay drawn. */
const NO_SERIES = 'none-shown';

function Chart<R>({ provider, onBarTapped }: { provider: DataProvider<R>; onBarTapped?: (index: number) => void }) {
  const { spec, chartData: rows } = provider;
  const shown = provider.shownSeries();
  const labels = rows.map((row) => spec.label(row));
  const max = provider.calculateMaxY();
  const step = provider.calculateInterval(max);
  const top = max + step;
  const threshold = spec.titlesBelow === 'step' ? max + step : max + whole(step);
  const reserved = provider.calculateReservedSize(labels);

  // Rods keep their thickness; the groups share the rest of the height equally.
  const thickness = h(spec.thickness(rows.length));
  const rods = spec.bars === 'side' ? Math.max(shown.length, 1) : 1;
  const count = Math.max(rows.length, 1);
  const plotHeight = Math.max(count * (rods * thickness + Math.max(thickness, 12)), v(420));
  const gap = Math.min(0.95, Math.max(0, 1 - (rods * thickness) / (plotHeight / count)));
  const valueSpace = spec.valueTitleSpace === 'labels' ? reserved : 22;

  const colours = spec.randomColours ? rows.map(() => KorvanUtilities.getColor()) : undefined;
  const shownKeys = new Set(shown.map((s) => s.toggleKey));

  const series: BarSeries[] =
    shown.length > 0
      ? shown.map((s) => ({
          id: s.toggleKey,
          label: s.label,
          data: rows.map((row) => provider.value(row, s)),
          ...(colours ? {} : { color: s.color }),
          ...(spec.bars === 'stacked' ? { stack: 'total' } : {}),
        }))
      : [{ id: NO_SERIES, data: rows.map(() => 0), color: 'transparent' }];

  return (
    <ChartContext.Provider value={{ labels, onLabelTapped: onBarTapped }}>
      <Box
        data-testid="bar-chart"
        data-rows={rows.length}
        data-max={max}
        data-top={top}
        sx={{
          p: `${adaptSize(spec.chartInset ?? 8)}px`,
          '& .MuiBarChart-element': spec.rodCorners ? { rx: spec.rodCorners, ry: spec.rodCorners } : {},
        }}
      >
        <BarChart
          layout="horizontal"
          height={plotHeight + valueSpace + 16}
          margin={{ top: 8, right: h(40), bottom: 0, left: 0 }}
          hideLegend
          skipAnimation={false}
          grid={{ vertical: true }}
          series={series}
          yAxis={[
            {
              scaleType: 'band',
              data: rows.map((_, i) => i),
              valueFormatter: (i: number) => labels[i] ?? '',
              // The tick labels stand 6 pixels off the axis line.
              width: reserved + 6,
              categoryGapRatio: gap,
              barGapRatio: 0,
              disableTicks: true,
              tickLabelStyle: { fontSize: adaptSize(15), fontFamily: CHART_FONT },
              ...(colours
                ? { colorMap: { type: 'ordinal' as const, values: rows.map((_, i) => i), colors: colours } }
                : {}),
            },
          ]}
          xAxis={[
            {
              min: 0,
              max: top,
              tickInterval: valueTicks(top, step),
              valueFormatter: (value: number, context: { location: string }) =>
                context.location === 'tick' ? valueTitle(value, threshold) : String(whole(value)),
              height: valueSpace,
              disableLine: true,
              disableTicks: true,
            },
          ]}
          onItemClick={onBarTapped ? (_event, item) => onBarTapped(item.dataIndex) : undefined}
          slots={{ axisTickLabel: RowLabel, tooltip: Nothing, noDataOverlay: Nothing }}
        >
          {spec.values === 'always' ? (
            <RodValues marks={rodMarks(provider, colours)} style={spec.valueStyle ?? DEFAULT_VALUE_STYLE} />
          ) : (
            <TouchTooltip
              rows={rows}
              end={(row) => provider.shownTotal(row)}
              spec={spec.tooltip ?? totalTooltip(provider)}
              shown={shownKeys}
            />
          )}
        </BarChart>
      </Box>
    </ChartContext.Provider>
  );
}

function ChartArea<R>({ provider, onBarTapped }: { provider: DataProvider<R>; onBarTapped?: (index: number) => void }) {
  const { spec } = provider;
  if (provider.isLoading || !provider.started) return <ChartSpinner />;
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
    const provider = usePageProvider(() => new DataProvider(spec, args));
    usePortrait();
    const drills = rowsDrill(spec, args, provider.chartData);
    const onBarTapped = drills
      ? (index: number) => {
          const row = provider.chartData[index];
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
  return BarChartWidget;
}

/** Whether a tap on some row of this page leads anywhere (the labels are then buttons). */
function rowsDrill<R>(spec: BarChartSpec<R>, args: ChartArgs, rows: readonly R[]): boolean {
  return rows.some((row) => spec.drill(args, row) !== null);
}
