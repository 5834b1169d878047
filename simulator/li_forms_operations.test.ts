// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { post } from './test_helpers';

/**
 * Each test reads the simulator through this variable, so it must be set again before every test
 * and closed after it.
 */
let sim: Simulator;
// A new simulator per test matters here: a rating saved for a reference makes the next save for it
// answer "Already Saved", so shared state would make the results depend on test order.
beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
});
afterEach(() => sim.close());

/**
 * Gives n copies of '5' to spread into a paramList. With ratings(24), a reference, a crew id and
 * the closing blank text, the list has 27 entries; with ratings(13) it has 16.
 */
const ratings = (n: number) => Array.from({ length: n }, () => '5');

describe("the inspector's forms answer for the inspector's own crew only", () => {
  // The token belongs to ALD2001, and a row is refused for naming either another inspector
  // (BRK2002) or a crew member outside the group (BRKJ1006). The 'ald2001' row differs from the
  // caller's id only in letter case, so it pins down an exact comparison.
  it.each<[string, unknown]>([
    ['getRefNoLpCoLpAttributes', { liId: 'BRK2002' }],
    ['getRefNoForInspectionRecord', { liId: 'BRK2002' }],
    ['getCrewListLIGrading', { paramList: ['BRK2002'] }],
    ['getCrewListLICounselling', { paramList: ['ald2001'] }],
    ['getLastCrewThreeLIGrading', { paramList: ['BRKJ1006'] }],
    ['saveLpFpAttributesRecord', { paramList: ['FP/BRKJ/0201', 'BRKJ1006', ...ratings(24), ''] }],
    ['saveAlpColpFpAttributesRecord', { paramList: ['FP/ALDM/0101', 'BRKJ1006', ...ratings(13), ''] }],
    ['saveLIgrading', { paramList: ['ALD2001', 'BRKJ1006', '01-01-2026', '1', '1', '1', '1', '1', ''] }],
    ['saveCrewConsFP', { paramList: ['ALD2001', 'BRKJ1006', '01-01-2026', 'FP/M', 'NA', ''] }],
  ])('%s refuses an id outside them', async (operation, body) => {
    expect((await post(sim, operation, body, sim.issueToken('ALD2001'))).status).toBe(403);
  });

  // The crew member asks with the id the token was issued for, so the 403 comes from the kind of
  // user and not from a mismatch of ids.
  it('refuses crew members', async () => {
    expect(
      (await post(sim, 'getCrewListLIGrading', { paramList: ['ALDM1001'] }, sim.issueToken('ALDM1001'))).status,
    ).toBe(403);
  });
});

describe('saves', () => {
  // Issues a token per call, so the repeated save below comes from a new session and is judged as
  // a second save, not as a replay of the first.
  const token = () => sim.issueToken('ALD2001');

  it('a rated reference is offered no more for that kind', async () => {
    const saved = await post(
      sim,
      'saveLpFpAttributesRecord',
      { paramList: ['FP/ALDM/0101', 'ALDM1001', ...ratings(24), ''] },
      token(),
    );
    expect(saved.json).toEqual({ vosList: ['Record Successfully Saved.'] });
    const again = await post(
      sim,
      'saveLpFpAttributesRecord',
      { paramList: ['FP/ALDM/0101', 'ALDM1001', ...ratings(24), ''] },
      token(),
    );
    // The refusal has the same shape as a success, a vosList with one text, so a caller has to
    // read the text to tell them apart.
    expect(again.json).toEqual({ vosList: ['Attributes Already Saved for this Ref No'] });
    const refs = await post(sim, 'getRefNoLpCoLpAttributes', { liId: 'ALD2001' }, token());
    // Only the loco pilot's entry of FP/ALDM/0101 has gone. Its coLp entry stays, because that
    // kind is saved by another operation, and toEqual also fixes the order.
    expect((refs.json as { crewFpList: { refNo: string; coLp: boolean }[] }).crewFpList).toEqual([
      { refNo: 'FP/ALDM/0101', lpId: 'ALDM1002', coLp: true },
      { refNo: 'FP/ALDM/0102', lpId: 'ALDM1009', coLp: false },
      { refNo: 'FP/ALDM/0102', lpId: 'ALDM1002', coLp: true },
    ]);
  });

  // The limit of a mark depends on its place: 26 is refused as the first mark while 30 is accepted
  // as the second. 31-02-2026 has the right form but is no real day, and '07' shows that a leading
  // zero is accepted.
  it.each([
    [['ALD2001', 'ALDM1009', '01-01-2026', '26', '1', '1', '1', '1', ''], 'INVALID MARKS'],
    [['ALD2001', 'ALDM1009', '31-02-2026', '1', '1', '1', '1', '1', ''], 'INVALID DATE'],
    [['ALD2001', 'ALDM1009', '01-01-2026', '07', '30', '15', '10', '20', 'Gut'], 'DATA SAVED'],
  ])('a grading of %j is answered %s', async (paramList, remarks) => {
    const reply = await post(sim, 'saveLIgrading', { paramList }, token());
    expect(reply.json).toEqual({ vosList: [{ remarks }] });
  });

  it('a footplate record must name the crew of its reference', async () => {
    // Builds a body with every key present but mostly blank: 8 + 8 + 4 = 20 names are mapped to
    // ''. The two type fields are null and otherDuty is the text of an empty JSON array.
    const body = {
      refNo: 'FP/ALDM/0101',
      lpId: '',
      coLpId: '',
      ...Object.fromEntries(
        ['trailLocoNo', 'cab', 'bpcNo', 'bpcPercent', 'bpcIssueStation', 'bpcValid', 'noOfCoachWagon', 'commodity']
          .concat(['guardName', 'grossTon', 'emrStart', 'emrEnd', 'regenStart', 'regenEnd', 'speedMeter', 'vcd'])
          .concat(['horns', 'sander', 'lpWeakRemark', 'coLpWeakRemark'])
          .map((k) => [k, '']),
      ),
      trainType: null,
      coachWagonType: null,
      otherDuty: '[]',
      dateTime: '01-01-2026 10:00',
    };
    expect((await post(sim, 'saveLIInspectionRecord', body, token())).json).toEqual({
      message: 'Crew Id does not match the Ref No',
    });
    // Only the two ids differ from the refused body, so the blank fields are shown to be
    // acceptable and the earlier refusal is shown to leave the reference open.
    const named = { ...body, lpId: 'ALDM1001', coLpId: 'ALDM1002' };
    expect((await post(sim, 'saveLIInspectionRecord', named, token())).json).toEqual({
      message: 'Inspection Record Saved Successfully',
    });
  });
});
