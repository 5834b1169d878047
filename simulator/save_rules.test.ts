// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHOTO_BODY_LIMIT } from './body_limits';
import { formatDayTime, markSignedOn } from './ops/signonoff';
import { BA_TOKEN_MISMATCH, POSITION_NOT_CHECKED } from './ops/signonoff_checks';
import { type Simulator, type SimulatorOptions, startSimulator } from './server';
import { checkRange, jpegBase64, mainlineSignOff, post } from './test_helpers';

let sim: Simulator;
/**
 * Read through the `now` closure, so adding to it moves the simulator's time at once. It is set
 * again before each test, since some tests move it forward.
 */
let clock = Date.now();
const MINUTE = 60_000;

/**
 * The options are spread last, so a caller can replace `quiet` or `now` as well as add a seed. It
 * assigns the shared `sim`, so a simulator still running must be closed before this is called
 * again.
 */
async function start(options: SimulatorOptions = {}): Promise<void> {
  sim = await startSimulator({ quiet: true, now: () => clock, ...options });
}
beforeEach(async () => {
  clock = Date.now();
  await start();
});
afterEach(() => sim.close());

/**
 * The saves word their replies in three places: the first record's `message`, its
 * `responseMessage`, or a top-level `message`. They are tried in that order, so one helper serves
 * both the stored replies and the 400 refusals.
 */
const messageOf = (json: unknown): string | undefined => {
  const first = (json as { vosList?: { message?: string; responseMessage?: string }[] }).vosList?.[0];
  return first?.message ?? first?.responseMessage ?? (json as { message?: string }).message;
};

/** ALDM1010's clear reading from the registered analyser, with its photo. */
const breathTestBody = (photo: string) => ({
  paramList: [
    'ALDM1010',
    'KBA200-0417',
    'KBA-200 BREATH ALCOHOL TESTER',
    '02-01-2025',
    '00321',
    '14-03-2025',
    '09:41',
    '000 mg/100ml',
    '4.5s',
    '1.2 L',
    'BOOKED',
    'ALDM',
    photo,
  ],
});

// Base64 writes 3 bytes as 4 characters, so three quarters of the room, rounded down to whole
// groups, fills the body. Some 4096 characters are left for the other values and the JSON around
// them.
describe('a photo save at the body limit', () => {
  // A valid base64 photo that fills the body up to a few kilobytes short of the limit.
  const photo = jpegBase64(Math.floor((PHOTO_BODY_LIMIT - 4096) / 4) * 3);

  // Each row names a login that may make the save, a function that puts the photo into that
  // operation's body, and the operation. The photo sits at a different place in each list.
  it.each<[string, string, (photo: string) => unknown, string]>([
    [
      'an abnormality report',
      'ALDM1001',
      (p) => ({
        paramList: ['ALDM1001', '', '', '', '', '', 'NIL', 'NIL', '', '', '', '', 'photo', p, ''],
      }),
      'saveAbnormality',
    ],
    ['a breath test', 'ALDM1010', breathTestBody, 'saveBADetails'],
    [
      'a facility picture',
      'ALDM4005',
      (p) => ({ paramList: ['ALDM4005', '12951', 'B1', 'W', 'T', 'G', 75.9, 22.8, p] }),
      'saveOBHS',
    ],
  ])('%s is saved, and refused once the photo is not base64', async (_case, loginid, body, operation) => {
    const token = sim.issueToken(loginid);
    const saved = await post(sim, operation, body(photo), token);
    expect(saved.status).toBe(200);
    // Both spellings are needed because the operations differ in the case of their wording.
    expect(messageOf(saved.json)).toMatch(/SUCCESSFULLY|Successfully/);
    // The last four characters are swapped for four others, so the length stays the same and only
    // the end is wrong: `!` is not in the base64 alphabet. A check of just the photo's start would
    // let this through. The changed body also has its own replay key, so the first answer is not
    // returned for it.
    const broken = await post(sim, operation, body(`${photo.slice(0, -4)}AB!=`), token);
    expect(broken.status).toBe(400);
  });
});

