import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { D, postOperation } from '../../commonutils/api_call';
import { asObject, ReplyShapeError, vosList } from '../../commonutils/reply_read';
import { UserSlot } from '../../commonutils/user_slot';

/** The counts of a role other than "ALL". */
export interface PieChartData {
  abnrCountPending: number;
  abnrCountSubmitted: number;
}

/** One type's count, for the role "ALL". */
export interface PieChartData2 {
  abnrCount: number;
  abnrType: string;
}

export type PieRows = PieChartData[] | PieChartData2[];

export const ALL_ROLE = 'ALL';

/** A value read through its text form, so that 3 and "3" both serve; anything else fails. */
export function numberThroughText(value: unknown): number {
  const text = String(value).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) throw new ReplyShapeError(`${String(value)} is not a number`);
  return n;
}

/** Role "ALL": one row per element; any unreadable element empties the chart. */
export function readTypeCounts(reply: unknown): PieChartData2[] {
  const list = vosList(reply);
  try {
    return list.map((element) => {
      const record = asObject(element);
      return { abnrCount: numberThroughText(record.abnrCount), abnrType: String(record.abnrType) };
    });
  } catch (error) {
    MyLogger.log(error);
    return [];
  }
}

/** Other roles: one row; a later element replaces an earlier value, an unreadable one ends the reading. */
export function readRoleCounts(reply: unknown): PieChartData[] {
  const counts: PieChartData = { abnrCountPending: 0, abnrCountSubmitted: 0 };
  try {
    for (const element of vosList(reply)) {
      const record = asObject(element);
      if ('abnrCountPending' in record) counts.abnrCountPending = numberThroughText(record.abnrCountPending);
      if ('abnrCountSubmitted' in record) counts.abnrCountSubmitted = numberThroughText(record.abnrCountSubmitted);
    }
  } catch (error) {
    if (error instanceof ReplyShapeError && /vosList/.test(error.message)) throw error;
    MyLogger.log(error);
  }
  return [counts];
}

/** The signed-in user's role and railway code in capitals, read anew each time. */
export function pieUser(): { role: string; railwayCode: string } {
  const user = UserSlot.require();
  return { role: (user.roleid ?? '').toUpperCase(), railwayCode: (user.rlycode ?? '').toUpperCase() };
}

export const ApiService = {
  fetchData(): Promise<PieRows> {
    const { role, railwayCode } = pieUser();
    if (role === ALL_ROLE) {
      return postOperation('getAbnormalityAnalysisCount', { paramList: [railwayCode] }, D(), readTypeCounts);
    }
    return postOperation('getAbnormalityCount', { paramList: [railwayCode, role] }, D(), readRoleCounts);
  },
};

export class DataProvider extends Observable {
  chartData: PieRows = [];
  isLoading = false;
  private disposed = false;
  readonly apiService = ApiService;

  started = false;

  async fetchData(): Promise<void> {
    this.started = true;
    this.isLoading = true;
    this.notify();
    try {
      const rows = await this.apiService.fetchData();
      if (!this.disposed) this.chartData = rows;
    } catch (error) {
      MyLogger.log(`pie chart: ${String(error)}`);
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notify();
      }
    }
  }

  /** Starts the one fetch of its life; later calls do nothing. */
  open(): void {
    if (!this.started) void this.fetchData();
  }

  /** The card shows the pie: its one fetch starts. */
  attach(): void {
    this.disposed = false;
    this.open();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type SliceKind = 'submitted' | 'pending';
export interface Slice {
  kind: SliceKind | 'YS' | 'COMMERCIAL';
  value: number;
  color: string;
}

export interface PieView {
  legend: { text: string; color: string }[];
  slices: Slice[];
  /** Slices open the abnormality list (not for the role "ALL"). */
  opensList: boolean;
}

/** What one build shows: the legend totals and the slices (value 0 drawn nowhere), in their two colours. */
export function pieView(rows: PieRows, role: string, first: string, second: string): PieView {
  if (role === ALL_ROLE) {
    const typed = (rows as PieChartData2[]).filter((r) => r.abnrType === 'YS' || r.abnrType === 'COMMERCIAL');
    const total = (type: string) =>
      Math.trunc(typed.filter((r) => r.abnrType === type).reduce((s, r) => s + r.abnrCount, 0));
    return {
      legend: [
        { text: `YS (${total('YS')})`, color: first },
        { text: `Commercial (${total('COMMERCIAL')})`, color: second },
      ],
      slices: typed
        .map((r) => ({
          kind: r.abnrType as 'YS' | 'COMMERCIAL',
          value: r.abnrCount,
          color: r.abnrType === 'YS' ? first : second,
        }))
        .filter((s) => s.value !== 0),
      opensList: false,
    };
  }
  const counted = rows as PieChartData[];
  const sum = (get: (r: PieChartData) => number) => Math.trunc(counted.reduce((s, r) => s + get(r), 0));
  return {
    legend: [
      { text: `Total Submitted (${sum((r) => r.abnrCountSubmitted)})`, color: first },
      { text: `Total Pending (${sum((r) => r.abnrCountPending)})`, color: second },
    ],
    slices: counted
      .flatMap((r): Slice[] => [
        { kind: 'pending', value: r.abnrCountPending, color: second },
        { kind: 'submitted', value: r.abnrCountSubmitted, color: first },
      ])
      .filter((s) => s.value !== 0),
    opensList: true,
  };
}
