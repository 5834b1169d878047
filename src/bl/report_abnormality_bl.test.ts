// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { markSignedOn } from '../../simulator/ops/signonoff';
import { type Fault, type Simulator, startSimulator } from '../../simulator/server';
import { configureServiceBase } from '../commonutils/api_call';
import { UserSlot } from '../commonutils/user_slot';
import { ReportAbnormalityModel } from '../model/reportabnormality_model';
import { TavoUser } from '../model/tavo_user';
import { installFakePlatform } from '../platform/testing';
import { ABNORMALITY_SAVED, abnormalityParamList, photoBase64, ReportAbnormalityBl } from './report_abnormality_bl';

/**
 * Started by signedIn within a test, so it stays undefined in tests that only build values. The
 * clean-up has to allow for that.
 */
let sim: Simulator | undefined;

/**
 * The simulator has to run before the other steps, since both the service address and the token
 * come from it.
 */
async function signedIn(loginid: string): Promise<Simulator> {
  installFakePlatform();
  sim = await startSimulator({ port: 0, quiet: true });
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
  UserSlot.set(TavoUser.fromJson({ loginid, loginFlag: 'true', token: sim.issueToken(loginid) }));
  return sim;
}

afterEach(async () => {
  configureServiceBase(null);
  UserSlot.clear();
  await sim?.close();
  // Forgetting the closed simulator keeps the next clean-up from closing it again after a test
  // that started none.
  sim = undefined;
});

/**
 * Fields not given keep the defaults of a new model, which the NIL report test relies on.
 */
function report(fields: Partial<ReportAbnormalityModel>): ReportAbnormalityModel {
  return Object.assign(new ReportAbnormalityModel(), fields);
}

const LOCO_REPORT = {
  crewId: 'ALDM1001',
  journeyDate: '20-12-2026',
  abnrTime: '09:05',
  fromSttn: 'ALDM',
  toSttn: 'BRKJ',
  kmFrom: '12',
  kmTo: '14',
  abnrHead: 'LOCO',
  abnrSubHead: 'Brake Defect',
  locoNo: '30245',
  trainNo: '12961',
  abnrDescription: 'Brake Binding',
};

describe('getAbnrHeadAndSubHead', () => {
  it('posts an empty body and gives the heads in reply order', async () => {
    const s = await signedIn('ALDM1001');
    const heads = await ReportAbnormalityBl.getAbnrHeadAndSubHead();
    expect(heads.map((h) => h.head)).toEqual(['LOCO', 'SIGNAL', 'TRACK', 'OHE']);
    expect(s.posted('getAbnrHeadAndSubHead')).toEqual({});
  });

  // Both message cases return the same list, a head without sub-heads. With another message the
  // text already rules it out; with "DATA FOUND" the incomplete head does.
  it.each<[string, Fault | { message: string }]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['malformed JSON', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
    ['another message', { message: 'DATA NOT FOUND' }],
    ['a head without sub-heads', { message: 'DATA FOUND' }],
  ])('%s gives no heads', async (_case, outcome) => {
    const s = await signedIn('ALDM1001');
    // Only faults have a kind, so its presence tells the two sorts of outcome apart.
    if ('kind' in outcome) s.fault('getAbnrHeadAndSubHead', outcome);
    else s.reply('getAbnrHeadAndSubHead', { message: outcome.message, vosList: [{ head: 'LOCO' }] });
    expect(await ReportAbnormalityBl.getAbnrHeadAndSubHead()).toEqual([]);
  });
});