// The replay cache drops an answer that does not say it stored something. The first two tests send
// the very same body twice in one session, with the step the refusal asked for in between.
describe('a refusal is answered afresh when the same save comes again', () => {
  const signOn = { paramList: ['ALDM1010', 'ALDM', 'Y', 'Y', 'N', 'N', 'N', '7010', '', ''] };
  const breathTest = breathTestBody(jpegBase64(2048));

  it('after the breath test the refusal asked for', async () => {
    const token = sim.issueToken('ALDM1010');
    await checkRange(sim, token, 'ALDM');
    // The position has been checked already, so the missing breath test is what stops this save.
    expect(messageOf((await post(sim, 'saveSignOnDetails', signOn, token)).json)).toBe('BA Test Not Done');
    expect(messageOf((await post(sim, 'saveBADetails', breathTest, token)).json)).toBe('Data Saved Successfully');
    // Same session, operation and body as the refused save, hence the same replay key. If the
    // refusal had been kept, "BA Test Not Done" would come back here.
    expect(messageOf((await post(sim, 'saveSignOnDetails', signOn, token)).json)).toBe('Record Successfully Saved');
  });

  it('after the range check the refusal asked for', async () => {
    const token = sim.issueToken('ALDM1001');
    const body = { paramList: ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'N', '7001', '', ''] };
    // The session has made no range check yet; the next line supplies it and nothing else changes
    // before the second save.
    expect(messageOf((await post(sim, 'saveSignOnDetails', body, token)).json)).toBe(POSITION_NOT_CHECKED);
    await checkRange(sim, token, 'ALDM');
    expect(messageOf((await post(sim, 'saveSignOnDetails', body, token)).json)).toBe('Record Successfully Saved');
  });

  it('while a stored save is still replayed', async () => {
    const token = sim.issueToken('ALDM1001');
    const body = { paramList: ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'N', '7001', '', ''] };
    await checkRange(sim, token, 'ALDM');
    expect(messageOf((await post(sim, 'saveSignOnDetails', body, token)).json)).toBe('Record Successfully Saved');
    // Run a second time, this save would meet the open sign-on and be answered "Crew Already
    // Signed On". The repeated success therefore comes from the cache.
    expect(messageOf((await post(sim, 'saveSignOnDetails', body, token)).json)).toBe('Record Successfully Saved');
  });
});

