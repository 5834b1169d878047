import { browserPost } from './browser_post';
import { type FromJsonWorker, ROWS_PER_PART, type ToJsonWorker, type WorkerRequest } from './json_worker_messages';
import { type ReplyToDecode, replyTextOf } from './reply_text';
import { type CheckedTable, checkTable, flatRows, type TableSpec } from './table_decode';

type DecodeJob = { id: number; reply: ReplyToDecode; table?: TableSpec; head?: number };

/**
 * The decoding worker's work: answers each message through `post`. A table is checked as a whole before any
 * row is handed over, so a bad reply fails as a whole; its rest is kept until the page asks for it. A request
 * is posted by `send`, said to have gone out first, and its reply decoded as a table.
 */
export function jsonWorkerJobs(
  post: (message: FromJsonWorker) => void,
  send: typeof browserPost = browserPost,
): (job: ToJsonWorker) => void {
  const kept = new Map<number, { table: CheckedTable; spec: TableSpec; from: number }>();

  function sendRest(id: number): void {
    const rest = kept.get(id);
    if (!rest) return;
    kept.delete(id);
    const { table, spec } = rest;
    for (let from = rest.from; from < table.list.length; from += ROWS_PER_PART) {
      const to = from + ROWS_PER_PART;
      post({ id, part: flatRows(table, spec, from, to), last: to >= table.list.length });
    }
  }

  function decode({ id, reply, table: spec, head }: DecodeJob): void {
    try {
      const text = replyTextOf(reply);
      if (!spec) {
        post({ id, value: JSON.parse(text) as unknown });
        return;
      }
      const table = checkTable(text, spec);
      const count = table.list.length;
      const first = Math.min(head ?? count, count);
      post({ id, first: { values: flatRows(table, spec, 0, first), header: table.header }, count });
      if (first < count) kept.set(id, { table, spec, from: first });
    } catch (error) {
      post({ id, error: error instanceof Error ? error.message : String(error) });
    }
  }

  async function postThenDecode(id: number, request: WorkerRequest, table: TableSpec, head?: number): Promise<void> {
    post({ id, sent: true });
    let reply: ReplyToDecode;
    try {
      const { bytes, contentType } = await send(request.url, request.headers, request.body);
      reply = { bytes, contentType, utf8: request.utf8 };
    } catch (error) {
      post({ id, error: error instanceof Error ? error.message : String(error), lost: true });
      return;
    }
    decode({ id, reply, table, head });
  }

  return (job) => {
    if ('more' in job) sendRest(job.id);
    else if ('request' in job) void postThenDecode(job.id, job.request, job.table, job.head);
    else decode(job);
  };
}
