// @vitest-environment node
// One demo world: each fact of a printed login reads the same through every operation that shows it, before and
// after a save.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayTimeOf, formatDay, formatDayTime } from './dates';
import { DEMO_USERS } from './seed_data';
import { type Simulator, startSimulator } from './server';
import { availabilityBody, checkRange, post } from './test_helpers';

/**
 * Cells can be text, number or null, so the tests pass them through `Number` or `String` before
 * adding or parsing. Replies are only cast to this shape, not validated.
 */
type Row = Record<string, string | number | null>;

/**
 * Reassigned for every test, so the helpers below read it when they are called. Code that runs
 * while the tests are being collected, such as the `it.each` tables, must not touch it: it is
 * still unset then.
 */
let sim: Simulator;
// A new simulator for each test keeps the saves of one test out of the figures another compares.
beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
});
afterEach(() => sim.close());

/** The designations the report filter presets, by the full name a user record holds. */
const DESIGNATION_CODES: Record<string, string> = {
  'ASST LOCO PILOT': 'ALP',
  'LOCO PILOT MAIL/EXPRESS': 'LPM',
  'LOCO PILOT PASSENGER': 'LPP',
  'LOCO PILOT GOODS': 'LPG',
  'LOCO PILOT SR SHUNTER': 'SSHT',
  'LOCO PILOT SHUNTER': 'SHT',
  'SR ASST LOCO PILOT': 'SALP',
  'MAIL EXPRESS GUARD': 'GDM',
  'SR. PASSENGER GUARD': 'SGDP',
  'SR. GOODS GUARD': 'SGD',
  'GOODS GUARD': 'GD',
  MOTORMAN: 'MMAN',
};

/**
 * These lists come from the seed users rather than from `sim.state` because `it.each` needs them
 * before any simulator has started. A user added to the seed joins the matching tests by itself.
 */
const CREW = DEMO_USERS.filter((u) => u.roleid === 'CREW').map((u) => u.loginid);
const INSPECTORS = DEMO_USERS.filter((u) => u.roleid === 'LI').map((u) => u.loginid);
const SUPERVISORS = DEMO_USERS.filter((u) => u.roleid === 'TL' && u.authlevel !== 'LEVEL4').map((u) => u.loginid);
/**
 * Inspectors can hold the same authlevel, but they have tests of their own above, so they are left
 * out by role.
 */
const DEPARTMENT_USERS = DEMO_USERS.filter((u) => u.authlevel === 'ABNRUSER' && u.roleid !== 'LI').map(
  (u) => u.loginid,
);

/**
 * Posts under a token issued for `actor` and insists on status 200, naming the operation and the
 * actor when that fails. A test that expects a refusal has to use `post` directly, as the crew
 * biodata one does.
 */
const call = async (actor: string, operation: string, body: unknown) => {
  const reply = await post(sim, operation, body, sim.issueToken(actor));
  expect(reply.status, `${operation} of ${actor}`).toBe(200);
  return reply.json as Record<string, unknown>;
};
/**
 * `key` is the reply field that holds the rows, which differs between operations. A wrong key is
 * not caught here: it gives undefined, and the caller fails on its first use of the list.
 */
const listOf = async (actor: string, operation: string, body: unknown, key: string) =>
  (await call(actor, operation, body))[key] as Row[];
/**
 * A null or absent cell counts as 0 and a numeric text as its number: cells 2, null and '3' add up
 * to 5. A text that is no number turns the whole sum into NaN.
 */
