// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { post } from './test_helpers';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
});
afterEach(() => sim.close());

const ratings = (n: number) => Array.from({ length: n }, () => '5');

describe("the inspector's forms answer for the inspector's own crew only", () => {
  it.each<[string, unknown]>([
    ['getRefNoLpCoLpAttributes', { liId: 'LI2002' }],
    ['getRefNoForInspectionRecord', { liId: 'LI2002' }],
    ['getCrewListLIGrading', { paramList: ['LI2002'] }],
    ['getCrewListLICounselling', { paramList: ['li2001'] }],
    ['getLastCrewThreeLIGrading', { paramList: ['LP1005'] }],
    ['saveLpFpAttributesRecord', { paramList: ['FP/BRKJ/0201', 'LP1005', ...ratings(24), ''] }],
    ['saveAlpColpFpAttributesRecord', { paramList: ['FP/ALDM/0101', 'LP1006', ...ratings(13), ''] }],
    ['saveLIgrading', { paramList: ['LI2001', 'LP1005', '01-01-2026', '1', '1', '1', '1', '1', ''] }],
    ['saveCrewConsFP', { paramList: ['LI2001', 'LP1006', '01-01-2026', 'FP/M', 'NA', ''] }],
  ])('%s refuses an id outside them', async (operation, body) => {
    expect((await post(sim, operation, body, sim.issueToken('LI2001'))).status).toBe(403);
  });

  it('refuses crew members', async () => {
    expect((await post(sim, 'getCrewListLIGrading', { paramList: ['LP1001'] }, sim.issueToken('LP1001'))).status).toBe(
      403,
    );
  });
});

describe('saves', () => {
  const token = () => sim.issueToken('LI2001');

  it('a rated reference is offered no more for that kind', async () => {
    const saved = await post(
      sim,
      'saveLpFpAttributesRecord',
      { paramList: ['FP/ALDM/0101', 'LP1001', ...ratings(24), ''] },
      token(),
    );
    expect(saved.json).toEqual({ vosList: ['Record Successfully Saved.'] });
    const again = await post(
      sim,
      'saveLpFpAttributesRecord',
      { paramList: ['FP/ALDM/0101', 'LP1001', ...ratings(24), ''] },
      token(),
    );
    expect(again.json).toEqual({ vosList: ['Attributes Already Saved for this Ref No'] });
    const refs = await post(sim, 'getRefNoLpCoLpAttributes', { liId: 'LI2001' }, token());
    expect((refs.json as { crewFpList: { refNo: string; coLp: boolean }[] }).crewFpList).toEqual([
      { refNo: 'FP/ALDM/0101', lpId: 'ALP1002', coLp: true },
      { refNo: 'FP/ALDM/0102', lpId: 'LP1009', coLp: false },
      { refNo: 'FP/ALDM/0102', lpId: 'ALP1002', coLp: true },
    ]);
  });

  it.each([
    [['LI2001', 'LP1009', '01-01-2026', '26', '1', '1', '1', '1', ''], 'INVALID MARKS'],
    [['LI2001', 'LP1009', '31-02-2026', '1', '1', '1', '1', '1', ''], 'INVALID DATE'],
    [['LI2001', 'LP1009', '01-01-2026', '07', '30', '15', '10', '20', 'Gut'], 'DATA SAVED'],
  ])('a grading of %j is answered %s', async (paramList, remarks) => {
    const reply = await post(sim, 'saveLIgrading', { paramList }, token());
    expect(reply.json).toEqual({ vosList: [{ remarks }] });
  });

  it('a footplate record must name the crew of its reference', async () => {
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
    const named = { ...body, lpId: 'LP1001', coLpId: 'ALP1002' };
    expect((await post(sim, 'saveLIInspectionRecord', named, token())).json).toEqual({
      message: 'Inspection Record Saved Successfully',
    });
  });
});
