// Seeded crew information: circular details, biodata, lists and summaries, working details, TA bookings, quiz.
import { daysBefore, formatDay, formatDayTime } from './dates';
import type { Circular, CircularDetail, CrewInfoState, QuizQuestion, Row, SimUser, TaBooking } from './state';

/** More circulars, for the divisions whose crew read them in the app; some without a subject. */
export const MORE_CIRCULARS: (Omit<Circular, 'issuedOn'> & { daysAgo: number; detail: Partial<CircularDetail> })[] = [
  {
    id: 'C5',
    number: 'BRK/SAF/2024/11',
    subject: 'Speed check at night',
    division: 'BRK',
    daysAgo: 2,
    detail: { type: 'SAFETY', pdf: true },
  },
  {
    id: 'C6',
    number: 'BRK/OP/09',
    subject: '',
    division: 'BRK',
    daysAgo: 5,
    detail: { type: 'OPERATING', subject: null },
  },
  {
    id: 'C7',
    number: 'BRK/OP/10',
    subject: 'SPEED limits on loop lines',
    division: 'BRK',
    daysAgo: 7,
    detail: { type: 'OPERATING' },
  },
  {
    id: 'C8',
    number: 'ALD/SAF/03',
    subject: 'Signal passing at danger drill',
    division: 'ALD',
    daysAgo: 9,
    detail: { type: 'SAFETY', pdf: true },
  },
];

/**
 * Types for circulars that bring no detail of their own; an id missing both here and there becomes
 * `GENERAL`.
 */
const CIRCULAR_TYPE_BY_ID: Record<string, string> = { C1: 'SAFETY', C2: 'SAFETY', C3: 'OPERATING', C4: 'OPERATING' };

/**
 * `more` is spread last, so whatever it holds wins, even null: C6 ends with a null subject. The
 * description is built from the circular's own subject instead, so for C6 it starts with
 * "Instructions".
 */
function circularDetail(c: Circular, more: Partial<CircularDetail> = {}): CircularDetail {
  return {
    type: CIRCULAR_TYPE_BY_ID[c.id] ?? 'GENERAL',
    subject: c.subject,
    hq: c.division,
    traction: 'ELEC',
    issuedBy: `Sr. DEE/${c.division}`,
    description: `${c.subject || 'Instructions'}: crews to follow the attached instructions from the next duty.`,
    pdf: false,
    ...more,
  };
}

/**
 * Drops `daysAgo` and `detail`, which are not part of a circular. `seedCrewInfo` brings the
 * details back by circular id.
 */
export function extraCirculars(now: number): Circular[] {
  return MORE_CIRCULARS.map(({ daysAgo, detail: _detail, ...c }) => ({
    ...c,
    issuedOn: formatDay(daysBefore(now, daysAgo)),
  }));
}

/**
 * The position gives the day in the competency dates, behind a fixed leading zero, so the list
 * must stay below ten entries. The fourth type has no due date.
 */
const LOCO_TYPES = ['WAG9', 'WAP7', 'WAG7', 'WDG4'];
/**
 * Rows pick from this list with a literal `% 5`; change those places together with its length.
 */
const STATIONS = ['ALDM', 'BRKJ', 'CSPC', 'FRNH', 'GDLA'];

/**
 * Keys are operation names, which `seedCrewInfo` uses to regroup the rows. Only the latest mileage
 * row varies between crew members, through `index`.
 */
