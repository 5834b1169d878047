import { A2, F, postOperation, serviceBase } from '../../../commonutils/api_call';
import { asList, asObject, asText, type JsonObject } from '../../../commonutils/reply_read';
import { UserSlot } from '../../../commonutils/user_slot';
import { LoadState } from '../load_state';

export interface CircularCount {
  circularType: string;
  readCount: number | null;
  unreadCount: number | null;
}

export interface CircularRecord {
  circular_id: string;
  circular_subj: string | null;
  date_stamp: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const countOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The records of a "DATA FOUND" reply; any other message is an empty list; a missing list fails. */
function foundList(reply: unknown, key: string): unknown[] {
  const object = asObject(reply);
  if (object.message !== 'DATA FOUND') return [];
  return asList(object[key], key);
}

export function readCounts(reply: unknown): CircularCount[] {
  return foundList(reply, 'crewCircularsCountVosList').map((e) => {
    const o = asObject(e, 'count record');
    return {
      circularType: textOrNull(o.circularType) ?? '',
      readCount: countOrNull(o.readCount),
      unreadCount: countOrNull(o.unreadCount),
    };
  });
}

export function readCircularList(reply: unknown): CircularRecord[] {
  return foundList(reply, 'circularResponseVosList').map((e) => {
    const o = asObject(e, 'circular record');
    return {
      circular_id: asText(o.circular_id, 'circular_id'),
      circular_subj: textOrNull(o.circular_subj),
      date_stamp: textOrNull(o.date_stamp),
    };
  });
}

export const countsLoad = (crewId: string) =>
  new LoadState(async () => readCounts(await postOperation('getCrewCircularsCount', { crewId }, F, (r) => r)));

export const listLoad = (crewId: string, circularType: string, read: boolean) =>
  new LoadState(async () =>
    readCircularList(
      await postOperation('getCrewCircularsList', { crewId, circularType, read }, F, (r) => r, { utf8: true }),
    ),
  );

/** Positions of the records whose subject holds the text, case aside; a missing subject is the empty text. */
export function searchCirculars(records: readonly CircularRecord[], text: string): CircularRecord[] {
  const wanted = text.toLowerCase();
  return records.filter((r) => (r.circular_subj ?? '').toLowerCase().includes(wanted));
}

/** The signed-in user's name and id, as every circular screen heads itself. */
export function signedInLine(): string {
  const user = UserSlot.current;
  return `${user?.fname ?? ''}(${user?.loginid ?? ''})`;
}

export const detailLoad = (circularId: string) =>
  new LoadState<JsonObject>(async () =>
    asObject(await postOperation('getCircularData', { circularId }, F, (r) => r, { utf8: true })),
  );

/** "NA" for a value that is absent, null or empty. */
export function detailText(detail: JsonObject, key: string): string {
  const value = detail[key];
  return typeof value === 'string' && value !== '' ? value : 'NA';
}

/**
 * The PDF address of a circular: its number with "/" as "_", encoded as one path segment, under the
 * service's "getCircular/". A number that would name another path ("." or "..") gives none.
 */
export function circularPdfUrl(circularId: string): string | null {
  const name = circularId.replaceAll('/', '_');
  if (name === '' || name === '.' || name === '..') return null;
  return new URL(`getCircular/${encodeURIComponent(name)}.pdf`, serviceBase()).toString();
}

export const MARKED_READ = 'RECORD SUCCESSFULLY UPDATED.';
export const READ_PROBLEM = 'Problem in Reading Circular.';

/** Records that the signed-in crew member has read the circular; the reply's message, or a failure. */
export async function setCrewCircularRead(circularId: string): Promise<string> {
  const crewId = UserSlot.require().loginid ?? '';
  return postOperation('setCrewCircularRead', { crewId, circularId }, A2, (reply) => String(asObject(reply).message));
}
