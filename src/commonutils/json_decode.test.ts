import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultsDataSource, textKey } from './data_table';
import {
  decodeTableInSteps,
  decodeTableOffThread,
  fetchTableInSteps,
  fetchTableOffThread,
  jsonWorkerReady,
  parseJsonOffThread,
  resetJsonWorkerForTests,
  startJsonWorker,
} from './json_decode';
import { jsonWorkerJobs } from './json_worker_jobs';
import { type FromJsonWorker, ROWS_PER_PART, type ToJsonWorker } from './json_worker_messages';

type Behaviour = 'answers' | 'fails to load' | 'cannot be made' | 'dies after the first rows';

/** A worker that answers as the real one does (its own jobs code), or fails to load, to be made, or midway. */
function stubWorker(behaviour: Behaviour) {
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { message?: string; preventDefault?: () => void }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    terminated = false;
    private answered = 0;
    private readonly answer = jsonWorkerJobs((message: FromJsonWorker) =>
      setTimeout(() => {
        if (this.terminated) return;
        if (behaviour === 'dies after the first rows' && ++this.answered > 1) this.onerror?.({ message: 'crashed' });
        else this.onmessage?.({ data: structuredClone(message) });
      }, 0),
    );
    constructor() {
      if (behaviour === 'cannot be made') throw new Error('blocked');
      made.push(this);
      // Started, as the real one says once its code has run.
      if (behaviour !== 'fails to load') setTimeout(() => this.onmessage?.({ data: { ready: true } }), 0);
    }
    postMessage(job: ToJsonWorker): void {
      if (behaviour === 'fails to load') setTimeout(() => this.onerror?.({ message: 'not found' }), 0);
      else this.answer(structuredClone(job));
    }
    terminate(): void {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  resetJsonWorkerForTests();
});

describe('parseJsonOffThread', () => {
  it.each(['answers', 'fails to load', 'cannot be made'] as const)(
    'settles every pending decode when the worker %s',
    async (behaviour) => {
      const made = stubWorker(behaviour);
      const decodes = [parseJsonOffThread('{"rows":[1,2]}'), parseJsonOffThread('[3]')];
      await expect(Promise.all(decodes)).resolves.toEqual([{ rows: [1, 2] }, [3]]);
      await expect(parseJsonOffThread('"next"')).resolves.toBe('next');
      if (behaviour === 'fails to load') {
        expect(made).toHaveLength(1);
        expect(made[0].terminated).toBe(true);
      }
    },
  );

  it('rejects a reply that is not JSON, on the worker or after it failed', async () => {
    stubWorker('fails to load');
    await expect(parseJsonOffThread('{"vosList": [')).rejects.toThrow(SyntaxError);
  });

  it('reads reply bytes in their charset on the worker', async () => {
    stubWorker('answers');
    const bytes = new Uint8Array([0x22, 0xe9, 0x22]);
    await expect(parseJsonOffThread({ bytes, contentType: 'application/json', utf8: false })).resolves.toBe('é');
    await expect(
      parseJsonOffThread({ bytes, contentType: 'application/json; charset=utf-8', utf8: false }),
    ).rejects.toThrow();
  });
});

const spec = { listKey: 'rows', keys: ['n'] };
/** A reply of `count` rows numbered from 1, as texts. */
const reply = (count: number) =>
  JSON.stringify({ rows: Array.from({ length: count }, (_, i) => ({ n: String(i + 1), other: 0 })) });