function crewLists(crew: SimUser, index: number, now: number): Map<string, Row[]> {
  const lists = new Map<string, Row[]>();
  lists.set(
    'getLocoCompetencyDetails',
    LOCO_TYPES.map((type, i) => ({
      type,
      last_drive_date: `0${i + 1}-05-2024`,
      due_date: i === 3 ? null : `0${i + 1}-11-2024`,
    })),
  );
  lists.set('getTrainingDetails', [
    { code: 'REFRESHER', done_date: '12-01-2024', due_date: '12-01-2027' },
    { code: 'SAFETY CAMP', done_date: '03-03-2024', due_date: '' },
  ]);
  lists.set('getRoadLearningDetails', [
    { lr_sec: 'ALDM-BRKJ', drv_date: '02-04-2024', due_date: '02-04-2025', day_trip_due: '0', night_trip_due: '1' },
    { lr_sec: 'BRKJ-CSPC', drv_date: '11-02-2024', due_date: null, day_trip_due: '2', night_trip_due: '2' },
  ]);
  const today = new Date(now);
  // Counts from the first of the month, since going back from the 31st could spill over into the
  // wrong month. In January, one month back gives December of the year before.
  const monthText = (back: number) => {
    const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
    return `${String(month.getMonth() + 1).padStart(2, '0')}-${month.getFullYear()}`;
  };
  // Total is leave plus non-leave kilometres: 4210 + 120 = 4330, with `index` added to both sides
  // so the sum holds for each member. The last row has no month, so no period finds it.
  lists.set('getMileageDetails', [
    {
      duty_hrs: '182:30',
      alkm_non_leave: String(4210 + index),
      alkm_leave: '120',
      total_kms: String(4330 + index),
      pay_month: monthText(1),
    },
    { duty_hrs: '175:10', alkm_non_leave: '3990', alkm_leave: '0', total_kms: '3990', pay_month: monthText(2) },
    { duty_hrs: '12:00', alkm_non_leave: '210', alkm_leave: '0', total_kms: '210', pay_month: null },
  ]);
  // Periods of 14 days that do not overlap: `fortnight(1)` runs from 14 days ago to 1 day ago,
  // `fortnight(2)` from 28 to 15 days ago. Where a row overrides `to`, the override must follow
  // the spread.
  const fortnight = (back: number) => ({
    from: formatDay(daysBefore(now, 14 * back)),
    to: formatDay(daysBefore(now, 14 * back - 13)),
  });
  lists.set('getOvertimeDetails', [
    { running_days: '11', non_run_days: '2', leaves: '1', absents: '0', total_duty: '104:20', ...fortnight(2) },
    // A period whose end the back office sent cut short.
    {
      running_days: '12',
      non_run_days: '1',
      leaves: '0',
      absents: '1',
      total_duty: '110:05',
      ...fortnight(1),
      to: '28-',
    },
  ]);
  void crew;
  return lists;
}

/** The details of one period of a summary, or none for a period the summary does not hold. */
export function slotDetails(operation: string, summary: readonly Row[], period: string): Row[] {
  // Mileage periods are matched by `pay_month`; any other operation is treated as overtime and
  // matched by the `from` date. The text must be equal character for character.
  if (operation === 'getSlotMileageDetails') {
    const row = summary.find((r) => r.pay_month === period);
    if (!row) return [];
    return [
      { key: 'Running KM', value: row.alkm_non_leave },
      { key: 'Leave KM', value: row.alkm_leave },
      { key: 'Total KM', value: row.total_kms },
      { key: null, value: 'Training' },
    ];
  }
  const row = summary.find((r) => r.from === period);
  if (!row) return [];
  // Overtime is chosen, not calculated. Both values equal the seeded total less 96 hours: 104:20
  // gives 8:20 and 110:05 gives 14:05. A new seeded total would need its own value here.
  return [
    { key: 'Duty Hours', value: row.total_duty },
    { key: 'Running Days', value: row.running_days },
    { key: 'Overtime Hours', value: row.total_duty === '104:20' ? '8:20' : '14:05' },
  ];
}

function biodata(crew: SimUser): (string | null)[] {
  // The position in the array is the only thing that identifies a value, so entries must not
  // shift. Positions 7 and 39 are not set below and stay empty text, while 38 is explicitly null.
  const values: (string | null)[] = Array.from({ length: 41 }, () => '');
  const set: Record<number, string | null> = {
    0: crew.loginid,
    1: crew.lobby,
    2: crew.fname,
    3: 'R. Kumar',
    4: crew.designation,
    5: crew.mobile.slice(2),
    6: '01-06-2019',
    8: 'GOODS',
    9: `Quarter 12, ${crew.lobby} colony`,
    10: `House 4, ${crew.lobby} town`,
    11: 'DIPLOMA',
    12: '14-08-2008',
    13: 'ALP',
    14: crew.zone,
    15: 'B+',
    16: 'A1',
    17: 'N',
    18: 'hidden-18',
    19: 'hidden-19',
    20: '10-05-2024',
    21: '03-03-1985',
    22: 'ACTIVE',
    23: 'REST',
    24: 'ELEC',
    25: 'MARRIED',
    26: '3',
    27: 'ALD2001',
    28: 'Ishaan Verma',
    29: '4200',
    30: 'Mole on left hand',
    31: 'XXXX-XXXX-1234',
    32: `E${crew.loginid}`,
    33: `${crew.loginid.toLowerCase()}@example.org`,
    34: `RU${crew.loginid}`,
    35: 'ABCDE1234F',
    36: 'N',
    37: ' ',
    38: null,
    40: `${crew.lobby}01`,
  };
  // Object keys come back as text, hence `Number(at)`. A position above 40 would make the array
  // longer than 41.
  for (const [at, value] of Object.entries(set)) values[Number(at)] = value;
  return values;
}