// For both kinds of duty, each save is tried with a wrong token, with no range check and with
// everything right. The suburban sign-off is also tried with legs that differ from the booking.
describe('the shunter and suburban saves hold to the duty', () => {
  // The default token is the one that fits ALDY1004's duty, so a case passes an argument only to
  // make it wrong.
  const shunterSignOn = (token = '7004') => ({ paramList: ['ALDY1004', 'Y', 'Y', 'Y', 'N', token, '', ''] });
  const shunterSignOff = (token = '7004') => ({ paramList: ['ALDY1004', token, 'NORMAL', 'N', ''] });
  const suburbanSignOn = (token = 'EUBRP_EHNZKD') => ({
    paramList: ['CSPS1003', 'CSPS', 'Y', 'N', 'Y', 'Y', 'N', token, '', '', 'S14'],
  });
  // Takes the booked legs from the running simulator and adds what the crew fills in, here a
  // reading from 100 to 150. It must be called inside a test, since `sim` is unset while the table
  // is built. Without a booking it gives an empty list.
  const legs = () =>
    (sim.state.bookedDuties.get('CSPS1003')?.suburban?.legs ?? []).map((leg) => ({
      ...leg,
      setWorkingFlag: true,
      emrStatus: 'Meter Working',
      fromSttnEnergy: '100',
      toSttnEnergy: '150',
    }));
  // `over` is spread last, so a case can replace any field, even the whole list of legs. The
  // sign-on number is read from the open sign-on at the time of the call, and is null when there
  // is none.
  const suburbanSignOff = (over: Record<string, unknown> = {}) => ({
    crewId: 'CSPS1003',
    setNo: 'S14',
    signOnNoV: sim.state.openSignOns.get('CSPS1003')?.signOnNumber ?? null,
    signOffSttn: 'CSP',
    signOffTime: formatDayTime(clock),
    signOffMode: 'NORMAL',
    setDetailsList: legs(),
    routeNo: 'NA',
    dutyType: 'NA',
    baValue: 'NA',
    baTokenNo: 'EUBRP_EHNZKD',
    restAvail: 'NA',
    ...over,
  });
  // Only the first leg's train number differs; the number of legs and the other legs still match
  // the booking.
  const changedLeg = () => legs().map((leg, i) => (i === 0 ? { ...leg, trainNo: '99999' } : leg));

  // In order: the case's name, the login, the operation, the lobby to range-check or null for
  // none, the body's builder and the expected answer.
  type Case = [string, string, string, string | null, () => unknown, string];
  // The suburban sign-on is checked at CSPS but the sign-off at CSP, which is also the
  // `signOffSttn` that the record names. The shunter uses ALDY for both.
  it.each<Case>([
    [
      'shunter sign-on, a wrong token',
      'ALDY1004',
      'saveShunterSignOnDetails',
      'ALDY',
      () => shunterSignOn('NOT-THE-TOKEN'),
      BA_TOKEN_MISMATCH,
    ],
    [
      'shunter sign-on, no range check',
      'ALDY1004',
      'saveShunterSignOnDetails',
      null,
      () => shunterSignOn(),
      POSITION_NOT_CHECKED,
    ],
    [
      'shunter sign-on',
      'ALDY1004',
      'saveShunterSignOnDetails',
      'ALDY',
      () => shunterSignOn(),
      'Record Successfully Saved',
    ],
    [
      'shunter sign-off, a wrong token',
      'ALDY1004',
      'saveShunterSignOffDetails',
      'ALDY',
      () => shunterSignOff('NOT-THE-TOKEN'),
      BA_TOKEN_MISMATCH,
    ],
    [
      'shunter sign-off, no range check',
      'ALDY1004',
      'saveShunterSignOffDetails',
      null,
      () => shunterSignOff(),
      POSITION_NOT_CHECKED,
    ],
    [
      'shunter sign-off',
      'ALDY1004',
      'saveShunterSignOffDetails',
      'ALDY',
      () => shunterSignOff(),
      'Record Successfully Saved',
    ],
    [
      'suburban sign-on, a wrong token',
      'CSPS1003',
      'saveSuburbanSignOnDetails',
      'CSPS',
      () => suburbanSignOn('NOT-THE-TOKEN'),
      BA_TOKEN_MISMATCH,
    ],
    [
      'suburban sign-on, no range check',
      'CSPS1003',
      'saveSuburbanSignOnDetails',
      null,
      () => suburbanSignOn(),
      POSITION_NOT_CHECKED,
    ],
    [
      'suburban sign-on',
      'CSPS1003',
      'saveSuburbanSignOnDetails',
      'CSPS',
      () => suburbanSignOn(),
      'Record Successfully Saved',
    ],
    [
      'suburban sign-off, a wrong token',
      'CSPS1003',
      'saveSuburbanSignOffDetails',
      'CSP',
      () => suburbanSignOff({ baTokenNo: 'NOT-THE-TOKEN' }),
      BA_TOKEN_MISMATCH,
    ],
    [
      'suburban sign-off, no range check',
      'CSPS1003',
      'saveSuburbanSignOffDetails',
      null,
      () => suburbanSignOff(),
      POSITION_NOT_CHECKED,
    ],
    [
      'suburban sign-off, no legs',
      'CSPS1003',
      'saveSuburbanSignOffDetails',
      'CSP',
      () => suburbanSignOff({ setDetailsList: [] }),
      'Set does not match the booking',
    ],
    [
      'suburban sign-off, a leg not of the set',
      'CSPS1003',
      'saveSuburbanSignOffDetails',
      'CSP',
      () => suburbanSignOff({ setDetailsList: changedLeg() }),
      'Set does not match the booking',
    ],
    [
      'suburban sign-off',
      'CSPS1003',
      'saveSuburbanSignOffDetails',
      'CSP',
      () => suburbanSignOff(),
      'Record Successfully Updated.',
    ],
  ])('%s', async (_case, loginid, operation, rangeChecked, body, answer) => {
    // The operation's name decides the preparation: a sign-off needs a sign-on to close, so one is
    // opened eight hours back, while a sign-on starts without one.
    const signOff = operation.includes('SignOff');
    if (signOff) markSignedOn(sim.state, loginid, clock - 8 * 3600_000);
    const token = sim.issueToken(loginid);
    if (rangeChecked) await checkRange(sim, token, rangeChecked);
    // The body is built only now, after `markSignedOn`, because the suburban sign-off reads its
    // sign-on number from the state.
    const reply = await post(sim, operation, body(), token);
    expect(messageOf(reply.json)).toBe(answer);
    const saved = answer.startsWith('Record');
    // A stored sign-on opens an entry and a stored sign-off removes it, while a refusal leaves
    // things as they were. So a refused sign-off expects true and a refused sign-on false.
    expect(sim.state.openSignOns.has(loginid)).toBe(signOff ? !saved : saved);
  });
});