const total = (rows: Row[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0);
/**
 * `user` is the person asked about, not necessarily the one asking: the biodata test puts a crew
 * id here under an inspector's token.
 */
const info = (user: string) => ({ user, password: '', logintype: '', pay_month: '' });

/** The inspector whose crew the crew member is in, if any. */
const inspectorOf = (crewId: string) =>
  INSPECTORS.find((li) => sim.state.liWork.monitoredCrew.get(li)?.includes(crewId));

/** A crew member's designation and status through every operation that shows them. */
async function crewFacts(crewId: string) {
  const user = sim.state.users.get(crewId);
  const own = await call(crewId, 'getCrewCurrentStatus', { paramList: [crewId] });
  // The user record gives only a designation, so its entry borrows the status of the crew member's
  // own reply. Between these first two entries only the designation is really compared.
  const facts: { operation: string; designation: unknown; status: unknown }[] = [
    { operation: 'user record', designation: user?.designation, status: own.reason },
    { operation: 'getCrewCurrentStatus', designation: own.desig, status: own.reason },
  ];
  // Crew outside every inspector's list yield just the two facts above. Someone in two crews is
  // checked through the first inspector found.
  const li = inspectorOf(crewId);
  if (li) {
    // If the list lacks the crew member, `card` is undefined and so are both its facts, which
    // makes `expectSame` fail instead of skipping the entry.
    const card = (await listOf(li, 'getLICrewMonitored', info(li), 'liCrewMonitoredResponseVO')).find(
      (c) => c.crewid === crewId,
    );
    const status = (
      await listOf(li, 'getLICrewMonitoredstatus', { paramList: [li] }, 'liCrewMonitoredResponseVO')
    ).find((c) => c.crewid === crewId);
    facts.push({ operation: 'getLICrewMonitored', designation: card?.designation, status: card?.status });
    facts.push({ operation: 'getLICrewMonitoredstatus', designation: status?.designation, status: status?.status });
  }
  return facts;
}

/**
 * Compares each fact with the first one. The operation name is overwritten with the first fact's
 * so that only designation and status decide, while the real name goes into the failure message.
 */
const expectSame = (facts: { operation: string; designation: unknown; status: unknown }[]) => {
  for (const fact of facts) {
    expect({ ...fact, operation: facts[0].operation }, fact.operation).toEqual({ ...facts[0] });
  }
};

describe("a crew member's designation and status", () => {
  it.each(CREW)('%s reads the same everywhere, and the filter knows the designation', async (crewId) => {
    const facts = await crewFacts(crewId);
    expectSame(facts);
    expect(Object.keys(DESIGNATION_CODES)).toContain(facts[0].designation);
  });

  it('follows a sign-on into the inspector’s lists', async () => {
    const before = await crewFacts('ALDM1001');
    // Four entries also prove that ALDM1001 is in an inspector's crew: two come from the crew
    // member's own data and two from the inspector's lists. Without an inspector there would be
    // only two.
    expect(before.map((f) => f.status)).toEqual(['BOOKED', 'BOOKED', 'BOOKED', 'BOOKED']);
    const token = sim.issueToken('ALDM1001');
    await checkRange(sim, token, 'ALDM');
    // The token is read from the booked duty, so the sign-on carries whatever the seed gave that
    // duty. It must stay at index 7 of the positional list below.
    const baToken = sim.state.bookedDuties.get('ALDM1001')?.baToken ?? '';
    const paramList = ['ALDM1001', 'ALDM', 'Y', 'Y', 'Y', 'N', 'N', baToken, '', ''];
    const saved = await post(sim, 'saveSignOnDetails', { paramList }, token);
    // Searching the serialized reply finds the message wherever it sits in the structure.
    expect(JSON.stringify(saved.json)).toContain('Record Successfully Saved');
    const after = await crewFacts('ALDM1001');
    expectSame(after);
    // Agreement alone would also hold if every operation still said BOOKED, so the new status is
    // checked by value.
    expect(after[0].status).toBe('SIGNON');
  });
});

describe("the crew member's own designation in the crew availability report", () => {
  const cases = CREW.flatMap((crewId) =>
    ['HQCREW', 'HQCREWATOS', 'OSCREWATHQ'].map((reportType) => [crewId, reportType] as const),
  );
  it.each(cases)('%s finds rows of their own designation in the %s report', async (crewId, reportType) => {
    const user = sim.state.users.get(crewId);
    const code = DESIGNATION_CODES[user?.designation ?? ''];
    // HQCREW has an operation of its own; the other two report types share one and are told apart
    // by `reportType` in the body.
    const operation = reportType === 'HQCREW' ? 'getCrewAvailabilityReport' : 'getCrewAvailabilityHQorOSReport';
    const rows = await listOf(
      crewId,
      operation,
      availabilityBody({ hqCode: user?.lobby ?? '', crewType: code, reportType }),
      'crewAvailabilityReportResponse',
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.crewDesignation))).toEqual(new Set([code]));
    // Serial numbers are texts counted from 1 in row order, so three rows must read '1', '2', '3'.
    // An empty list would pass this line, which is why the length is checked first.
    expect(rows.map((r) => r.sno)).toEqual(rows.map((_r, i) => String(i + 1)));
  });
});