/** The working-detail header of a crew member. */
function workingHeader(crew: SimUser, now: number): Row {
  // Only the identity fields and the update date vary; the counts are fixed and are not derived
  // from `workingRows`. `slice(2)` drops the two leading digits of the mobile number.
  return {
    crewId: crew.loginid,
    empNo: `E${crew.loginid}`,
    crewName: crew.fname,
    desig: crew.designation,
    basic: '56100',
    level: '6',
    mobileNo: crew.mobile.slice(2),
    mileageUpdateDate: formatDay(daysBefore(now, 2)),
    restatOS: '4',
    restatHQ: '8',
    nightUnits: '2',
    totalSpare: '1',
    nhCount: '0',
    leaveCount: '1',
    nonLeaveCount: '0',
    shuntCount: '1',
    totalOSRA: '3',
  };
}

/**
 * The duties of a slot: one a day from its first day for `days` days, up to today, every fourth day a rest,
 * the seventh a shunting duty; then a totals row.
 */
export function workingRows(crew: SimUser, first: Date, days: number, now: number): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < days; i++) {
    // The Date constructor carries days past the end of a month into the next one, so a slot may
    // cross months.
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    // Compares local midnight with `now`, so today still gets its row, even before its 14:00
    // sign-off.
    if (date.getTime() > now) break;
    // Skips indexes 3, 7, 11 and so on. The special rows at indexes 4 and 6 are not among them.
    if (i % 4 === 3) continue;
    const day = formatDay(date);
    rows.push({
      date: day,
      otherCrew: i === 4 ? '@' : '',
      rest: '16:00',
      signon_date: `${day} 06:00`,
      signoff_date: `${day} 14:00`,
      manual_kiosk: i % 3 === 0 ? 'M' : 'K',
      user_id: crew.loginid,
      departure_date: '06:30',
      arrival_date: '13:30',
      from_station: STATIONS[i % 5],
      to_station: STATIONS[(i + 1) % 5],
      train: String(12001 + i),
      loco: String(31000 + i),
      duty_type: i === 6 ? 'WR/SHNT/GEN' : 'WORKING',
      duty_hrs: '8:00',
      night_hrs: '0:00',
      rra: '0',
      tot_kms: '210',
      bor: '0',
      trip_Allowance: '1',
      osda: '0',
      co_driver: 'ALDM1002',
      route_NO_N: 'R1',
      actual_KM_N: '205',
      off_KM: '5',
    });
  }
  // Must run before the totals row is added. A slot of seven past days has one rest, so six rows
  // give 48:00 hours and 1260 km. With no duties, the totals row stands alone with zeros.
  const kms = rows.reduce((sum, r) => sum + Number(r.tot_kms), 0);
  rows.push({ date: 'Total', duty_type: 'WR/SHNT/GEN', duty_hrs: `${rows.length * 8}:00`, tot_kms: String(kms) });
  return rows;
}

/**
 * Two names start in lower case, so sorting with and without regard to case gives different
 * orders.
 */
const NAMES = ['Anil', 'Bala', 'chitra', 'Dinesh', 'Elango', 'faiz', 'Gopal', 'Hema', 'Irfan', 'Jyoti'];

const TA_SPACING_MS = 45 * 60 * 1000;

/**
 * 25 bookings a lobby, enough for three pages of ten, numbered out of order: ordered every 45 minutes from nine
 * hours back to nine hours on, all within the report's window of the last 24 hours and later.
 */