// The same body builder serves the allowed and the refused logins of each operation, so the
// expected 403 hangs on who is calling and not on the values.
describe('the saves offered only on some homes', () => {
  const abnormality = (loginid: string) => ({
    paramList: [loginid, '', '', '', '', '', 'NIL', 'NIL', '', '', '', '', 'seen', '', ''],
  });
  const quiz = (loginid: string) => ({
    level: '1',
    lang: 'E',
    cat: '[AIR BRAKE]',
    crewid: loginid,
    ansright: 5,
    answrong: 3,
    anspass: 2,
    play_time: 250,
  });
  const circular = (loginid: string) => ({ crewId: loginid, circularId: 'BRK/07' });

  it.each<[string, string, (loginid: string) => unknown, string, number]>([
    ['crew report an abnormality', 'saveAbnormality', abnormality, 'ALDM1001', 200],
    ['an inspector reports an abnormality', 'saveAbnormality', abnormality, 'ALD2001', 200],
    ['a supervisor may not report an abnormality', 'saveAbnormality', abnormality, 'DMR4001', 403],
    ['a department user may not report an abnormality', 'saveAbnormality', abnormality, 'NRZ3001', 403],
    ['a guest may not report an abnormality', 'saveAbnormality', abnormality, 'DMR5001', 403],
    ['crew save a quiz score', 'saveQuizScore', quiz, 'ALDM1001', 200],
    ['an inspector may not save a quiz score', 'saveQuizScore', quiz, 'ALD2001', 403],
    ['a supervisor may not save a quiz score', 'saveQuizScore', quiz, 'ALDM4005', 403],
    ['a guest may not save a quiz score', 'saveQuizScore', quiz, 'DMR5001', 403],
    ['crew mark a circular read', 'setCrewCircularRead', circular, 'BRKJ1005', 200],
    ['an inspector may not mark a circular read', 'setCrewCircularRead', circular, 'BRK2002', 403],
    ['a supervisor may not mark a circular read', 'setCrewCircularRead', circular, 'DMR4002', 403],
    ['a department user may not mark a circular read', 'setCrewCircularRead', circular, 'NRZ3001', 403],
  ])('%s', async (_case, operation, body, loginid, status) => {
    // The login id goes into both the body and the token. The caller acts for itself, and a 403
    // cannot come from a mismatch between the two.
    const reply = await post(sim, operation, body(loginid), sim.issueToken(loginid));
    expect(reply.status).toBe(status);
  });
});