/** The crew ids an inspector's operations hold, each operation by name. */
async function crewsOf(li: string): Promise<Record<string, unknown[]>> {
  // The crew id's column varies by operation: `crewid`, `crewId`, and in the read/unread counts
  // `circularType`.
  const ids = (rows: Row[], key: string) => rows.map((r) => r[key]);
  return {
    getLICrewMonitored: ids(await listOf(li, 'getLICrewMonitored', info(li), 'liCrewMonitoredResponseVO'), 'crewid'),
    getLICrewMonitoredstatus: ids(
      await listOf(li, 'getLICrewMonitoredstatus', { paramList: [li] }, 'liCrewMonitoredResponseVO'),
      'crewid',
    ),
    getCrewListLIGrading: ids(await listOf(li, 'getCrewListLIGrading', { paramList: [li] }, 'vosList'), 'crewId'),
    getCrewListLICounselling: ids(
      await listOf(li, 'getCrewListLICounselling', { paramList: [li] }, 'vosList'),
      'crewId',
    ),
    getReadUnReadCountRecord: ids(
      await listOf(li, 'getReadUnReadCountRecord', { reportLevel: 'LI_READ_UNREAD', reportValue: li }, 'vosList'),
      'circularType',
    ),
  };
}

describe("an inspector's crews", () => {
  it.each(INSPECTORS)('%s: every list holds the same crew, in the same order', async (li) => {
    const crews = await crewsOf(li);
    const expected = sim.state.liWork.monitoredCrew.get(li);
    // With a single member the order comparison below would prove nothing. An inspector missing
    // from the crew map fails here too.
    expect(expected?.length).toBeGreaterThan(1);
    for (const [operation, ids] of Object.entries(crews)) expect(ids, operation).toEqual(expected);
  });

  it.each(INSPECTORS)('%s: the crew abnormalities and records open for the crew and nobody else', async (li) => {
    const crew = new Set(sim.state.liWork.monitoredCrew.get(li));
    const allotted = await listOf(li, 'getLIAllotedCrewAbnormality', info(li), 'liCrewAbnormalityResponseVO');
    // Sets are compared because one crew member may have several reports. Each member still needs
    // at least one, and no outsider may appear.
    expect(new Set(allotted.map((r) => r.crewId))).toEqual(crew);
    for (const crewId of CREW) {
      const reply = await post(sim, 'getCrewBiodata', info(crewId), sim.issueToken(li));
      expect(reply.status, crewId).toBe(crew.has(crewId) ? 200 : 403);
    }
  });
});

/** A crew member's grade and last dates as each of the inspector's operations shows them. */
async function recordsOf(li: string, crewId: string) {
  const card = (await listOf(li, 'getLICrewMonitored', info(li), 'liCrewMonitoredResponseVO')).find(
    (c) => c.crewid === crewId,
  );
  const grading = (await listOf(li, 'getCrewListLIGrading', { paramList: [li] }, 'vosList')).find(
    (c) => c.crewId === crewId,
  );
  const counselling = (await listOf(li, 'getCrewListLICounselling', { paramList: [li] }, 'vosList')).find(
    (c) => c.crewId === crewId,
  );
  // Only the first row is taken, since the latest grading is expected first. With no gradings it
  // is undefined and both its fields become blank, like a card without a grade.
  const [lastOfThree] = await listOf(li, 'getLastCrewThreeLIGrading', { paramList: [crewId] }, 'vosList');
  // The lists write a missing date as an empty text, the card as null.
  const text = (value: unknown) => (value === null || value === undefined ? '' : value);
  // `card` and `lists` share the same keys so that they can be compared whole. The last gradings
  // know nothing of counselling or footplate dates and hold just the grading pair.
  return {
    card: {
      grade: text(card?.grade),
      gradingDate: text(card?.gradedate),
      counselDate: text(card?.counseldate),
      footplateDate: text(card?.footplatedate),
    },
    lists: {
      grade: text(grading?.grade),
      gradingDate: text(grading?.lastgradingdate),
      counselDate: text(counselling?.lastCounselDate),
      footplateDate: text(counselling?.lastFootPlateDate),
    },
    lastOfThree: { grade: text(lastOfThree?.grade), gradingDate: text(lastOfThree?.gradingDate) },
  };
}