describe('saveAbnormality', () => {
  it('sends the fifteen values in order, the description re-encoded and the photo as Base64', async () => {
    const s = await signedIn('ALDM1001');
    // Puts the crew member on duty since one hour ago (3600 seconds of 1000 ms), which gives the
    // report an open sign-on number to match.
    const signOn = markSignedOn(s.state, 'ALDM1001', Date.now() - 3600_000);
    // Four bytes are enough to check the encoding: ff d8 ff gives "/9j/" and the single d9 left
    // over gives "2Q==".
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const answer = await ReportAbnormalityBl.saveAbnormality(
      report({ ...LOCO_REPORT, crewId: ' ALDM1001 ', abnrDescription: 'Brake – hot' }),
      photo,
      { place: 'BRKJ', signOnNumber: signOn.signOnNumber },
    );
    expect(answer).toBe(ABNORMALITY_SAVED);
    // The order is the contract, with the place in sixth position after the two stations. The
    // blanks around the crew id are gone. The dash becomes its three UTF-8 bytes e2 80 93, each
    // sent as one character.
    expect(s.posted('saveAbnormality')).toEqual({
      paramList: [
        'ALDM1001',
        '20-12-2026',
        '09:05',
        'ALDM',
        'BRKJ',
        'BRKJ',
        'LOCO',
        'Brake Defect',
        '12',
        '14',
        '30245',
        '12961',
        'Brake \u00e2\u0080\u0093 hot',
        '/9j/2Q==',
        signOn.signOnNumber,
      ],
    });
    // The simulator stores the dash in its normal form again and counts four photo bytes, so both
    // encodings survive the round trip.
    expect(s.state.abnormalities.at(-1)).toMatchObject({ abnrDescription: 'Brake – hot', photoBytes: 4 });
    expect(s.state.openSignOns.get('ALDM1001')?.abnormalities).toBe(1);
  });

  it('a NIL report sends "" for what was not entered and no photo', () => {
    // Builds the list directly, so no simulator is needed. The photo text comes before the sign-on
    // number, and "Select" is passed on as it stands.
    const values = abnormalityParamList(
      report({ crewId: 'ALDY1004', abnrHead: 'NIL', abnrSubHead: 'Select', abnrDescription: 'NIL DEFECT' }),
      '',
      { place: 'ALDY', signOnNumber: '5001' },
    );
    expect(values).toEqual([
      'ALDY1004',
      '',
      '',
      '',
      '',
      'ALDY',
      'NIL',
      'Select',
      '',
      '',
      '',
      '',
      'NIL DEFECT',
      '',
      '5001',
    ]);
  });

  it('a status other than 200 answers with the status text', async () => {
    const s = await signedIn('ALDM1001');
    // The status text comes back as the answer, so the caller gets a message to show and no
    // exception.
    s.fault('saveAbnormality', { kind: 'status', status: 500 });
    const values = { place: 'XXX', signOnNumber: '' };
    expect(await ReportAbnormalityBl.saveAbnormality(report(LOCO_REPORT), null, values)).toBe(
      'HTTP request failed, statusCode: 500',
    );
  });

  it('the back office refuses a sign-on number that is not the open duty', async () => {
    const s = await signedIn('ALDM1001');
    // Opens a duty with a number of its own, so the "1" sent below is refused as a mismatch and
    // nothing is stored.
    markSignedOn(s.state, 'ALDM1001', Date.now() - 3600_000);
    const answer = await ReportAbnormalityBl.saveAbnormality(report(LOCO_REPORT), null, {
      place: 'BRKJ',
      signOnNumber: '1',
    });
    expect(answer).toBe('Sign On Number does not match the duty');
    expect(s.state.abnormalities).toEqual([]);
  });

  it('another crew member id is forbidden', async () => {
    // The token belongs to ALDM1001 while the report names BRKJ1005. The refusal is a status 403,
    // so it too arrives as the status text.
    await signedIn('ALDM1001');
    await expect(
      ReportAbnormalityBl.saveAbnormality(report({ ...LOCO_REPORT, crewId: 'BRKJ1005' }), null, {
        place: 'XXX',
        signOnNumber: '',
      }),
    ).resolves.toBe('HTTP request failed, statusCode: 403');
  });

  it('photoBase64 of no photo is ""', async () => {
    expect(await photoBase64(null)).toBe('');
  });
});
