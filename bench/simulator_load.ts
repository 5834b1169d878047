/**
 * The simulator under two kinds of load a stranger can cause:
 *  - memory: 60 posts of 10 MB without a token, the growth of the process's resident memory;
 *  - blocking: 30 wrong logins at once, how long an unrelated call waits meanwhile.
 * Run: npm run bench.
 */
import { startSimulator } from '../simulator/server';
import { loginBody, post, signIn } from '../simulator/test_helpers';

const MB = 1024 * 1024;

async function memory(): Promise<void> {
  const sim = await startSimulator({ port: 0, quiet: true });
  const body = JSON.stringify({ paramList: ['A'.repeat(10 * MB)] });
  globalThis.gc?.();
  const before = process.memoryUsage().rss;
  const statuses = new Map<number, number>();
  for (let i = 0; i < 60; i += 1) {
    const status = await post(sim, 'getSignOnDetails', body).then(
      (r) => r.status,
      () => 0,
    );
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  globalThis.gc?.();
  const grown = (process.memoryUsage().rss - before) / MB;
  console.log(`60 posts of 10 MB without a token: rss grew ${grown.toFixed(0)} MB; statuses ${[...statuses]}`);
  console.log(`  requests kept in the log: ${sim.requests().length}`);
  await sim.close();
}

async function blocking(): Promise<void> {
  const sim = await startSimulator({ port: 0, quiet: true, signInLimits: { passwordFailures: 1000 } });
  const token = await signIn(sim, 'ALDM1001');
  const waits: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const logins = Array.from({ length: 30 }, (_, i) =>
      post(sim, 'validateappuser', loginBody(`XX${run}${i}`, 'wrong-password')),
    );
    const started = performance.now();
    await post(sim, 'getPushedVersionDetail', {}, token);
    waits.push(performance.now() - started);
    await Promise.all(logins);
  }
  waits.sort((a, b) => a - b);
  console.log(
    `an unrelated call during 30 wrong logins: median ${waits[2].toFixed(0)} ms, worst ${waits[4].toFixed(0)} ms`,
  );
  await sim.close();
}

await memory();
await blocking();