type Row = { n: string | null; selected?: boolean };
const numbers = (rows: readonly Record<string, unknown>[]) => rows.map((row) => Number(row.n));
const upTo = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('a report handed over in steps', () => {
  it.each(['answers', 'dies after the first rows'] as const)(
    'gives the first rows with the count of all, and every other row once asked, when the worker %s',
    async (behaviour) => {
      stubWorker(behaviour);
      const { rows, rest } = await decodeTableInSteps(reply(4500), spec, 100);
      expect(numbers(rows)).toEqual(upTo(100));
      expect(rest?.total).toBe(4500);
      rest?.ask();
      expect(numbers(rows.concat(await (rest?.rows ?? [])))).toEqual(upTo(4500));
    },
  );

  it('hands the rest over after a while even when nobody asks', async () => {
    stubWorker('answers');
    vi.useFakeTimers();
    try {
      const decoded = decodeTableInSteps(reply(300), spec, 100);
      await vi.advanceTimersByTimeAsync(10);
      const { rest } = await decoded;
      await vi.advanceTimersByTimeAsync(1000);
      expect(await rest?.rows).toHaveLength(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails as a whole, with no rows at all, when any row is bad', async () => {
    stubWorker('answers');
    const bad = JSON.stringify({ rows: [...JSON.parse(reply(300)).rows, { n: 5 }] });
    await expect(decodeTableInSteps(bad, spec, 100)).rejects.toThrow('Unexpected reply: n');
  });

  it('gives a small report in one step', async () => {
    stubWorker('answers');
    const { rows, rest } = await decodeTableInSteps(reply(40), spec, 100);
    expect(rows).toHaveLength(40);
    expect(rest).toBeUndefined();
  });

  it('gives every row of a large report to the callers that wait for all', async () => {
    stubWorker('answers');
    expect(numbers((await decodeTableOffThread(reply(4500), spec)).rows)).toEqual(upTo(4500));
  });

  it('keeps every row in a table sorted before the rest has come', async () => {
    stubWorker('answers');
    const { rows, rest } = await decodeTableInSteps<Row>(reply(2500), spec, 100);
    if (!rest) throw new Error('expected rows to come');
    const source = new ResultsDataSource(rows, rest);
    const descending = textKey<Row>((row) => String(row.n).padStart(4, '0'));
    source.sort(descending, false);
    expect(source.rowCount).toBe(2500);
    source.drawn();
    await rest.rows;
    expect(numbers(source.page(0, 3))).toEqual([2500, 2499, 2498]);
    expect(numbers(source.rows).sort((a, b) => a - b)).toEqual(upTo(2500));
  });
});

describe('a report the worker posts itself', () => {
  const request = {
    url: 'http://back.office/getReport',
    headers: { token: 't' },
    body: new TextEncoder().encode('{"a":"1"}'),
    utf8: false,
  };
  /** The back office as the worker's fetch meets it: the reply of `count` rows, or no connection. */
  function backOffice(count: number | 'down') {
    const fetched = vi.fn(async (_url: string, _init: RequestInit) => {
      if (count === 'down') throw new TypeError('Failed to fetch');
      return new Response(reply(count), { headers: { 'content-type': 'application/json; charset=utf-8' } });
    });
    vi.stubGlobal('fetch', fetched);
    return fetched;
  }
  const onPage = vi.fn(async () => ({ rows: [{ n: 'page' }], header: {} }));
  afterEach(() => onPage.mockClear());
  /** The worker made, and started or failed to. */
  async function startWorker(behaviour: Behaviour) {
    stubWorker(behaviour);
    startJsonWorker();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('posts the request once from the worker and hands the rows over in steps', async () => {
    await startWorker('answers');
    expect(jsonWorkerReady()).toBe(true);
    const fetched = backOffice(300);
    const { rows, rest } = await fetchTableInSteps(request, spec, 100, onPage);
    expect(fetched).toHaveBeenCalledTimes(1);
    const [url, init] = fetched.mock.calls[0];
    expect([url, init.method, init.headers, new TextDecoder().decode(init.body as Uint8Array)]).toEqual([
      request.url,
      'POST',
      { token: 't' },
      '{"a":"1"}',
    ]);
    expect(init).toMatchObject({ credentials: 'omit', redirect: 'manual', cache: 'no-store' });
    expect(numbers(rows)).toEqual(upTo(100));
    rest?.ask();
    expect(await rest?.rows).toHaveLength(200);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('gives every row of a report of several parts at once to a caller that waits for all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let table: { rows: Record<string, unknown>[] } | undefined;
    try {
      stubWorker('answers');
      startJsonWorker();
      await vi.advanceTimersByTimeAsync(5);
      const fetched = backOffice(2 * ROWS_PER_PART + 5);
      void fetchTableOffThread(request, spec, onPage).then((all) => (table = all));
      // The rest is asked for at once: it does not wait for the worker to hand it over after its second.
      for (let ms = 0; ms < 500 && !table; ms++) {
        await vi.advanceTimersByTimeAsync(1);
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(fetched).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    expect(numbers(table?.rows ?? [])).toEqual(upTo(2 * ROWS_PER_PART + 5));
    expect(onPage).not.toHaveBeenCalled();
  });

  it('posts a report for all its rows on the page when the worker has not started yet', async () => {
    stubWorker('answers');
    const fetched = backOffice(3);
    await expect(fetchTableOffThread(request, spec, onPage)).resolves.toEqual({ rows: [{ n: 'page' }], header: {} });
    expect(fetched).not.toHaveBeenCalled();
  });

  it.each(['fails to load', 'cannot be made', 'has not started yet'] as const)(
    'posts it on the page when the worker %s',
    async (behaviour) => {
      if (behaviour === 'has not started yet') stubWorker('answers');
      else await startWorker(behaviour);
      const fetched = backOffice(300);
      await expect(fetchTableInSteps(request, spec, 100, onPage)).resolves.toEqual({
        rows: [{ n: 'page' }],
        header: {},
      });
      expect(onPage).toHaveBeenCalledTimes(1);
      expect(fetched).not.toHaveBeenCalled();
    },
  );

  it('fails without posting again when the worker stops after posting', async () => {
    await startWorker('dies after the first rows');
    const fetched = backOffice(300);
    await expect(fetchTableInSteps(request, spec, 100, onPage)).rejects.toThrow(TypeError);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('fails as a lost connection when no reply comes, and as a bad reply when a row is bad', async () => {
    await startWorker('answers');
    backOffice('down');
    await expect(fetchTableInSteps(request, spec, 100, onPage)).rejects.toThrow(TypeError);
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ rows: [{ n: 5 }] })));
    await expect(fetchTableInSteps(request, spec, 100, onPage)).rejects.toThrow(SyntaxError);
  });
});
