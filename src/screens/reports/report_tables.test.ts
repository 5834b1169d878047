/*
 * Checks the data side of the report tables without drawing them: what each fetch posts, how
 * replies are decoded, and how cells, headings and sorting come out. Requests go to a shared
 * simulator with a fixed clock, and most need a signed-in user because the login or level shapes
 * the body. Sorting is checked by running decoded rows through the same `PagedTableState` and
 * column specs, with a tap on a heading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { ResultsDataSource } from '../../commonutils/data_table';
import { PagedTableState } from '../../commonutils/data_table/paged_table_state';
import type { TableValue } from '../../commonutils/table_decode';
import { resetCore, signInWith, startScreenSimulator, useSimulator } from '../../commonutils/testing/screen_harness';
import { CrewAvailabilityModel } from '../../model/crew_availability_model';
import * as accountal from './crew_accountal_state';
import * as availability from './crew_availability_state';
import * as status from './crew_current_status_state';
import * as movement from './li_movement_state';
import { reportColumns } from './report_columns';
import * as abnormality from './reported_abnormality_state';

let sim: Simulator;
beforeAll(async () => {
  // Months count from zero here, so the clock stands at 20 March 2025, 10:00 UTC, matching the
  // periods that the movement tests ask for.
  sim = await startScreenSimulator({ now: () => Date.UTC(2025, 2, 20, 10) });
});
afterAll(() => sim.close());
beforeEach(() => {
  resetCore();
  useSimulator(sim);
});

/**
 * A complete model for a request, on a real instance so that its methods remain. `over` is spread
 * last and wins, so a test names only the fields it is about.
 */
function availabilityModel(over: Partial<CrewAvailabilityModel> = {}): CrewAvailabilityModel {
  return Object.assign(new CrewAvailabilityModel(), {
    lobby: 'ALDM',
    cadre: 'ALL',
    crewTraction: 'All',
    slot: 'not Slot Data',
    alpPosition: 'COMB',
    officiating: 'OFFICIATING',
    designation: '[ALP, LPG]',
    toDate: '10-05-2024 10:30',
    sorting: 'CrewAvailableFAFO',
    reportType: 'HQCREW',
    ...over,
  });
}

describe('the crew availability table', () => {
  it.each([
    ['Elec Only', 'ELEC'],
    ['Dsl Only', 'DSL'],
    ['Elec', '%ELEC%'],
    ['Dsl', '%DSL%'],
    ['Dual', 'ELEC+DSL'],
    ['NA', 'NA'],
    ['All', 'All'],
    ['elec', 'elec'],
  ])('sends the crew traction %s as %s', (crewTraction, sent) => {
    // Matching is exact: `Elec` gains percent signs and `Elec Only` does not, while lower-case
    // `elec` matches nothing and passes through unchanged.
    expect(availability.tractionCode(crewTraction)).toBe(sent);
  });

  it('posts the ten keys in order to the operation of the report type', async () => {
    signInWith(sim, 'ALDM4005');
    const rows = await availability.fetchResults(availabilityModel({ crewTraction: 'Elec' }));
    // Comparing the key list pins the order as well, which `toEqual` on the object itself would
    // ignore.
    expect(Object.keys(sim.posted('getCrewAvailabilityReport') as object)).toEqual([
      'hqCode',
      'traction',
      'crewAvailibilityType',
      'crewRequiredFor',
      'officiating',
      'endDate',
      'slot',
      'crewType',
      'cadre',
      'reportType',
    ]);
    // The designation `[ALP, LPG]` loses its brackets and its comma becomes `','`. The outer
    // quotes are left off, so the value begins and ends bare.
    expect(sim.posted('getCrewAvailabilityReport')).toMatchObject({ traction: '%ELEC%', crewType: "ALP','LPG" });
    expect(rows.length).toBeGreaterThan(0);
    await availability.fetchResults(availabilityModel({ reportType: 'HQCREWATOS', designation: '[]' }));
    expect(sim.posted('getCrewAvailabilityHQorOSReport')).toMatchObject({ crewType: '', reportType: 'HQCREWATOS' });
    // A report type that is not known falls to this operation instead of failing.
    expect(availability.availabilityOperation('ANY')).toBe('getCrewAvailabilityHQorOSReport');
  });

  it.each([
    ['HQCREW', 'Crew Availability HQ FAFO Wise Report', 'Cadre'],
    ['HQCREWATOS', 'Crew Availability HQ Crew at OS Report', 'Avail.Sttn'],
    ['OSCREWATHQ', 'Crew Availability OS Crew at HQ Report', 'Avail.Sttn'],
    ['OTHER', '', 'Avail.Sttn'],
  ])('heads the %s report "%s", column 13 "%s"', (reportType, title, heading) => {
    const line = availability.headerLine(availabilityModel({ reportType, crewTraction: 'Dsl' }));
    // The heading shows the traction as `DSL`, though the request code for `Dsl` is `%DSL%`. An
    // unknown report type leaves the title empty, so its line starts with the line break.
    expect(line).toBe(
      `${title}\nCrew Type-ALP','LPG\t ,Cadre-ALL\t ,ALP Position-COMB,Slot-not Slot Data\t,Desigination-OFFICIATING` +
        '\t,Traction-DSL\t ,End Date-10-05-2024 10:30',
    );
    expect(availability.stationHeading(reportType)).toBe(heading);
  });

  it.each([
    ['NoT', 'E'],
    ['not', 'not'],
    ['NOT', 'NOT'],
    ['FRN', 'FRN'],
    [null, null],
  ])('shows the available station %j as %j', (availSttn, cell) => {
    // Only the exact spelling `NoT` is replaced by the row's cadre, here `E`; other spellings and
    // null are shown as they came.
    expect(availability.stationCell({ availSttn, cadre: 'E' } as availability.Result)).toBe(cell);
  });

  it.each([
    ['919800012345', 'tel://+919800012345'],
    ['+91 98000-55503', 'tel://+919800055503'],
    ['NA', null],
    [null, null],
    ['', null],
  ])('dials %j as %j', (mobile, link) => {
    // Spaces and hyphens are dropped, and the link has one plus whether or not the number brought
    // its own. Without a number there is no link.
    expect(availability.telephoneLink(mobile)).toBe(link);
  });
});

