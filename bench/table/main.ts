// Runs in Chromium: the app's table source beside TanStack Table on the same rows, and the reply decoding.
import {
  constructTable,
  createColumnHelper,
  createPaginatedRowModel,
  createSortedRowModel,
  rowPaginationFeature,
  rowSortingFeature,
  sortFn_basic,
  sortFn_textCaseSensitive,
  tableFeatures,
} from '@tanstack/table-core';
import { storeReactivityBindings } from '@tanstack/table-core/store-reactivity-bindings';
import { ResultsDataSource } from '../../src/commonutils/data_table/results_data_source';
import { integerKey, textKey } from '../../src/commonutils/data_table/sorting';
import { decodeTableOffThread, parseJsonOffThread } from '../../src/commonutils/json_decode';
import { flattenTable } from '../../src/commonutils/table_decode';
import { parseResults, type Result, TA_KEYS } from '../../src/screens/crew/reports/ta_detail_state';
import { makeRows } from './rows';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values, an empty list undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Sort by SNo (numbers), then by Name (texts), then show page 3 of 10 rows. */
function ours(rows: Result[]): number {
  const t0 = performance.now();
  // Each run gets its own copy, so no sort here can leave the shared rows already ordered for the
  // next run or the other engine.
  const source = new ResultsDataSource(rows.slice());
  source.sort(
    integerKey((r) => r.sno),
    true,
  );
  // Offset 20 with 10 rows is the third page, matching pageIndex 2 and pageSize 10 on the TanStack
  // side.
  source.page(20, 10);
  source.sort(
    textKey((r) => r.crewName),
    false,
  );
  source.page(20, 10);
  return performance.now() - t0;
}

const features = tableFeatures({
  coreReactivityFeature: storeReactivityBindings(),
  rowSortingFeature,
  rowPaginationFeature,
  sortedRowModel: createSortedRowModel(),
  paginatedRowModel: createPaginatedRowModel(),
  sortFns: { basic: sortFn_basic, textCaseSensitive: sortFn_textCaseSensitive },
});
const helper = createColumnHelper<typeof features, Result>();
const tanstackColumns = helper.columns([
  helper.accessor((r) => Number.parseInt(r.sno ?? '', 10), { id: 'sno', sortFn: 'basic' }),
  helper.accessor((r) => r.crewName ?? '', { id: 'crewName', sortFn: 'textCaseSensitive' }),
]);

function tanstack(rows: Result[]): number {
  const t0 = performance.now();
  const table = constructTable({
    features,
    columns: tanstackColumns,
    data: rows.slice(),
    initialState: { sorting: [{ id: 'sno', desc: false }], pagination: { pageIndex: 2, pageSize: 10 } },
  });
  // TanStack works out a row model only when asked, so this call puts the SNo sort inside the
  // timed span; the one after setSorting does the same for Name.
  table.getRowModel();
  table.setSorting([{ id: 'crewName', desc: true }]);
  table.getRowModel();
  return performance.now() - t0;
}

function sortBench(n: number, runs: number) {
  const rows = makeRows(n);
  // One untimed run of each engine keeps first-call compilation out of the samples.
  ours(rows);
  tanstack(rows);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(ours(rows));
    b.push(tanstack(rows));
  }
  // A ratio below 1 means the app's source was the faster.
  return { rows: n, oursMs: median(a), tanstackMs: median(b), ratio: median(a) / median(b) };
}

/** The longest stretch the main thread was busy while `work` ran, from a stream of zero-delay pings. */
async function longestTask(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  // Each ping posts the next, so a long gap between two means something else held the thread: 40
  // ms of blocking work shows as a gap of about 40.
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  // Synchronous work ends before any ping is delivered; without this pause its gap would go unseen
  // and the result would be 0.
  await new Promise((r) => setTimeout(r, 20));
  running = false;
  return longest;
}

async function decodeBench(n: number) {
  const text = JSON.stringify({ vosList: makeRows(n).map(({ selected: _s, ...r }) => r) });
  // An untimed call first, so that any one-off start-up cost it carries stays out of the samples.
  await parseJsonOffThread('{}');
  const worker: number[] = [];
  const main: number[] = [];
  const flat: number[] = [];
  const spec = { listKey: 'vosList', keys: TA_KEYS };
  for (let i = 0; i < 5; i++) {
    worker.push(await longestTask(() => decodeTableOffThread(text, spec)));
    main.push(await longestTask(async () => parseResults(JSON.parse(text))));
    flat.push(await longestTask(async () => flattenTable(text, spec)));
  }
  return {
    rows: n,
    replyBytes: text.length,
    workerLongestMs: median(worker),
    mainLongestMs: median(main),
    mainFlatLongestMs: median(flat),
  };
}

// The bench driver waits for this name on window before calling it. The sorts finish before
// decoding starts, so neither disturbs the other's timing.
(window as unknown as { runTableBench: () => Promise<unknown> }).runTableBench = async () => ({
  sort: [sortBench(10_000, 9), sortBench(100_000, 5)],
  decode: await decodeBench(10_000),
});
