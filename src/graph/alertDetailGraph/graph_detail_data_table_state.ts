import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { F, postOperation } from '../../commonutils/api_call';
import { ResultsDataSource } from '../../commonutils/data_table';
import { asObject, asText, vosList } from '../../commonutils/reply_read';

export const RESULT_KEYS = [
  'sno',
  'crewId',
  'crewName',
  'durationInDays',
  'lastSignOff',
  'seniority',
  'liId',
  'liName',
  'mobileNo',
  'liMobileNo',
  'orgType',
  'statusFlag',
] as const;
export type ResultKey = (typeof RESULT_KEYS)[number];

/** One crew member behind a bar: twelve texts, each may be missing. */
export type Result = Record<ResultKey, string | null> & { selected: boolean };

export function resultFromJson(value: unknown): Result {
  const record = asObject(value, 'vosList element');
  const result = { selected: false } as Result;
  for (const key of RESULT_KEYS) {
    const field = record[key];
    result[key] = field === undefined || field === null ? null : asText(field, `${key} is not a text`);
  }
  return result;
}

/** The reply's rows in reply order; a record value that is no text fails them all. */
export function parseResults(reply: unknown): Result[] {
  return vosList(reply).map(resultFromJson);
}

/** The operation's name as the header shows it: every "get" a blank. */
export function detailHeader(operation: string): string {
  return `Detail Report of${operation.replaceAll('get', ' ')}`;
}

export const DETAIL_FAILED = 'The detail report could not be loaded. Please go back and try again.';

/** The table's rows, fetched once: the lobby, the bar's label and the chart's own operation. */
export class GraphDetailDataTableState extends Observable {
  source = new ResultsDataSource<Result>([]);
  loaded = false;
  failed = false;
  private closed = false;

  constructor(
    readonly railwayCode: string,
    readonly label: string,
    readonly operation: string,
  ) {
    super();
  }

  /** No status test: a readable reply fills the table whatever its status. */
  fetchResults(): Promise<Result[]> {
    return postOperation(
      this.operation,
      { paramList: ['Designation', this.railwayCode, this.label] },
      F,
      parseResults,
      { decodeOnWorker: true },
    );
  }

  async getData(): Promise<void> {
    try {
      const rows = await this.fetchResults();
      if (this.closed || this.loaded) return;
      this.source = new ResultsDataSource(rows);
      this.loaded = true;
    } catch (error) {
      // An empty table would read as "no crew": say that the report did not come.
      MyLogger.log(`${this.operation}: ${String(error)}`);
      if (this.closed) return;
      this.failed = true;
    }
    this.notify();
  }

  close(): void {
    this.closed = true;
  }
}
