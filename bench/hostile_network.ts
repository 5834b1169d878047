/**
 * Three attacks on the simulator from a stranger on another loopback address (127.0.0.2), each while a
 * signed-in caller on 127.0.0.1 keeps calling: bodies sent a byte every 10 s on 20,000 connections,
 * 2,000 pipelined requests of the largest built file on one connection that reads nothing (and 100,000
 * of the service worker), and 8,000 concurrent wrong logins. For each: the signed-in call's median and
 * worst time, a new caller's page and real login, and the simulator's memory, beside the idle baseline.
 * The simulator, the stranger and the measuring caller run in processes of their own; every attack is
 * bounded in count and time and the bench stops by itself. The bench's request limit is 20 s, so that the
 * slow bodies meet it within the bench's time.
 * Run: npm run build:demo && npx tsx bench/hostile_network.ts
 */
import { fork } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoPassword } from '../simulator/seed';
import { SERVICE_PATH, startSimulator } from '../simulator/server';

const self = fileURLToPath(import.meta.url);
const STATIC_DIR = fileURLToPath(new URL('../dist-demo', import.meta.url));
const STRANGER = '127.0.0.2';
/** The request limit the bench runs with (SIM_REQUEST_TIMEOUT_MS), in place of the default 60 s. */
const REQUEST_LIMIT_MS = 20_000;
const MB = 1024 * 1024;

const child = (role: string, ...args: string[]) => fork(self, [role, ...args], { execArgv: ['--import', 'tsx'] });
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Timed {
  ms: number;
  status: number;
  text: string;
}

