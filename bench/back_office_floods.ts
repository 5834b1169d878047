/**
 * Floods of every save a signed-in user can send, each body as large as the back office takes, then the
 * heap the simulator holds. The bound it must stay under is written in the README (512 MB).
 *  - every save operation: 300 posts of a body of 16 texts near the field bound (most refused as malformed);
 *  - saveQuizScore: 4,200 posts of a record at the body's text bound (every one kept, until the store's bound);
 *  - saveAbnormality: 3,000 "NIL" reports with a description at the field bound, and 265 with 15 MB (refused);
 *  - saveBADetails: 200 readings with a 12 MB photo (kept without the photo).
 * Run: npx tsx --expose-gc bench/back_office_floods.ts
 */
import { FIELD_TOO_LONG, TEXT_LIMIT } from '../simulator/field_limits';
import { operations } from '../simulator/ops/index';
import { isSave } from '../simulator/replay_cache';
import { startSimulator } from '../simulator/server';
import { jpegBase64, post } from '../simulator/test_helpers';

const MB = 1024 * 1024;
const HEAP_BOUND_MB = 512;

const sim = await startSimulator({ port: 0, quiet: true });
const heapMb = () => {
  globalThis.gc?.();
  return process.memoryUsage().heapUsed / MB;
};
const start = heapMb();
const statuses = new Map<number, number>();
const count = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);

/** Sends `total` posts, `parallel` at a time. */
async function flood(total: number, parallel: number, send: (i: number) => Promise<number>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < total) count(await send(next++));
    }),
  );
}

const crew = sim.issueToken('ALDM1001');
const inspector = sim.issueToken('ALD2001');
const saves = [...operations.keys()].filter(isSave);
for (const operation of saves) {
  const token = operation.startsWith('saveLI') || operation.includes('Fp') ? inspector : crew;
  await flood(300, 8, async (i) => {
    const texts = Array.from({ length: 16 }, (_, k) => `${i}-${k}-`.padEnd(1900, 'x'));
    return (await post(sim, operation, { paramList: texts }, token)).status;
  });
}
console.log(`${saves.length} save operations, 300 large bodies each: heap ${heapMb().toFixed(0)} MB`);

const quizText = (i: number) => `${i}-`.padEnd(TEXT_LIMIT - 10, 'q');
await flood(4200, 8, async (i) => {
  const body = {
    level: quizText(i),
    lang: quizText(i),
    cat: quizText(i),
    crewid: 'ALDM1001',
    ansright: 1,
    answrong: 0,
    anspass: 1,
    play_time: i % 300,
  };
  return (await post(sim, 'saveQuizScore', body, crew)).status;
});
console.log(
  `4,200 quiz scores near the bound: ${sim.state.crewInfo.quizScores.length} kept, heap ${heapMb().toFixed(0)} MB`,
);

const nilReport = (description: string) => ({
  paramList: ['ALDM1001', '', '', '', '', '', 'NIL', 'NIL', '', '', '', '', description, '', ''],
});
await flood(
  3000,
  8,
  async (i) => (await post(sim, 'saveAbnormality', nilReport(`${i}-`.padEnd(TEXT_LIMIT, 'd')), crew)).status,
);
const huge = 'd'.repeat(15 * MB);
let refused = 0;
await flood(265, 4, async () => {
  const reply = await post(sim, 'saveAbnormality', nilReport(huge), crew);
  if ((reply.json as { message?: string } | undefined)?.message === FIELD_TOO_LONG) refused += 1;
  return reply.status;
});
console.log(
  `3,000 abnormality reports at the bound and 265 of 15 MB (${refused} refused): ${sim.state.abnormalities.length} kept, heap ${heapMb().toFixed(0)} MB`,
);

const photo = jpegBase64(9 * MB);
const reading = (i: number) => ({
  paramList: [
    'ALDM1010',
    'KBA200-0417',
    'H',
    '02-01-2025',
    String(i),
    '14-03-2025',
    '09:41',
    '000 mg/100ml',
    '4.5s',
    '1.2 L',
    'BOOKED',
    'ALDM',
    photo,
  ],
});
const tester = sim.issueToken('ALDM1010');
await flood(200, 4, async (i) => (await post(sim, 'saveBADetails', reading(i), tester)).status);
console.log(
  `200 breath tests with a 12 MB photo: ${sim.state.breathTests.length} kept, heap ${heapMb().toFixed(0)} MB`,
);

const end = heapMb();
console.log(`statuses ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')}`);
console.log(`heap: ${start.toFixed(0)} MB at start, ${end.toFixed(0)} MB after the floods (bound ${HEAP_BOUND_MB} MB)`);
await sim.close();
if (end > HEAP_BOUND_MB) {
  console.error('over the bound');
  process.exitCode = 1;
}
