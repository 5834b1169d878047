// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readingOf } from './ops/breath_test';
import { markSignedOn } from './ops/signonoff';
import { type Simulator, startSimulator } from './server';
import { checkRange, jpegBase64, post } from './test_helpers';

let sim: Simulator;
// Every test gets its own simulator, so breathTests holds only what that test posted; the
// whole-array checks and the breathTests[0] lookup below rely on this.
beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
});
afterEach(() => sim.close());

/**
 * The first test expects this size back as photoBytes, so the two numbers must change together.
 */
const PHOTO = jpegBase64(2048);

/** The thirteen values the app posts, with the changes a case makes. */
type ReadingKey = 'crewId' | 'device' | 'recordNo' | 'date' | 'time' | 'result' | 'status' | 'lobby' | 'photo';

/**
 * The values carry no keys, so their order in paramList must stay as it is. The defaults form a
 * reading that is accepted, which lets a case change one value and be refused for that value
 * alone. Only an undefined or null override falls back to the default; an empty string would be
 * sent.
 */
function reading(over: Partial<Record<ReadingKey, string>> = {}) {
  return {
    paramList: [
      over.crewId ?? 'ALDM1010',
      over.device ?? 'KBA200-0417',
      'KBA-200 BREATH ALCOHOL TESTER',
      '02-01-2025',
      over.recordNo ?? '00321',
      over.date ?? '14-03-2025',
      over.time ?? '09:41',
      over.result ?? '000 mg/100ml',
      '4.5s',
      '1.2 L',
      over.status ?? 'BOOKED',
      over.lobby ?? 'ALDM',
      over.photo ?? PHOTO,
    ],
  };
}

const signOn = (crewId = 'ALDM1010') => ({
  paramList: [crewId, 'ALDM', 'Y', 'Y', 'N', 'N', 'N', '7010', '', ''],
});

describe('saveBADetails', () => {
  it('keeps a reading of the token holder and answers at the top level', async () => {
    const reply = await post(sim, 'saveBADetails', reading(), sim.issueToken('ALDM1010'));
    expect(reply.json).toEqual({ message: 'Data Saved Successfully' });
    // On an array this match is strict about length but ignores extra properties, so exactly one
    // reading must be stored. The text "000 mg/100ml" has become the number 0.
    expect(sim.state.breathTests).toMatchObject([
      { loginid: 'ALDM1010', crewStatus: 'BOOKED', value: 0, recordNo: '00321', photoBytes: 2048, used: false },
    ]);
  });

  // Refusals come in two forms: a 4xx status, where the body is not compared, and a 200 whose
  // message gives the reason. The 2048-byte photo of 0x41 is valid base64 of the accepted size, so
  // only its content can fail.
  it.each<[string, Parameters<typeof reading>[0], number, unknown]>([
    ['another crew member', { crewId: 'ALDM1001' }, 403, undefined],
    ['a status it does not know', { status: 'OFF' }, 400, undefined],
    ['a photo that is not base64', { photo: 'not base64!' }, 400, undefined],
    ['a result without a reading', { result: 'ERR' }, 200, { message: 'Invalid BA Result' }],
    ['a lobby other than the booked one', { lobby: 'BRKJ' }, 200, { message: 'Lobby does not match the booking' }],
    ['a sign-off reading before the sign-on', { status: 'SIGNON' }, 200, { message: 'Crew Not Signed On' }],
    ['a device no lobby was issued', { device: 'ANY-DEVICE' }, 200, { message: 'Unknown BA Device' }],
    ['a reading in another unit', { result: '000 mg/l' }, 200, { message: 'Invalid BA Record' }],
    ['a reading of four digits', { result: '0000 mg/100ml' }, 200, { message: 'Invalid BA Record' }],
    ['a test date that does not exist', { date: '31-02-2025' }, 200, { message: 'Invalid BA Record' }],
    ['a test time past the day', { time: '24:10' }, 200, { message: 'Invalid BA Record' }],
    ['a record number with letters', { recordNo: '0032A' }, 200, { message: 'Invalid BA Record' }],
    [
      'a three-byte photo',
      { photo: Buffer.from([0xff, 0xd8, 0xff]).toString('base64') },
      200,
      { message: 'Invalid BA Photo' },
    ],
    [
      'a photo that is no JPEG',
      { photo: Buffer.alloc(2048, 0x41).toString('base64') },
      200,
      { message: 'Invalid BA Photo' },
    ],
  ])('refuses %s', async (_case, over, status, json) => {
    const reply = await post(sim, 'saveBADetails', reading(over), sim.issueToken('ALDM1010'));
    expect(reply.status).toBe(status);
    if (json) expect(reply.json).toEqual(json);
    // A refusal must leave nothing stored, even where the status is 200.
    expect(sim.state.breathTests).toEqual([]);
  });

  it('takes a sign-off reading at the lobby of the sign-on', async () => {
    // Puts the sign-on an hour back directly in the state; without it the same post is answered
    // "Crew Not Signed On", as in the table above.
    markSignedOn(sim.state, 'ALDM1010', Date.now() - 3600_000);
    const reply = await post(sim, 'saveBADetails', reading({ status: 'SIGNON' }), sim.issueToken('ALDM1010'));
    expect(reply.json).toEqual({ message: 'Data Saved Successfully' });
  });

  // The number must lead the text, though a blank and a minus sign may come before its digits. No
  // leading number gives null, which toBe keeps apart from a true 0.
  it.each([
    ['000 mg/100ml', 0],
    ['035 mg/100ml', 35],
    [' -2 mg', -2],
    ['mg 35', null],
  ])('reads %j as %s', (result, value) => {
    expect(readingOf(result)).toBe(value);
  });
});

describe('a sign-on whose duty asks for the device test', () => {
  let session: string;
  beforeEach(async () => {
    session = sim.issueToken('ALDM1010');
    await checkRange(sim, session, 'ALDM');
  });
  // Reads session at call time, so saved() uses the new token once a test has replaced it.
  const token = () => session;
  const saved = async () => (await post(sim, 'saveSignOnDetails', signOn(), token())).json;

  it('is refused without a reading, and with a positive one', async () => {
    expect(await saved()).toEqual({ vosList: [{ message: 'BA Test Not Done' }] });
    await post(sim, 'saveBADetails', reading({ result: '035 mg/100ml' }), token());
    // A fresh session: the same one's repeated save would be answered as a replay.
    session = sim.issueToken('ALDM1010');
    await checkRange(sim, session, 'ALDM');
    expect(await saved()).toEqual({ vosList: [{ message: 'BA Test Not Done' }] });
  });

  it('is saved after a passed reading, which it uses up', async () => {
    await post(sim, 'saveBADetails', reading(), token());
    expect(await saved()).toEqual({ vosList: [{ message: 'Record Successfully Saved' }] });
    // One save has two effects: the reading, stored with used false, is now spent, and the crew
    // member's duty record stands at signOff.
    expect(sim.state.breathTests[0].used).toBe(true);
    expect(sim.state.dutyRecords.get('ALDM1010')?.phase).toBe('signOff');
  });
});