describe('the crew accountal table', () => {
  it.each([
    ['LOBBY', 'aldm', { paramList: ['LOBBY', 'ALDM', 'E', "ALP','LPG"] }],
    ['DIVISION', 'ALD', { paramList: ['DIVISION', 'ALD', 'E', "ALP','LPG"] }],
    ['ZONE', 'NRZ', {}],
    ['lobby', 'ALDM', {}],
  ])('a %s user (%s) posts %j', (authlevel, rlycode, body) => {
    signInWith(sim, 'ALDM4005', { authlevel, rlycode });
    // The request upper-cases the railway code, so `aldm` is posted as `ALDM`. Levels other than
    // the exact `LOBBY` and `DIVISION` cases, such as `ZONE` or lower-case `lobby`, post an empty
    // body.
    expect(accountal.accountalRequest(availabilityModel({ cadre: 'E' }))).toEqual(body);
    // The heading keeps the code as the user has it, so `aldm` stays in lower case here.
    expect(accountal.accountalHeader()).toBe(`Crew Accountal Report of ${rlycode}-${authlevel}`);
  });

  it('decodes the counts as numbers and sorts them so, absent counts last', async () => {
    signInWith(sim, 'ALDM4005', { authlevel: 'LOBBY', rlycode: 'ALDM' });
    sim.reply('getCrewAccountalReport', {
      vosList: [
        { sno: '1', label: 'ALP', countSignOn: 2 },
        { sno: '2', label: 'LPG', countSignOn: 10 },
        { sno: '3', label: 'SHT', countSignOn: null },
        { sno: '4', label: 'LPM', countSignOn: 9 },
      ],
    });
    const rows = await accountal.fetchResults(availabilityModel());
    // `countBooked` is absent from the reply and decodes to null, not to zero or undefined.
    expect(rows[0]).toMatchObject({ countSignOn: 2, countBooked: null, selected: false });
    const columns = reportColumns(accountal.ACCOUNTAL_COLUMNS);
    const table = new PagedTableState(new ResultsDataSource(rows), columns, 10);
    const signOn = accountal.ACCOUNTAL_COLUMNS.findIndex(([title]) => title === 'Sign ON');
    table.tapHeading(signOn);
    // As text, 10 would come before 2, so this order proves a comparison of numbers.
    expect(table.pageRows().map((r) => r.countSignOn)).toEqual([2, 9, 10, null]);
    table.tapHeading(signOn);
    // The second tap reverses the counts but not the place of null, which stays last in both
    // directions.
    expect(table.pageRows().map((r) => r.countSignOn)).toEqual([10, 9, 2, null]);
    const sht = rows.find((r) => r.label === 'SHT');
    // The cell of an absent count reads `null` as text, not blank.
    expect(sht && String(columns[signOn].cell(sht, 3))).toBe('null');
  });

  it('fails on a count given as text', async () => {
    signInWith(sim, 'ALDM4005', { authlevel: 'LOBBY', rlycode: 'ALDM' });
    sim.reply('getCrewAccountalReport', { vosList: [{ sno: '1', label: 'ALP', countSignOn: '2' }] });
    // One wrongly typed count rejects the whole fetch; `'2'` is not converted to 2.
    await expect(accountal.fetchResults(availabilityModel())).rejects.toThrow();
  });
});