function taBookings(lobby: string, lobbyIndex: number, now: number): TaBooking[] {
  return Array.from({ length: 25 }, (_, i) => {
    // 7 and 25 share no factor, so each number from 1 to 25 comes up exactly once: 1, 8, 15, 22, 4
    // and so on.
    const n = ((i * 7) % 25) + 1;
    // Higher numbers are older: 1 is ordered 8 h 15 min ahead, 12 exactly at `now`, and 25 is 9 h
    // 45 min back.
    const orderedAt = now + (12 - n) * TA_SPACING_MS;
    // Crew ids get a block of 100 per lobby: number 8 of the second lobby ends in 5108. Number 5
    // has text in place of a phone number.
    const row: Row = {
      sno: String(n),
      crewId: `${lobby}${5000 + lobbyIndex * 100 + n}`,
      crewName: `${NAMES[n % 10]} ${lobby}`,
      desig: n % 2 ? 'LPG' : 'ALP',
      taNo: `TA${lobby}${String(n).padStart(3, '0')}`,
      taCreationTime: formatDayTime(orderedAt - 3 * 3600 * 1000),
      sttnTo: STATIONS[n % 5],
      sttnFrom: lobby,
      dutyType: 'WORKING',
      trainNo: String(13000 + n),
      locoNo: String(32000 + n),
      mobileNo: n === 5 ? 'call desk' : `98000${String(10000 + n)}`,
      orderingTime: formatDayTime(orderedAt),
    };
    // The two remainders make all four combinations occur: 1 is electric freight, 3 electric
    // coaching, 4 diesel freight and 12 diesel coaching. `orderedAt` stays in milliseconds beside
    // the formatted text in the row.
    return {
      serviceType: n % 3 === 0 ? 'COACHING' : 'FREIGHT',
      traction: n % 4 === 0 ? 'DSL' : 'ELEC',
      orderedAt,
      row,
    };
  });
}

const QUIZ_CATEGORIES = [
  'AUTOMATIC',
  'ELEC CONV',
  'ELEC 3PH',
  'DSL CONV',
  'DSL HPP LOCO/EMD LOCO',
  'AIR BRAKE',
  'SAFETY',
  'TRAFFIC',
  'EMU',
  'EMU 3PH',
  'DMU',
  'DEMU',
  'DIVISION BASED',
];

/** Ten questions per category and language; the right answer moves from a to d. */
function quizQuestions(): QuizQuestion[] {
  const questions: QuizQuestion[] = [];
  // Runs on across categories and languages, so `qsno` is unique among the 260 questions, while
  // `sno` starts again at 1 in each group of ten.
  let id = 1;
  for (const cat of QUIZ_CATEGORIES) {
    for (const lang of ['E', 'H'] as const) {
      for (let n = 1; n <= 10; n++) {
        const options = [1, 2, 3, 4].map((o) => (lang === 'E' ? `${cat} answer ${n}.${o}` : `${cat} उत्तर ${n}.${o}`));
        // `ans` holds the full text of the right option, not its letter, so it must equal one of
        // the four. Question 1 has a right, question 4 has d, question 5 has a again.
        questions.push({
          sno: String(n),
          qsno: String(id++),
          qs: lang === 'E' ? `${cat} question ${n}?` : `${cat} प्रश्न ${n}?`,
          a: options[0],
          b: options[1],
          c: options[2],
          d: options[3],
          ans: options[(n - 1) % 4],
          cat,
          lang,
        });
      }
    }
  }
  return questions;
}

export function seedCrewInfo(everyone: Iterable<SimUser>, circulars: Circular[], now: number): CrewInfoState {
  // Copied into an array because the caller passes a map iterator, which can be walked only once,
  // and the users are needed twice.
  const users = [...everyone];
  const crew = users.filter((u) => u.roleid === 'CREW');
  const lists = new Map<string, Map<string, Row[]>>();
  crew.forEach((member, index) => {
    for (const [operation, rows] of crewLists(member, index, now)) {
      // Turns the lists around: `crewLists` gives operation to rows for one member, while the
      // state holds operation first, then login id.
      const byCrew = lists.get(operation) ?? new Map<string, Row[]>();
      byCrew.set(member.loginid, rows);
      lists.set(operation, byCrew);
    }
  });
  // Taken from all users, not just crew, so a lobby with only other staff has bookings too. The
  // order of first appearance sets the index used in the crew ids.
  const lobbies = [...new Set(users.map((u) => u.lobby))];
  // Circulars not in this map get undefined from the lookup, and `circularDetail` then falls back
  // to its defaults.
  const more = new Map(MORE_CIRCULARS.map((c) => [c.id, c.detail]));
  return {
    circularDetails: new Map(circulars.map((c) => [c.id, circularDetail(c, more.get(c.id))])),
    biodata: new Map(crew.map((c) => [c.loginid, biodata(c)])),
    lists,
    working: new Map(crew.map((c) => [c.loginid, workingHeader(c, now)])),
    taBookings: new Map(lobbies.map((lobby, i) => [lobby, taBookings(lobby, i, now)])),
    quiz: { questions: quizQuestions(), maxQuestionCount: 10, maxTimePerQuestion: 30 },
    quizScores: [],
  };
}
