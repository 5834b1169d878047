// `npm start`: the simulator serving the demo build on one origin.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { connectionLimitsFromEnv } from './connection_limits';
import { demoPassword } from './seed';
import { DEMO_USERS } from './seed_data';
import { startSimulator } from './server';
import { signInLimitsFromEnv } from './sign_in_limits';

/**
 * An unset or empty PORT gives 8080; the empty case is tested first because Number('') is 0, which
 * would pass as a port. Fractions, words and values outside 0 to 65535 stop the start with an
 * error.
 */
function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${text}`);
  return port;
}

/**
 * Pads each cell to the longest text in its column. The first row decides how many columns there
 * are, so the others need at least as many cells.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * A given directory is resolved from the working directory; the default is found relative to this
 * module, wherever the command is run.
 */
const staticDir = process.env.SIM_STATIC_DIR
  ? resolve(process.env.SIM_STATIC_DIR)
  : fileURLToPath(new URL('../dist-demo', import.meta.url));
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`No built app in ${staticDir}; run "npm run build:demo" first. The operations still answer.`);
}

/**
 * Without SIM_HOST only this machine can reach the simulator.
 */
const host = process.env.SIM_HOST || '127.0.0.1';
const port = portFromEnv(process.env.PORT);
const sim = await startSimulator({
  host,
  port,
  staticDir,
  signInLimits: signInLimitsFromEnv(),
  connectionLimits: connectionLimitsFromEnv(),
}).catch((error: unknown) => {
  // Only a port in use gets the friendly message; other failures are thrown on unchanged.
  if ((error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} on ${host} is already in use. Set PORT to choose another, e.g. PORT=8081 npm start`);
  process.exit(1);
});

const password = demoPassword();
console.log(`Back-office simulator at ${sim.url}/ serving ${staticDir}\n`);
console.log(
  table([
    ['Login ID', 'Role', 'Authority', 'For', 'Password'],
    ...DEMO_USERS.map((u) => [u.loginid, u.roleid, u.authlevel, u.purpose, password]),
  ]),
);
console.log('\nOne-time codes are printed on this console as they are sent.\n');

/**
 * Exits once closing has finished, with code 1 if it fails.
 */
const stop = (): void => {
  sim.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
