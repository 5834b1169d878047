/*
 * Turns the positional biodata reply into texts ready to draw. The two row tables say which
 * positions are shown and under which label; the reader walks both, checks each entry's shape and
 * fills one map, which the screen reads through the same tables.
 */
import { asList, asObject, ReplyShapeError } from '../../commonutils/reply_read';
import { postInfoRequest } from './crew_info_request';
import { LoadState } from './load_state';

/** Label and reply position of each biodata row, by section, in display order. */
export const PERSONAL_ROWS: readonly [string, number][] = [
  ['Name', 2],
  ['Fathers Name', 3],
  ['Qualification', 11],
  ['Birth Date', 21],
  ['Email', 33],
  ['RUID', 34],
  ['Permanent Address', 10],
  ['Identification Mark', 30],
  ['Mobile No', 5],
  ['Aadhaar', 31],
  ['Marital Status', 25],
  ['Dependents', 26],
  ['Blood Group', 15],
  ['Vision', 16],
];

export const PROFESSIONAL_ROWS: readonly [string, number][] = [
  ['Crew ID', 0],
  ['Crew Base ID ', 40],
  ['HQ ', 1],
  ['Crew Type', 8],
  ['Rly HQ', 14],
  ['Alcohol', 17],
  ['Status', 22],
  ['Reason', 23],
  ['Traction', 24],
  ['Pan No', 35],
  ['Grade Pay', 29],
  ['Emp No', 32],
  ['Officiated', 36],
  ['Officiated Desig', 37],
  ['Officiate Date', 38],
  ['Officiate End Date', 39],
  ['LI ID', 27],
  ['LI Name', 28],
  ['Designation', 4],
  ['Call Serve Address', 9],
  ['Last promotion date', 6],
  ['Date of Appointment', 12],
  ['Appointment Post', 13],
  ['Available Date', 20],
];

/**
 * The highest position in the tables is 40, so a reply needs at least 41 entries; a row with a
 * higher position must raise this. Longer replies are accepted.
 */
const BIODATA_ENTRIES = 41;

/** The shown text of each row by position: an empty value reads "NA", a null one "null". */
export function readBiodata(reply: unknown): Map<number, string> {
  const list = asList(asObject(reply).keyval, 'keyval');
  if (list.length < BIODATA_ENTRIES) throw new ReplyShapeError(`keyval of ${list.length} entries`);
  const texts = new Map<number, string>();
  // The spread makes a new array, so sorting does not disturb the display order of the tables. In
  // ascending order, the error names the lowest malformed position.
  for (const [, position] of [...PERSONAL_ROWS, ...PROFESSIONAL_ROWS].sort((a, b) => a[1] - b[1])) {
    const value = asObject(list[position], `keyval[${position}]`).value;
    if (value !== null && typeof value !== 'string') throw new ReplyShapeError(`keyval[${position}].value`);
    // `String` matters for null alone, since other non-strings have thrown above.
    texts.set(position, value === '' ? 'NA' : String(value));
  }
  return texts;
}

export function biodataLoad(user: string): LoadState<Map<number, string>> {
  return new LoadState(async () => readBiodata(await postInfoRequest('getCrewBiodata', user)));
}