describe("a crew member's grade and last grading, counselling and footplate dates", () => {
  const cases = [
    ['ALD2001', 'ALDM1001'],
    ['ALD2001', 'ALDM1002'],
    ['ALD2001', 'ALDM1009'],
    ['ALD2001', 'ALDY1004'],
    ['ALD2001', 'BRKJ1005'],
    ['BRK2002', 'BRKJ1005'],
    ['BRK2002', 'BRKJ1006'],
  ] as const;

  it.each(cases)(
    '%s sees %s the same in the card, the lists and the last gradings, after saves too',
    async (li, crewId) => {
      const expectAgreed = async () => {
        const seen = await recordsOf(li, crewId);
        expect(seen.card).toEqual(seen.lists);
        expect(seen.lastOfThree).toEqual({ grade: seen.card.grade, gradingDate: seen.card.gradingDate });
        return seen.card;
      };
      // The first round covers the seeded records, before any save has filled in missing dates.
      await expectAgreed();
      // Today's date puts the saves ahead of older records. Among records of the same day,
      // `latestFirst` prefers the one recorded last.
      const day = formatDay(new Date());
      // The five marks add up to 100 (25 + 30 + 15 + 10 + 20), and the final check expects grade A
      // for them.
      const graded = await call(li, 'saveLIgrading', {
        paramList: [li, crewId, day, '25', '30', '15', '10', '20', 'Good'],
      });
      expect(graded).toEqual({ vosList: [{ remarks: 'DATA SAVED' }] });
      // Each type moves a different date: CONS the counselling date, FP/M the footplate date. Both
      // saves are needed for the final check to find today in both.
      for (const [type, circular] of [
        ['CONS', 'ALD/12'],
        ['FP/M', 'NA'],
      ]) {
        const counselled = await call(li, 'saveCrewConsFP', { paramList: [li, crewId, day, type, circular, ''] });
        expect(counselled).toEqual({ vosList: [{ remarks: 'DATA SAVED' }] });
      }
      expect(await expectAgreed()).toEqual({ grade: 'A', gradingDate: day, counselDate: day, footplateDate: day });
    },
  );
});

describe('a footplate inspection record', () => {
  it('is the last footplate date of both its crew members, on the card and in the counselling list', async () => {
    const day = formatDay(new Date());
    const blank = [
      ...['trailLocoNo', 'cab', 'bpcNo', 'bpcPercent', 'bpcIssueStation', 'bpcValid', 'noOfCoachWagon', 'commodity'],
      ...['guardName', 'grossTon', 'emrStart', 'emrEnd', 'regenStart', 'regenEnd', 'speedMeter', 'vcd', 'horns'],
      ...['sander', 'lpWeakRemark', 'coLpWeakRemark'],
    ];
    // `lastFootplateDate` matches a record by either `lpId` or `coLpId` and takes the first ten
    // characters of `dateTime`, so the trailing 10:00 drops off and the day remains.
    const record = {
      refNo: 'FP/ALDM/0101',
      lpId: 'ALDM1001',
      coLpId: 'ALDM1002',
      ...Object.fromEntries(blank.map((k) => [k, ''])),
      trainType: null,
      coachWagonType: null,
      otherDuty: '[]',
      dateTime: `${day} 10:00`,
    };
    expect(await call('ALD2001', 'saveLIInspectionRecord', record)).toEqual({
      message: 'Inspection Record Saved Successfully',
    });
    for (const crewId of ['ALDM1001', 'ALDM1002']) {
      const seen = await recordsOf('ALD2001', crewId);
      expect(seen.card.footplateDate, crewId).toBe(day);
      expect(seen.lists.footplateDate, crewId).toBe(day);
    }
  });
});

describe('the pending abnormality counts', () => {
  const levelOf = (id: string) => {
    const user = sim.state.users.get(id);
    return [user?.authlevel ?? '', user?.rlycode ?? ''] as const;
  };

  it.each(SUPERVISORS)('%s: the reported and the pending chart count the same pending reports', async (id) => {
    const [level, code] = levelOf(id);
    const all = await listOf(id, 'getAbnormalityAll', { paramList: [level, code] }, 'vosList');
    const pending = await listOf(id, 'getAbnormalityPending', { paramList: [level, code, 'ALL'] }, 'vosList');
    // Guards the next comparison, which two empty charts would pass as 0 against 0.
    expect(total(all, 'pendingCount')).toBeGreaterThan(0);
    expect(total(all, 'pendingCount')).toBe(total(pending, 'value'));
    // Unit by unit too, except at division level, where the pending chart counts by category.
    if (level !== 'DIVISION') {
      // Pairs are compared in order and without conversion, so both charts must list the units in
      // the same sequence and give counts of the same type.
      expect(pending.map((r) => [r.key, r.value])).toEqual(all.map((r) => [r.label, r.pendingCount]));
    }
  });
});

