// Shared by the simulator's tests: post an operation the way the app does.
import { rememberRangeCheck } from './range_checks';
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

/** The range check the app makes before a sign-on or sign-off save, from the lobby itself, in the token's session. */
export async function checkRange(sim: Simulator, token: string, lobbyCode: string): Promise<void> {
  const lobby =
    sim.state.lobbies.find((l) => l.code === lobbyCode) ?? sim.state.stations.find((s) => s.code === lobbyCode);
  if (!lobby) throw new Error(`No lobby ${lobbyCode}`);
  const { latitude, longitude } = lobby;
  const reply = await post(sim, 'getLobbyDistance', { latitude, longitude, lobbyCode }, token);
  if (!(reply.json as { distanceFlag?: unknown }[])[0]?.distanceFlag) throw new Error(`Not in range of ${lobbyCode}`);
}

/** A JPEG of `bytes` bytes: its start and end markers around filler. */
export function jpegBase64(bytes = 2048): string {
  const body = Buffer.alloc(bytes, 0x20);
  body.set([0xff, 0xd8, 0xff, 0xe0], 0);
  body.set([0xff, 0xd9], bytes - 2);
  return body.toString('base64');
}

/** As if the token's session had just been shown to be within range of the lobby. */
export function markRangeChecked(sim: Simulator, token: string, lobbyCode: string): void {
  const lobby =
    sim.state.lobbies.find((l) => l.code === lobbyCode) ?? sim.state.stations.find((s) => s.code === lobbyCode);
  if (!lobby) throw new Error(`No lobby ${lobbyCode}`);
  const { latitude, longitude } = lobby;
  const sid = String(tokenPayload(token).sid);
  rememberRangeCheck(sim.state, sid, { lobbyCode, latitude, longitude, within: true, at: Date.now() });
}

/** A crew availability request as the report filter posts it, with the given values. */
export const availabilityBody = (over: Record<string, string> = {}) => ({
  hqCode: 'ALDM',
  traction: 'All',
  crewAvailibilityType: 'CrewAvailableFIFO',
  crewRequiredFor: 'COMB',
  officiating: 'OFFICIATING',
  endDate: '',
  slot: 'not Slot Data',
  crewType: '',
  cadre: 'ALL',
  reportType: 'HQCREW',
  ...over,
});

/** ALDM1001's mainline sign-off record as the form posts it; a case gives the time and what it changes. */
export const mainlineSignOff = (over: Record<string, unknown>): Record<string, unknown> => ({
  crewId: 'ALDM1001',
  signOffSttn: 'BRKJ',
  signOffMode: 'NORMAL',
  routeNo: 'R101',
  dutyType: 'MAIL',
  locoNo: '30245',
  locoType: 'E-WAG9-Y-N-N-Y',
  trainNo: '12951',
  sqnNo: '-1',
  baValue: null,
  baTokenNo: '7001',
  restAvail: 'NM',
  emrStatus: 'WORKING',
  fromEmrReading: '1000',
  toEmrReading: '1200',
  regMeterReadingStart: '100',
  regMeterReadingEnd: '150',
  enrouteMeterReading: null,
  noOfCoach: null,
  grossTon: '1200',
  hogStatus: 'WORKING',
  hogStartReading: null,
  hogEndReading: null,
  ctoTime: 'NA',
  arrivalTime: null,
  departureTime: null,
  cmoTime: 'NA',
  bankerLoco: 'N',
  vcdFlag: 'Y',
  vcdAnsCab1: 'A',
  vcdAnsCab2: 'A',
  quesId: 'Q7',
  abnormalityFlag: 'N',
  ...over,
});