/** One request on a fresh connection; status 0 when the connection failed. */
function timed(url: string, method: string, body?: string, headers: Record<string, string> = {}) {
  return new Promise<Timed>((resolve) => {
    const started = performance.now();
    const req = request(url, {
      method,
      agent: false,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          ms: performance.now() - started,
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', () => resolve({ ms: performance.now() - started, status: 0, text: '' }));
    req.end(body);
  });
}

const [role, url, extra] = process.argv.slice(2);
if (role === 'serve') {
  const sim = await startSimulator({
    port: 0,
    quiet: true,
    staticDir: existsSync(join(STATIC_DIR, 'index.html')) ? STATIC_DIR : undefined,
    connectionLimits: { requestTimeoutMs: REQUEST_LIMIT_MS },
  });
  process.send?.({ url: sim.url, port: sim.port, token: sim.issueToken('ALDM1001') });
  process.on('message', (message) => {
    if (message === 'memory') process.send?.({ rssMb: process.memoryUsage().rss / MB });
  });
  process.on('disconnect', () => void sim.close().then(() => process.exit(0)));
} else if (role === 'slow') {
  await slowBodies(Number(url), Number(extra));
} else if (role === 'pipeline') {
  await pipelined(Number(url), extra);
} else if (role === 'logins') {
  await loginFlood(url);
} else {
  await measure();
}

/** Connections that each send a body's first byte, then one more every 10 s; kept until the stranger is told to stop. */
async function slowBodies(port: number, count: number): Promise<void> {
  const open = new Set<Socket>();
  let refused = 0;
  let cut = 0;
  let firstCutMs = Number.NaN;
  const started = performance.now();
  const head = [
    // The login is answered without a token, so its body is read: the road a stranger has.
    `POST ${SERVICE_PATH}validateappuser HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    'Content-Length: 2000',
    '',
    '{',
  ].join('\r\n');
  // In waves, so the stranger's own descriptors stay within its limit.
  for (let sent = 0; sent < count; ) {
    const wave = Math.min(1000, count - sent);
    await Promise.all(
      Array.from({ length: wave }, () => {
        return new Promise<void>((resolve) => {
          const socket = connect({ port, host: '127.0.0.1', localAddress: STRANGER });
          let answered = false;
          socket.on('connect', () => {
            open.add(socket);
            socket.write(head);
            resolve();
          });
          socket.on('data', (chunk) => {
            if (!answered && chunk.toString().startsWith('HTTP/1.1 408')) {
              answered = true;
              cut += 1;
              if (Number.isNaN(firstCutMs)) firstCutMs = performance.now() - started;
            }
          });
          socket.on('error', () => {});
          socket.on('close', () => {
            if (!answered) refused += 1;
            open.delete(socket);
            resolve();
          });
        });
      }),
    );
    sent += wave;
  }
  await sleep(1000);
  const drip = setInterval(() => {
    for (const socket of open) socket.write('1');
  }, 10_000);
  process.send?.({ ready: true, held: open.size });
  process.on('message', () => {
    clearInterval(drip);
    process.send?.({ held: open.size, refused, cut, firstCutMs });
    for (const socket of open) socket.destroy();
    process.disconnect();
  });
}

/** One connection that pipelines `count` GETs of the path and reads nothing until told to stop. */
async function pipelined(port: number, spec: string): Promise<void> {
  const [path, countText] = spec.split('|');
  const count = Number(countText);
  const socket = connect({ port, host: '127.0.0.1', localAddress: STRANGER });
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.pause();
  socket.on('error', () => {});
  const one = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: identity\r\n\r\n`;
  let written = 0;
  while (written < count && !socket.destroyed) {
    const batch = Math.min(1000, count - written);
    if (!socket.write(one.repeat(batch))) await Promise.race([sleep(200), new Promise((r) => socket.once('drain', r))]);
    written += batch;
  }
  process.send?.({ ready: true, written });
  process.on('message', () => {
    socket.destroy();
    process.disconnect();
  });
}

/** 8,000 wrong logins of made-up ids at once, each on its own connection. */
async function loginFlood(base: string): Promise<void> {
  const agent = new Agent({ keepAlive: false, maxSockets: Number.POSITIVE_INFINITY });
  const statuses = new Map<number, number>();
  const attempts = Array.from(
    { length: 8000 },
    (_, i) =>
      new Promise<void>((resolve) => {
        const body = JSON.stringify({ user: `MADEUP${i}`, password: `Guess@${i}`, logintype: 'x', pay_month: '' });
        const req = request(`${base}${SERVICE_PATH}validateappuser`, {
          method: 'POST',
          agent,
          localAddress: STRANGER,
          headers: { 'content-type': 'application/json', 'content-length': String(body.length) },
        });
        const count = (status: number) => {
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          resolve();
        };
        req.on('response', (res) => {
          res.resume();
          res.on('end', () => count(res.statusCode ?? 0));
        });
        req.on('error', () => count(0));
        req.end(body);
      }),
  );
  process.send?.({ ready: true });
  await Promise.all(attempts);
  process.send?.({ statuses: Object.fromEntries(statuses) });
  process.disconnect();
}

/** The largest file of the built app: the worker the PDF screens load. */
function largestBuiltFile(): string | undefined {
  const assets = join(STATIC_DIR, 'assets');
  if (!existsSync(assets)) return undefined;
  const files = readdirSync(assets).filter((name) => !name.endsWith('.gz') && !name.endsWith('.br'));
  files.sort((a, b) => statSync(join(assets, b)).size - statSync(join(assets, a)).size);
  return files[0] ? `/assets/${files[0]}` : undefined;
}

async function measure(): Promise<void> {
  const server = child('serve');
  const { url, port, token } = await new Promise<{ url: string; port: number; token: string }>((resolve) =>
    server.once('message', (m) => resolve(m as { url: string; port: number; token: string })),
  );
  const memory = () =>
    new Promise<number>((resolve) => {
      server.once('message', (m) => resolve((m as { rssMb: number }).rssMb));
      server.send('memory');
    });
  const call = () => timed(`${url}${SERVICE_PATH}getPushedVersionDetail`, 'POST', '{}', { token });
  const calls = async (n: number) => {
    const times: number[] = [];
    for (let i = 0; i < n; i++) times.push((await call()).ms);
    return { median: median(times), worst: Math.max(...times) };
  };
  const newCaller = async () => {
    const page = await timed(`${url}/`, 'GET');
    const login = await timed(
      `${url}${SERVICE_PATH}validateappuser`,
      'POST',
      JSON.stringify({ user: 'ALDM1002', password: demoPassword(), logintype: 'x', pay_month: '' }),
    );
    const signedIn = login.text.includes('"isSuccess":true');
    return `page ${page.status} in ${page.ms.toFixed(0)} ms, login ${signedIn ? 'signed in' : `refused (${login.status})`} in ${login.ms.toFixed(0)} ms`;
  };
  const report = async (name: string) => {
    const { median: m, worst } = await calls(20);
    const rss = await memory();
    console.log(
      `${name}: signed-in call median ${m.toFixed(1)} ms, worst ${worst.toFixed(1)} ms; rss ${rss.toFixed(0)} MB`,
    );
    return { median: m, rss };
  };
  const waitFor = <T>(attacker: ReturnType<typeof child>) =>
    new Promise<T>((resolve) => attacker.once('message', (m) => resolve(m as T)));

  await calls(20);
  const idle = await report('idle');
  console.log(`  a new caller: ${await newCaller()}`);

  // 1. Slow bodies.
  const slow = child('slow', String(port), '20000');
  const placed = await waitFor<{ held: number }>(slow);
  console.log(`slow bodies: 20,000 connections tried, ${placed.held} held open`);
  await report('  while they drip');
  console.log(`  a new caller: ${await newCaller()}`);
  await sleep(REQUEST_LIMIT_MS + 5000);
  const endSlow = waitFor<{ held: number; refused: number; cut: number; firstCutMs: number }>(slow);
  slow.send('stop');
  const slowResult = await endSlow;
  console.log(
    `  cut off at the request limit (${REQUEST_LIMIT_MS / 1000} s): ${slowResult.cut}, the first after ${(slowResult.firstCutMs / 1000).toFixed(1)} s; closed at once past the address's share: ${slowResult.refused}; still open: ${slowResult.held}`,
  );

  // 2. Pipelined requests nobody reads.
  const big = largestBuiltFile();
  for (const [path, count] of [
    [big, 2000],
    ['/sw.js', 100_000],
  ] as const) {
    if (!path) {
      console.log('pipelining: no built app (npm run build:demo), skipped');
      break;
    }
    const attacker = child('pipeline', String(port), `${path}|${count}`);
    const { written } = await waitFor<{ written: number }>(attacker);
    await sleep(3000);
    const during = await report(`pipelined GET ${path} x ${count} (${written} written), unread`);
    attacker.send('stop');
    await new Promise((resolve) => attacker.once('exit', resolve));
    await sleep(1000);
    const after = await memory();
    console.log(
      `  rss ${during.rss.toFixed(0)} MB during (${(during.rss / idle.rss).toFixed(2)}x idle), ${after.toFixed(0)} MB after`,
    );
  }

  // 3. A login flood.
  const flood = child('logins', url);
  await waitFor<{ ready: true }>(flood);
  const done = waitFor<{ statuses: Record<string, number> }>(flood);
  await sleep(200);
  const during = await report('8,000 wrong logins at once');
  console.log(`  a new caller: ${await newCaller()}`);
  const file = await timed(`${url}/sw.js`, 'GET');
  console.log(`  a static file: ${file.status} in ${file.ms.toFixed(1)} ms`);
  const { statuses } = await done;
  console.log(`  the stranger's statuses (0: connection closed at once): ${JSON.stringify(statuses)}`);
  console.log(`  signed-in median ${(during.median / idle.median).toFixed(2)}x idle`);

  server.disconnect();
}
