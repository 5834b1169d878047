/*
 * Times bursts of 10, 100 and 1000 concurrent posts under one token against an in-process
 * simulator, whose per-address limits of 2000 exceed the largest burst.
 */
import { startSimulator } from './server';
import { post } from './test_helpers';

const sim = await startSimulator({
  quiet: true,
  connectionLimits: { connectionsPerAddress: 2000, loginsPerAddress: 2000 },
});
const token = sim.issueToken('ALDM1001');
for (const n of [10, 100, 1000, 1000]) {
  const t = performance.now();
  await Promise.all(Array.from({ length: n }, () => post(sim, 'getPushedVersionDetail', {}, token)));
  console.log(n, (performance.now() - t).toFixed(0), 'ms');
}
await sim.close();