describe("the department user's pie and lists", () => {
  const railwayOf = (id: string) => sim.state.users.get(id)?.rlycode ?? '';
  const roleOf = (id: string) => sim.state.users.get(id)?.roleid ?? '';
  const lengths = async (id: string) => {
    const body = { paramList: [railwayOf(id), roleOf(id)] };
    return {
      pending: (await listOf(id, 'getAbnormalityList', body, 'vosList')).length,
      submitted: (await listOf(id, 'getAbnormalityListSubmitted', body, 'vosList')).length,
    };
  };

  it.each(DEPARTMENT_USERS)('%s: the pie counts the reports the lists hold, before and after a remark', async (id) => {
    // Role ALL gets its pie split by kind of report, with pending and submitted counted together;
    // other roles get the two counts apart. The result's shape tells `agree` which comparison
    // applies.
    const pie = async () => {
      if (roleOf(id) === 'ALL') {
        const rows = await listOf(id, 'getAbnormalityAnalysisCount', { paramList: [railwayOf(id)] }, 'vosList');
        for (const row of rows) expect(Number(row.abnrCount), String(row.abnrType)).toBeGreaterThan(0);
        expect(rows.map((r) => r.abnrType)).toEqual(['YS', 'COMMERCIAL']);
        return { all: total(rows, 'abnrCount') };
      }
      const rows = await listOf(id, 'getAbnormalityCount', { paramList: [railwayOf(id), roleOf(id)] }, 'vosList');
      return { pending: total(rows, 'abnrCountPending'), submitted: total(rows, 'abnrCountSubmitted') };
    };
    const agree = async () => {
      const listed = await lengths(id);
      const counted = await pie();
      // A pie by kind can only be checked against the sum: 4 pending and 3 submitted reports must
      // show as 7.
      if ('all' in counted) expect(counted.all).toBe(listed.pending + listed.submitted);
      else expect(counted).toEqual(listed);
      return listed;
    };
    const before = await agree();
    const [open] = await listOf(id, 'getAbnormalityList', { paramList: [railwayOf(id), roleOf(id)] }, 'vosList');
    const remarked = await call(id, 'updateAbnormalityRemarks', {
      paramList: [open.crewId, open.abnrNumber, id, 'Seen'],
    });
    expect(remarked).toEqual({ vosList: [{ responseMessage: 'RECORD SUCCESSFULLY UPDATED.' }] });
    // One remark moves one report across, so 4 and 3 become 3 and 4 and the total stays. Calling
    // `agree` again also checks the pie against the changed lists.
    expect(await agree()).toEqual({ pending: before.pending - 1, submitted: before.submitted + 1 });
  });
});

describe('the booking-on-TA report', () => {
  const asking = DEMO_USERS.filter((u) => u.roleid === 'CREW' || u.authlevel === 'LOBBY').map((u) => u.loginid);
  it.each(asking)('%s: without dates it lists what was ordered after 24 hours ago, as its title says', async (id) => {
    const lobby = sim.state.users.get(id)?.lobby ?? '';
    const rows = await listOf(id, 'getTaReport', { paramList: [lobby, '', '', '', 'Both', 'BOTH'] }, 'vosList');
    // The loop below would pass on an empty report, so a fair number of rows is required first.
    expect(rows.length).toBeGreaterThan(10);
    const since = Date.now() - 24 * 3600 * 1000;
    // A time that `dayTimeOf` cannot read counts as 0 and fails, so the format is checked along
    // with the age.
    for (const row of rows) expect(dayTimeOf(String(row.orderingTime)) ?? 0).toBeGreaterThan(since);
  });

  it('keeps an older booking out unless a first date asks for it', async () => {
    const bookings = sim.state.crewInfo.taBookings.get('ALDM') ?? [];
    // A deep copy is needed because `row` is nested: with a shallow one, changing `taNo` would
    // rename the seeded booking too.
    const old = structuredClone(bookings[0]);
    // Thirty hours lies outside the default 24-hour window but inside the 48 hours asked for at
    // the end, so only the first date decides whether the booking shows.
    old.orderedAt = Date.now() - 30 * 3600 * 1000;
    old.row.taNo = 'TA-OLD';
    bookings.push(old);
    const ask = async (from: string) =>
      (await listOf('ALDM1001', 'getTaReport', { paramList: ['ALDM', from, '', '', 'Both', 'BOTH'] }, 'vosList')).map(
        (r) => r.taNo,
      );
    expect(await ask('')).not.toContain('TA-OLD');
    expect(await ask(formatDayTime(Date.now() - 48 * 3600 * 1000))).toContain('TA-OLD');
  });
});

describe("the duties' BA tokens", () => {
  it.each(CREW)("%s's token is one the digits-only token field holds as it is", (crewId) => {
    // The digits pattern is anchored at both ends, so a single letter, space or dash anywhere
    // fails: '4821' passes and '48-21' does not.
    const token = sim.state.bookedDuties.get(crewId)?.baToken ?? '';
    // The fixed token of a duty without a test is shown read-only; every other is typed and kept in digits.
    expect(token === 'EUBRP_EHNZKD' || /^\d+$/.test(token), token).toBe(true);
  });
});