describe("the inspector's tables", () => {
  // The rows after one tap on the heading called `title`, which sorts upwards. Only the first page
  // comes back, so a test must pass ten rows at most to see them all.
  const sortedOn = <R extends { selected?: boolean }>(
    rows: R[],
    specs: Parameters<typeof reportColumns>[0],
    title: string,
  ) => {
    type Row = Record<string, TableValue>;
    const table = new PagedTableState(new ResultsDataSource(rows as unknown as Row[]), reportColumns(specs), 10);
    table.tapHeading(specs.findIndex(([t]) => t === title));
    return table.pageRows() as unknown as R[];
  };

  it('sorts the monitored crew by the serial as a number and the crew id as text', async () => {
    signInWith(sim, 'ALD2001');
    sim.reply('getLICrewMonitoredstatus', {
      liCrewMonitoredResponseVO: [
        { sno: '10', crewid: 'b1' },
        { sno: '2', crewid: 'A9' },
        { sno: 'x', crewid: 'A10' },
      ],
    });
    const rows = await status.fetchResults();
    expect(sim.posted('getLICrewMonitoredstatus')).toEqual({ paramList: ['ALD2001'] });
    // The serials compare as numbers, 2 before 10, and `x`, which is no number, goes last.
    expect(sortedOn(rows, status.STATUS_COLUMNS, 'SNo').map((r) => r.sno)).toEqual(['2', '10', 'x']);
    // Text compares character by character: `A10` comes before `A9` because `1` precedes `9`.
    expect(sortedOn(rows, status.STATUS_COLUMNS, 'Crew Id').map((r) => r.crewid)).toEqual(['A10', 'A9', 'b1']);
  });

  it.each([
    ['DAILY', '20-03-2025', 'getLiMovementDetailsDatewise', 2],
    ['MONTHLY', 'Mar 2025', 'getLiMovementDetails', 14],
  ])('asks for the %s movements of %s', async (periodType, periodText, operation, count) => {
    signInWith(sim, 'ALD2001', { loginid: 'ald2001' });
    const rows = await movement.fetchResults(periodText, periodType);
    // The login is signed in as `ald2001` but posted in upper case, while the period text goes out
    // untouched.
    expect(sim.posted(operation)).toEqual({ paramList: ['ALD2001', periodText] });
    expect(rows).toHaveLength(count);
    // Only the exact `DAILY` asks datewise; `daily` falls to the same operation as the monthly
    // period.
    expect(movement.movementOperation('daily')).toBe('getLiMovementDetails');
  });

  it('reads the movements as UTF-8 whatever the reply declares, and sorts KM as text', async () => {
    signInWith(sim, 'ALD2001');
    const reply = {
      liMovementVOsResponse: [
        { sno: '1', kms: '99', remrk: 'निरीक्षण' },
        { sno: '2', kms: '100' },
      ],
    };
    // The reply is sent as raw bytes with no charset in its content type, so the Hindi remark
    // survives only if the reader decodes UTF-8 by itself.
    sim.reply('getLiMovementDetails', () => ({
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      contentType: 'application/json',
    }));
    const rows = await movement.fetchResults('Mar 2025', 'MONTHLY');
    expect(rows[0].remrk).toBe('निरीक्षण');
    // `100` before `99` is text order; as numbers the two would stand the other way round.
    expect(sortedOn(rows, movement.MOVEMENT_COLUMNS, 'KM').map((r) => r.kms)).toEqual(['100', '99']);
  });

  it('asks for the abnormalities of the id upper-cased; only the allotted table shows the crew id', async () => {
    signInWith(sim, 'ALDM1001');
    const own = await abnormality.fetchResults('own', 'aldm1001');
    expect(sim.posted('getLICrewAbnormality')).toEqual({
      user: 'ALDM1001',
      password: '',
      logintype: '',
      pay_month: '',
    });
    expect(own).toHaveLength(12);
    expect(own[0].crewId).toBeUndefined();
    const titles = (kind: abnormality.AbnormalityKind) => abnormality.abnormalityColumns(kind).map(([t]) => t);
    expect(titles('own')).not.toContain('Crew Id');
    expect(titles('allotted')[1]).toBe('Crew Id');
    // The titles of the columns whose fourth spec entry is set.
    const numeric = (kind: abnormality.AbnormalityKind) =>
      abnormality
        .abnormalityColumns(kind)
        .filter(([, , , n]) => n)
        .map(([t]) => t);
    expect(numeric('own')).toEqual(['SNo', 'From Km', 'To Km', 'Loco No']);
    expect(numeric('allotted')).toHaveLength(19);
    const sorted = sortedOn(
      [
        { sno: '10', fromKm: '9' },
        { sno: '9', fromKm: '10' },
      ] as abnormality.Result[],
      abnormality.abnormalityColumns('own'),
      'From Km',
    );
    // `From Km` has that entry set, yet it still sorts as text, with `10` before `9`. The entry
    // therefore does not by itself make a column sort by number.
    expect(sorted.map((r) => r.fromKm)).toEqual(['10', '9']);
  });
});