describe('the values of a mainline sign-off are the duty’s', () => {
  let token: string;
  // The simulator's time when the record was fetched. The sign-off times in the cases are reckoned
  // from it, not from `clock`, which moves on before the save.
  let fetchedAt: number;

  /** The record as the form posts it for ALDM1001's duty as fetched. */
  const signOff = (over: Record<string, unknown> = {}): Record<string, unknown> =>
    mainlineSignOff({
      signOffTime: formatDayTime(fetchedAt),
      trainNo: '12961',
      regMeterReadingStart: null,
      regMeterReadingEnd: null,
      arrivalTime: formatDayTime(fetchedAt - 30 * MINUTE),
      departureTime: formatDayTime(fetchedAt - 7 * 3600_000),
      ...over,
    });

  // Opens a sign-on, then fetches and range-checks in one session, as the save requires. `clock`
  // stands still throughout, so `fetchedAt` is exactly the time the simulator saw at the fetch.
  async function fetchAndCheck(): Promise<void> {
    markSignedOn(sim.state, 'ALDM1001', clock - 8 * 3600_000);
    token = sim.issueToken('ALDM1001');
    fetchedAt = clock;
    await post(sim, 'getSignOffDetails', { paramList: ['ALDM1001'] }, token);
    await checkRange(sim, token, 'BRKJ');
  }

  // Minutes relative to the fetch: for a record fetched at 10:00, `at(-10)` is 09:50 and `at(5)`
  // is 10:05.
  const at = (minutes: number) => formatDayTime(fetchedAt + minutes * MINUTE);

  // A null field means the record is stored; otherwise it names the field the refusal must
  // mention. The sign-off time may lie from 10 minutes before the fetched one to 5 minutes after,
  // both ends included: -10 and 5 pass, -11 and 6 do not. The overrides are functions because `at`
  // needs `fetchedAt`, which is set only inside the test.
  it.each<[string, () => Record<string, unknown>, string | null]>([
    ['the form as sent', () => ({}), null],
    ['a sign-off time 10 minutes before the fetched one', () => ({ signOffTime: at(-10) }), null],
    ['a sign-off time 5 minutes after', () => ({ signOffTime: at(5) }), null],
    ['a sign-off time 11 minutes before', () => ({ signOffTime: at(-11) }), 'signOffTime'],
    ['a sign-off time 6 minutes after', () => ({ signOffTime: at(6) }), 'signOffTime'],
    ['a sign-off time in 1900', () => ({ signOffTime: '01-01-1900 10:00' }), 'signOffTime'],
    ['a sign-off time in 9999', () => ({ signOffTime: '01-01-9999 10:00' }), 'signOffTime'],
    ['another loco the loco check knows', () => ({ locoNo: '11876' }), null],
    ['a loco the loco check does not know', () => ({ locoNo: '99999' }), 'locoNo'],
    ['a route not offered', () => ({ routeNo: 'ZZZ' }), 'routeNo'],
    ['no route in crew-movement mode', () => ({ routeNo: 'SELECT', signOffMode: 'CREWMOVEMENTENTRY' }), null],
    ['no route in normal mode', () => ({ routeNo: 'SELECT' }), 'routeNo'],
    ['a duty type not of the duty', () => ({ dutyType: '<b>x</b>' }), 'dutyType'],
    ['a question id not of the duty', () => ({ quesId: 'q'.repeat(9000) }), 'quesId'],
    ['a BA value as an object', () => ({ baValue: { a: 1 } }), 'baValue'],
    ['a BA value "NA"', () => ({ baValue: 'NA' }), null],
  ])('%s', async (_case, over, field) => {
    await fetchAndCheck();
    // The form may be left open a while before it is sent.
    clock += 20 * MINUTE;
    // The position is checked again at the moved time, so that each case turns on its changed
    // value and not on the 20 minutes that passed.
    await checkRange(sim, token, 'BRKJ');
    // In the unchanged form the sign-off time is now 20 minutes old and is still accepted. The
    // allowed span is therefore measured from the fetched time and not from the time of saving.
    const reply = await post(sim, 'saveSignOffDetails', signOff(over()), token);
    if (field === null) {
      expect(messageOf(reply.json)).toBe('Record Successfully Updated.');
    } else {
      expect(reply.status).toBe(400);
      expect(messageOf(reply.json)).toContain(field);
      // The refusal leaves the sign-on open, so a corrected record can still be sent.
      expect(sim.state.openSignOns.has('ALDM1001')).toBe(true);
    }
  });

  it('a loco that is not the duty’s where the form shows it read-only', async () => {
    // `beforeEach` has already started a simulator. It is closed here because `start` overwrites
    // `sim`, and `afterEach` would then close only the second one.
    await sim.close();
    await start({
      // The seed sets `editLocoNo` to `N` before any request is made, so the details fetched later
      // already carry it.
      seed: (state) => {
        const mainline = state.bookedDuties.get('ALDM1001')?.mainline;
        if (mainline) mainline.editLocoNo = 'N';
      },
    });
    await fetchAndCheck();
    // Loco 11876 is accepted in the table above, where the field may be edited. Here the same
    // value is refused, so being known to the loco check is not enough.
    const reply = await post(sim, 'saveSignOffDetails', signOff({ locoNo: '11876' }), token);
    expect(reply.status).toBe(400);
    expect(messageOf(reply.json)).toContain('locoNo');
  });

  it('a sign-off without a fetched record', async () => {
    markSignedOn(sim.state, 'ALDM1001', clock - 8 * 3600_000);
    token = sim.issueToken('ALDM1001');
    // Nothing is fetched in this test; the variable is set only because `signOff` builds its times
    // from it.
    fetchedAt = clock;
    await checkRange(sim, token, 'BRKJ');
    // The range check is in place and the values are those of the accepted form. The missing
    // `getSignOffDetails` call is the one difference, and the refusal names `signOffTime`, which
    // has no fetched time to be held against.
    const reply = await post(sim, 'saveSignOffDetails', signOff(), token);
    expect(reply.status).toBe(400);
    expect(messageOf(reply.json)).toContain('signOffTime');
  });
});

