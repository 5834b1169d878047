// Shared by the simulator's tests: post an operation the way the app does.
import { demoPassword } from './seed';
import { SERVICE_PATH, type Simulator } from './server';

export interface PostResult {
  status: number;
  contentType: string | null;
  text: string;
  json: unknown;
}

export async function post(
  sim: Simulator,
  operation: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<PostResult> {
  const response = await fetch(`${sim.url}${SERVICE_PATH}${operation}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { token }),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type'), text, json };
}

export const loginBody = (user: string, password: string) => ({
  user,
  password,
  logintype: 'TL@Android 13 (SDK 33), acme X1 <=  3.0.1 (31)',
  pay_month: '',
});

/** The password step alone: a token that only the one-time-code steps accept. */
export async function signInWithPassword(sim: Simulator, loginid: string, password = demoPassword()): Promise<string> {
  const reply = await post(sim, 'validateappuser', loginBody(loginid, password));
  const token = (reply.json as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new Error(`Sign-in of ${loginid} failed: ${reply.text}`);
  return token;
}

/** Signs in with the password and the one-time code, as the app does, and returns the token. */
export async function signIn(sim: Simulator, loginid: string, password = demoPassword()): Promise<string> {
  const token = await signInWithPassword(sim, loginid, password);
  const user = sim.state.users.get(loginid)?.loginid ?? loginid;
  const sent = await post(sim, 'getOTP', { paramList: [user, false] }, token);
  const checked = await post(sim, 'validateOTP', { paramList: [user, sim.lastOtp(user) ?? ''] }, token);
  if ((checked.json as { message?: unknown } | undefined)?.message !== 'SUCCESS') {
    throw new Error(`Code step of ${loginid} failed: ${sent.text} ${checked.text}`);
  }
  return token;
}

export function tokenPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
