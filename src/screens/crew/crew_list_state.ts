import { asList, asObject } from '../../commonutils/reply_read';
import { postInfoRequest } from './crew_info_request';
import { LoadState } from './load_state';

/** One record of a crew list: its members by key, texts or null. */
export type CrewListRow = Record<string, string | null>;

export interface CrewListColumn {
  label: string;
  member: string;
  headerWidth: number | 'rest';
  cardWidth: number | 'rest';
  bold?: boolean;
  /** One line, cut with an ellipsis. */
  oneLine?: boolean;
  /** Kept on one line and never cut: a date, a time, a count. */
  whole?: boolean;
  /** Units kept clear on each side of the text. */
  inset?: number;
  /** Only the first characters are shown. */
  firstChars?: number;
}

/** Absent or null shows "NA"; any other value as received. */
export function memberText(row: CrewListRow, member: string): string {
  const value = row[member];
  return value === null || value === undefined ? 'NA' : value;
}

export function cellText(row: CrewListRow, column: CrewListColumn): string {
  const text = memberText(row, column.member);
  return column.firstChars === undefined ? text : text.slice(0, column.firstChars);
}

/** The reply's list under `listKey`, each element an object of texts or null; anything else fails. */
export function readCrewList(reply: unknown, listKey: string): CrewListRow[] {
  const list = asList(asObject(reply)[listKey], listKey);
  return list.map((element) => {
    const row: CrewListRow = {};
    for (const [key, value] of Object.entries(asObject(element, `${listKey} element`))) {
      row[key] = value === null ? null : typeof value === 'string' ? value : JSON.stringify(value);
    }
    return row;
  });
}

/** The list of one crew information operation for a crew id (and a period for the slot details). */
export function crewListLoad(
  operation: string,
  listKey: string,
  user: string,
  payMonth = '',
): LoadState<CrewListRow[]> {
  return new LoadState(async () => readCrewList(await postInfoRequest(operation, user, payMonth), listKey));
}