describe('a quiz score fits the quiz', () => {
  // Written as text because `JSON.stringify` could not send one of the cases: `1e400` is too large
  // for a number, becomes Infinity and would be written as null. In raw JSON it reaches the parser
  // as it stands.
  const score = (values: string) => `{"level":"1","lang":"E","cat":"[AIR BRAKE]","crewid":"ALDM1001",${values}}`;
  // The played score adds up to 5 + 3 + 2 = 10 answers. Fewer are accepted, as when time runs out
  // after one, but 8 + 3 + 0 = 11 is refused, and the refusal names `ansright` though no single
  // count is at fault. The count given as the text "5" is refused too, so numbers in quotes are
  // not converted.
  it.each<[string, string, string | null]>([
    ['a score as played', '"ansright":5,"answrong":3,"anspass":2,"play_time":250', null],
    ['a quiz that ran out of time', '"ansright":1,"answrong":0,"anspass":0,"play_time":330', null],
    ['a count past any number', '"ansright":1e400,"answrong":3,"anspass":2,"play_time":250', 'ansright'],
    ['a count below 0', '"ansright":5,"answrong":-1,"anspass":2,"play_time":250', 'answrong'],
    ['a count not whole', '"ansright":5,"answrong":3,"anspass":0.5,"play_time":250', 'anspass'],
    ['more answers than questions', '"ansright":8,"answrong":3,"anspass":0,"play_time":250', 'ansright'],
    ['a play time below 0', '"ansright":5,"answrong":3,"anspass":2,"play_time":-99', 'play_time'],
    ['a play time past the clock', '"ansright":5,"answrong":3,"anspass":2,"play_time":100000', 'play_time'],
    ['a count as text', '"ansright":"5","answrong":3,"anspass":2,"play_time":250', 'ansright'],
  ])('%s', async (_case, values, field) => {
    const reply = await post(sim, 'saveQuizScore', score(values), sim.issueToken('ALDM1001'));
    if (field === null) {
      // This save answers with a top-level message and no list, unlike the sign-on and sign-off
      // saves.
      expect(reply.json).toEqual({ message: 'Record Saved' });
    } else {
      expect(reply.status).toBe(400);
      expect(messageOf(reply.json)).toContain(field);
      // The list starts empty in each new simulator, so an empty list here proves that nothing of
      // the refused score was kept.
      expect(sim.state.crewInfo.quizScores).toEqual([]);
    }
  });
});
