/*
 * Holds the label tables for the biodata page, turns a record value into its line of text, and
 * builds the load that fetches the record. A reply of the wrong shape throws inside the load
 * instead of reaching the page.
 */
import { F, postOperation } from '../../commonutils/api_call';
import { asList, asObject, type JsonObject, ReplyShapeError } from '../../commonutils/reply_read';
import { currentLoginId } from '../../commonutils/user_slot';
import { LoadState } from '../crew/load_state';

/** Each section's rows: the label text and the record key(s) it shows. */
export const PERSONAL_ROWS: readonly (readonly [string, string][])[] = [
  [
    [' HQ : ', 'hq'],
    [' DIVISION : ', 'division'],
  ],
  [[' Name : ', 'liName']],
  [[' Fathers Name : ', 'fathersName']],
  [[' Date of Birth : ', 'dob']],
  [[' Address : ', 'adress']],
  [[' Mobile No : ', 'mobileNumber']],
];

export const PROFESSIONAL_ROWS: readonly (readonly [string, string][])[] = [
  [[' Designation : ', 'designation']],
  [[' Date of Appointment : ', 'doa']],
  [[' Date of Promotion : ', 'dop']],
  [[' Basic Pay : ', 'basicpay']],
  [[' Pan No : ', 'panNo']],
];

/** The label followed by the value as sent; absent or null reads "NA", a number its digits. */
export function biodataText(record: JsonObject, label: string, key: string): string {
  // An empty string or 0 is kept as sent, so a basicpay of 0 reads " Basic Pay : 0".
  const value = record[key];
  if (value === null || value === undefined) return `${label}NA`;
  return `${label}${typeof value === 'object' ? JSON.stringify(value) : String(value)}`;
}

export function readLiBiodata(reply: unknown): JsonObject {
  const [first] = asList(asObject(reply).liBiodataResponse, 'liBiodataResponse');
  // An empty list has no record to draw, so it counts as an error, not as blank biodata.
  if (first === undefined) throw new ReplyShapeError('empty liBiodataResponse');
  return asObject(first, 'biodata record');
}

/**
 * The login id is read when the load runs, not when it is created.
 */
export const liBiodataLoad = () =>
  new LoadState(async () =>
    readLiBiodata(await postOperation('getLiBiodata', { paramList: [currentLoginId()] }, F, (r) => r)),
  );
