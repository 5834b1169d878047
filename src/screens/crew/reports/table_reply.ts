import { F, operationRequest, postOperation } from '../../../commonutils/api_call';
import { CustomHttpOverrides } from '../../../commonutils/CustomHttpOverrides';
import {
  decodeTableInSteps,
  decodeTableOffThread,
  fetchTableInSteps,
  fetchTableOffThread,
} from '../../../commonutils/json_decode';
import { asList, asObject, ReplyShapeError } from '../../../commonutils/reply_read';
import type { ReplyBytes } from '../../../commonutils/reply_text';
import { requestLimitMs, userHeld, withinLimit } from '../../../commonutils/request_limit';
import type { TableSpec } from '../../../commonutils/table_decode';

/**
 * A report: posted once, its status not tested, its rows decoded off the UI loop. Read in the reply's
 * charset, or as UTF-8 with `utf8`. Where the browser's own client carries the requests, the decoding worker
 * posts it, so that neither the request nor its reply costs the page a task.
 */
export function postReport(operation: string, body: unknown, spec: TableSpec, utf8 = false) {
  const onPage = () =>
    postOperation(operation, body, F, (reply) => decodeTableOffThread(reply as ReplyBytes, spec), {
      replyBytes: true,
      utf8,
    });
  if (!CustomHttpOverrides.usesBrowserClient()) return onPage();
  return heldWithinLimit(fetchTableOffThread({ ...operationRequest(operation, body), utf8 }, spec, onPage));
}

/** A wait that holds the user ends at the limit, as on the page; a later reply is then dropped. */
function heldWithinLimit<T>(reply: Promise<T>): Promise<T> {
  return userHeld() ? withinLimit(reply, requestLimitMs()) : reply;
}

/**
 * A report as `postReport` gives it, but with its first `head` rows handed over first and the rest once
 * the page has drawn them. Where the browser's own client carries the requests, the decoding worker posts
 * it: its megabytes never pass through the page.
 */
export function postReportInSteps<R>(operation: string, body: unknown, spec: TableSpec, head: number) {
  const onPage = () =>
    postOperation(operation, body, F, (reply) => decodeTableInSteps<R>(reply as ReplyBytes, spec, head), {
      replyBytes: true,
    });
  if (!CustomHttpOverrides.usesBrowserClient()) return onPage();
  return heldWithinLimit(
    fetchTableInSteps<R>({ ...operationRequest(operation, body), utf8: false }, spec, head, onPage),
  );
}

/** Text or null under each key; a missing key is null; any other value fails the row. */
export function textFields<K extends string>(
  json: unknown,
  keys: readonly K[],
  checkedOnly: readonly string[] = [],
): Record<K, string | null> {
  const object = asObject(json, 'row');
  const row = {} as Record<K, string | null>;
  for (const key of [...keys, ...checkedOnly]) {
    const value = object[key];
    if (value !== undefined && value !== null && typeof value !== 'string') throw new ReplyShapeError(key);
    if ((keys as readonly string[]).includes(key)) row[key as K] = (value as string | undefined) ?? null;
  }
  return row;
}

export function rowsOf<T>(reply: unknown, listKey: string, fromJson: (json: unknown) => T): T[] {
  return asList(asObject(reply)[listKey], listKey).map(fromJson);
}

/** The designations as the wire joins them: [ALP, LPM] gives ALP','LPM. */
export function joinedDesignations(list: string): string {
  return list.replaceAll('[', '').replaceAll(']', '').replaceAll(', ', "','");
}
