/**
 * A body of 8 million nested brackets from a caller without a token, 20 times, while a signed-in caller
 * keeps asking a small question: how long each refusal takes to come back, and the signed-in caller's
 * median wait. Both must stay under 10 ms (the README says so). The simulator, the stranger and the
 * signed-in caller each run in a process of their own, so that no sender's work is counted against another.
 * Run: npx tsx bench/stranger_bodies.ts
 */
import { fork } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { SERVICE_PATH, startSimulator } from '../simulator/server';

const self = fileURLToPath(import.meta.url);
const child = (role: string, ...args: string[]) => fork(self, [role, ...args], { execArgv: ['--import', 'tsx'] });
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds until the reply's status arrives. */
function timed(url: string, body: Buffer, headers: Record<string, string> = {}) {
  return new Promise<{ ms: number; status: number }>((resolve, reject) => {
    const started = performance.now();
    const req = request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(body.length), ...headers },
    });
    req.on('response', (res) => {
      const ms = performance.now() - started;
      res.resume();
      resolve({ ms, status: res.statusCode ?? 0 });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const [role, url] = process.argv.slice(2);
if (role === 'serve') {
  const sim = await startSimulator({ port: 0, quiet: true });
  process.send?.({ url: sim.url, token: sim.issueToken('ALDM1001') });
  process.on('disconnect', () => void sim.close().then(() => process.exit(0)));
} else if (role === 'stranger') {
  const deep = Buffer.from(`${'['.repeat(4_000_000)}${']'.repeat(4_000_000)}`);
  const small = Buffer.from(`${'['.repeat(500)}${']'.repeat(500)}`);
  const target = `${url}${SERVICE_PATH}getSignOnDetails`;
  for (let i = 0; i < 3; i++) await timed(target, small);
  // The same refusal of a 1 KB body: what is left of the 8 MB one is the time its bytes take to send.
  const smallRefusals: number[] = [];
  for (let i = 0; i < 20; i++) smallRefusals.push((await timed(target, small)).ms);
  const refusals: number[] = [];
  const statuses = new Set<number>();
  for (let i = 0; i < 20; i++) {
    const { ms, status } = await timed(target, deep);
    refusals.push(ms);
    statuses.add(status);
  }
  process.send?.({ refusals, smallRefusals, statuses: [...statuses] });
  process.disconnect();
} else {
  const server = child('serve');
  const { url, token } = await new Promise<{ url: string; token: string }>((resolve) =>
    server.once('message', resolve),
  );
  const ask = () => timed(`${url}${SERVICE_PATH}getPushedVersionDetail`, Buffer.from('{}'), { token });
  for (let i = 0; i < 20; i++) await ask();
  const quiet: number[] = [];
  for (let i = 0; i < 20; i++) quiet.push((await ask()).ms);

  const stranger = child('stranger', url);
  let result: { refusals: number[]; smallRefusals: number[]; statuses: number[] } | undefined;
  stranger.once('message', (message) => {
    result = message as typeof result;
  });
  const meanwhile: number[] = [];
  while (!result) meanwhile.push((await ask()).ms);
  server.disconnect();

  const { refusals, smallRefusals, statuses } = result;
  console.log(`the same refusal of a 1 KB deep body: median ${median(smallRefusals).toFixed(1)} ms`);
  console.log(
    `20 deep bodies (8 MB) without a token: status ${statuses}, median ${median(refusals).toFixed(1)} ms, worst ${Math.max(...refusals).toFixed(1)} ms`,
  );
  console.log(
    `the signed-in caller: median ${median(quiet).toFixed(1)} ms alone, ${median(meanwhile).toFixed(1)} ms meanwhile (${meanwhile.length} calls)`,
  );
  if (median(refusals) >= 10 || median(meanwhile) >= 10) process.exitCode = 1;
}
