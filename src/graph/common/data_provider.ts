import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { adaptSize, h } from '../../common_for_all_projects/core/utils/size_utils';
import { D, postOperation } from '../../commonutils/api_call';
import type { BarChartSpec, ChartArgs, SeriesSpec } from './bar_chart_spec';
import { calculateInterval, largest } from './chart_math';
import { textWidth } from './text_width';

/** The chart's web-service client: one operation, its rows in reply order, or "Failed to load data". */
export class ApiService<R> {
  constructor(private readonly spec: BarChartSpec<R>) {}

  fetchData(args: ChartArgs): Promise<R[]> {
    const { spec } = this;
    return postOperation(spec.operation, { paramList: spec.params(args) }, D(spec.failsOn === 'above200'), (reply) =>
      spec.rows(reply),
    );
  }
}

/** The chart page's data holder: rows, the loading flag and which series the legend shows. */
export class DataProvider<R> extends Observable {
  chartData: R[] = [];
  isLoading = false;
  /** Toggle keys of the series that are hidden. */
  private readonly hidden = new Set<string>();
  private disposed = false;
  /** Its one fetch has begun. */
  started = false;
  readonly apiService: ApiService<R>;

  constructor(
    readonly spec: BarChartSpec<R>,
    private readonly args: ChartArgs,
    apiService: ApiService<R> = new ApiService(spec),
  ) {
    super();
    this.apiService = apiService;
  }

  /** One fetch: a failure keeps the rows as they were and shows nothing; the spinner always goes. */
  async fetchData(args: ChartArgs): Promise<void> {
    this.started = true;
    this.isLoading = true;
    this.notify();
    try {
      const rows = await this.apiService.fetchData(args);
      if (!this.disposed) this.chartData = rows;
    } catch (error) {
      MyLogger.log(`${this.spec.operation}: ${String(error)}`);
    } finally {
      // A page closed meanwhile has let its provider go: nothing is told.
      if (!this.disposed) {
        this.isLoading = false;
        this.notify();
      }
    }
  }

  isShown(series: SeriesSpec<R>): boolean {
    return !this.hidden.has(series.toggleKey);
  }

  shownSeries(): SeriesSpec<R>[] {
    return this.spec.series.filter((s) => this.isShown(s));
  }

  /** Flips the series of that key (none for an unknown key) and redraws either way. */
  toggleVisibility(key: string): void {
    if (this.spec.series.some((s) => s.toggleKey === key)) {
      if (this.hidden.has(key)) this.hidden.delete(key);
      else this.hidden.add(key);
    }
    this.notify();
  }

  value(row: R, series: SeriesSpec<R>): number {
    return row[series.field] as number;
  }

  /** The sum of the shown series of one row: the end of its stacked rod. */
  shownTotal(row: R): number {
    let sum = 0;
    for (const series of this.shownSeries()) sum += this.value(row, series);
    return sum;
  }

  /** The chart maximum: the largest stacked rod, or the largest shown rod side by side. */
  calculateMaxY(): number {
    if (this.spec.bars === 'stacked') return largest(this.chartData.map((row) => this.shownTotal(row)));
    return largest(this.shownSeries().map((s) => largest(this.chartData.map((row) => this.value(row, s)))));
  }

  calculateInterval(maxY: number): number {
    return calculateInterval(maxY);
  }

  /** The widest row label at the label size, plus h(5) or h(10) as the chart takes it. */
  calculateReservedSize(labels: readonly string[]): number {
    const size = adaptSize(15);
    return largest(labels.map((label) => textWidth(label, size))) + h(this.spec.labelExtra);
  }

  /** Starts the one fetch of its life; later calls do nothing. */
  open(): void {
    if (!this.started) void this.fetchData(this.args);
  }

  /** The page shows this provider (again, where a development render mounts it twice); its fetch starts. */
  attach(): void {
    this.disposed = false;
    this.open();
  }

  dispose(): void {
    this.disposed = true;
  }
}
