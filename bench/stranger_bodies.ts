/**
 * A body of 8 million nested brackets from a caller without a token, 20 times, while a signed-in caller
 * keeps asking a small question: how long each refusal takes, and the signed-in caller's median wait.
 * Both must stay under 10 ms (the README says so).
 * Run: npx tsx bench/stranger_bodies.ts
 */
import { startSimulator } from '../simulator/server';
import { post } from '../simulator/test_helpers';

const sim = await startSimulator({ port: 0, quiet: true });
const token = sim.issueToken('LP1001');
const deep = `${'['.repeat(4_000_000)}${']'.repeat(4_000_000)}`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const timed = async (send: () => Promise<unknown>) => {
  const started = performance.now();
  await send();
  return performance.now() - started;
};

// Warm the paths first, so that neither figure counts a first compilation.
await post(sim, 'getPushedVersionDetail', {}, token);
await post(sim, 'getSignOnDetails', '[]');

let strangersDone = false;
const others: number[] = [];
const asking = (async () => {
  while (!strangersDone) others.push(await timed(() => post(sim, 'getPushedVersionDetail', {}, token)));
})();
const refusals: number[] = [];
for (let i = 0; i < 20; i++) refusals.push(await timed(() => post(sim, 'getSignOnDetails', deep)));
strangersDone = true;
await asking;

const statuses = new Set(sim.requests('getSignOnDetails').map((r) => r.rawBody.length));
console.log(
  `20 deep bodies without a token: median refusal ${median(refusals).toFixed(1)} ms, worst ${Math.max(...refusals).toFixed(1)} ms`,
);
console.log(`  kept bodies of them: ${[...statuses].join(', ')} characters`);
console.log(`the signed-in caller meanwhile: ${others.length} calls, median ${median(others).toFixed(1)} ms`);
await sim.close();
if (median(refusals) >= 10 || median(others) >= 10) process.exitCode = 1;
