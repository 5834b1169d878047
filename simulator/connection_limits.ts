import { wholeNumbersFromEnv } from './env_settings';

/** How long and how much one caller's connections may hold the back office. */
export interface ConnectionLimits {
  /** Time to receive a whole request, headers and body; the app gives up on a call after 60 s itself. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** How long a connection may stay open with nothing moving either way (a reply its caller never reads). */
  idleTimeoutMs: number;
  /** Requests one connection may carry; pipelined ones past it are refused (503) and the connection closes. */
  requestsPerSocket: number;
  /** Connections one address may hold open at once; past it a new one is closed at once. */
  connectionsPerAddress: number;
  /** Logins of one address waiting for or in their password check; past it they are refused at once (429). */
  loginsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 60_000,
  // Longer than a browser keeps a connection it opened ahead of need unused (10 s in Chromium), so that such
  // a connection is never answered 408 just as the browser sends on it.
  headersTimeoutMs: 30_000,
  // Longer than clients keep an idle connection themselves (4 s to 60 s), so that none sends on one the server
  // is closing; the connections an address may hold are bounded apart.
  keepAliveTimeoutMs: 72_000,
  idleTimeoutMs: 120_000,
  requestsPerSocket: 100,
  connectionsPerAddress: 256,
  loginsPerAddress: 8,
};

const ENV_NAMES: Record<keyof ConnectionLimits, string> = {
  requestTimeoutMs: 'SIM_REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'SIM_HEADERS_TIMEOUT_MS',
  keepAliveTimeoutMs: 'SIM_KEEP_ALIVE_TIMEOUT_MS',
  idleTimeoutMs: 'SIM_IDLE_TIMEOUT_MS',
  requestsPerSocket: 'SIM_REQUESTS_PER_SOCKET',
  connectionsPerAddress: 'SIM_CONNECTIONS_PER_ADDRESS',
  loginsPerAddress: 'SIM_LOGINS_PER_ADDRESS',
};

/** The limits, each from its SIM_* variable when set. */
export function connectionLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): ConnectionLimits {
  return wholeNumbersFromEnv(DEFAULT_CONNECTION_LIMITS, ENV_NAMES, env);
}

/** How often the server looks for requests past their time: often enough that a limit is kept to within a tenth. */
export function checkingIntervalMs(limits: ConnectionLimits): number {
  return Math.max(10, Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 10)));
}
