// Seeded crew information: circular details, biodata, lists and summaries, working details, TA bookings, quiz.
import { daysBefore, formatDay } from './dates';
import type { Circular, SimUser } from './state';

export interface CircularDetail {
  type: string;
  /** Null where the back office holds no subject. */
  subject: string | null;
  hq: string;
  traction: string;
  issuedBy: string;
  description: string;
  pdf: boolean;
}

export interface QuizQuestion {
  sno: string;
  qsno: string;
  qs: string;
  a: string;
  b: string;
  c: string;
  d: string;
  ans: string;
  cat: string;
  lang: 'E' | 'H';
}

export interface QuizScore {
  crewid: string;
  body: Record<string, unknown>;
}

export type Row = Record<string, string | null>;

export interface CrewInfoState {
  circularDetails: Map<string, CircularDetail>;
  /** Status replies by login id. */
  statuses: Map<string, Row>;
  /** The 41 biodata values by login id. */
  biodata: Map<string, (string | null)[]>;
  /** List replies by operation, then login id. */
  lists: Map<string, Map<string, Row[]>>;
  /** Working-detail header and rows by login id. */
  working: Map<string, { header: Row; rows: Row[] }>;
  /** TA bookings by lobby code. */
  taBookings: Map<string, Row[]>;
  quiz: { questions: QuizQuestion[]; maxQuestionCount: number; maxTimePerQuestion: number };
  quizScores: QuizScore[];
}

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

const CIRCULAR_TYPE_BY_ID: Record<string, string> = { C1: 'SAFETY', C2: 'SAFETY', C3: 'OPERATING', C4: 'OPERATING' };

function circularDetail(c: Circular, more: Partial<CircularDetail> = {}): CircularDetail {
  return {
    type: CIRCULAR_TYPE_BY_ID[c.id] ?? 'GENERAL',
    subject: c.subject,
    hq: c.division,
    traction: 'ELEC',
    issuedBy: `Sr. DEE/${c.division}`,
    description: `${c.subject || 'Instructions'}: crews to follow the attached instructions <b>from the next duty</b>.`,
    pdf: false,
    ...more,
  };
}

export function extraCirculars(now: number): Circular[] {
  return MORE_CIRCULARS.map(({ daysAgo, detail: _detail, ...c }) => ({
    ...c,
    issuedOn: formatDay(daysBefore(now, daysAgo)),
  }));
}

const LOCO_TYPES = ['WAG9', 'WAP7', 'WAG7', 'WDG4'];
const STATIONS = ['ALDM', 'BRKJ', 'CSPC', 'FRNH', 'GDLA'];

function crewLists(crew: SimUser, index: number): Map<string, Row[]> {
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
  lists.set('getMileageDetails', [
    { duty_hrs: '182:30', alkm_non_leave: '4210', alkm_leave: '120', total_kms: '4330', pay_month: '04-2024' },
    { duty_hrs: '175:10', alkm_non_leave: '3990', alkm_leave: '0', total_kms: '3990', pay_month: '03-2024' },
    { duty_hrs: '12:00', alkm_non_leave: '210', alkm_leave: '0', total_kms: '210', pay_month: null },
  ]);
  lists.set('getOvertimeDetails', [
    {
      running_days: '11',
      non_run_days: '2',
      leaves: '1',
      absents: '0',
      total_duty: '104:20',
      from: '01-04-2024',
      to: '14-04-2024',
    },
    {
      running_days: '12',
      non_run_days: '1',
      leaves: '0',
      absents: '1',
      total_duty: '110:05',
      from: '15-04-2024',
      to: '28-',
    },
  ]);
  lists.set('getSlotMileageDetails', [
    { key: 'Running KM', value: String(4000 + index) },
    { key: 'Shunting KM', value: '90' },
    { key: null, value: 'Training' },
  ]);
  lists.set('getSlotOvertimeDetails', [
    { key: 'Duty Hours', value: '104:20' },
    { key: 'Overtime Hours', value: '8:20' },
  ]);
  void crew;
  return lists;
}

function biodata(crew: SimUser): (string | null)[] {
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
  for (const [at, value] of Object.entries(set)) values[Number(at)] = value;
  return values;
}

function status(crew: SimUser): Row {
  return {
    crewBaseId: crew.lobby,
    desig: crew.designation,
    status: 'ACTIVE',
    reason: 'REST',
    availSttn: crew.lobby,
    availTime: '10-05-2024 14:20',
    lastSignOffTime: '10-05-2024 06:20',
    pmeDueDate: '01-01-2026',
    reftDueDate: '01-07-2025',
    traction: 'ELEC',
    empNo: `E${crew.loginid}`,
    crewName: crew.fname,
    cto: null,
    cmo: null,
  };
}

/** Duties of a fortnight, with a shunting duty and a totals row. */
function working(crew: SimUser): { header: Row; rows: Row[] } {
  const rows: Row[] = Array.from({ length: 12 }, (_, i) => ({
    date: `${String(i + 1).padStart(2, '0')}-04-2024`,
    otherCrew: i === 4 ? '@' : '',
    rest: '16:00',
    signon_date: `${String(i + 1).padStart(2, '0')}-04-2024 06:00`,
    signoff_date: `${String(i + 1).padStart(2, '0')}-04-2024 14:00`,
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
  }));
  rows.push({ date: 'Total', duty_type: 'WR/SHNT/GEN', duty_hrs: '96:00', tot_kms: '2520' });
  return {
    header: {
      crewId: crew.loginid,
      empNo: `E${crew.loginid}`,
      crewName: crew.fname,
      desig: crew.designation,
      basic: '56100',
      level: '6',
      mobileNo: crew.mobile.slice(2),
      mileageUpdateDate: '30-04-2024',
      restatOS: '4',
      restatHQ: '8',
      nightUnits: '2',
      totalSpare: '1',
      nhCount: '0',
      leaveCount: '1',
      nonLeaveCount: '0',
      shuntCount: '1',
      totalOSRA: '3',
    },
    rows,
  };
}

const NAMES = ['Anil', 'Bala', 'chitra', 'Dinesh', 'Elango', 'faiz', 'Gopal', 'Hema', 'Irfan', 'Jyoti'];

/** 25 bookings a lobby: enough for three pages of ten, numbered out of order. */
function taBookings(lobby: string, lobbyIndex: number): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const n = ((i * 7) % 25) + 1;
    return {
      sno: String(n),
      crewId: `LP${8000 + lobbyIndex * 100 + n}`,
      crewName: `${NAMES[n % 10]} ${lobby}`,
      desig: n % 2 ? 'LPG' : 'ALP',
      taNo: `TA${lobby}${String(n).padStart(3, '0')}`,
      taCreationTime: `09-05-2024 ${String(n % 24).padStart(2, '0')}:10`,
      sttnTo: STATIONS[n % 5],
      sttnFrom: lobby,
      dutyType: 'WORKING',
      trainNo: String(13000 + n),
      locoNo: String(32000 + n),
      mobileNo: n === 5 ? 'call desk' : `98000${String(10000 + n)}`,
      orderingTime: `10-05-2024 ${String(n % 24).padStart(2, '0')}:40`,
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
  let id = 1;
  for (const cat of QUIZ_CATEGORIES) {
    for (const lang of ['E', 'H'] as const) {
      for (let n = 1; n <= 10; n++) {
        const options = [1, 2, 3, 4].map((o) => (lang === 'E' ? `${cat} answer ${n}.${o}` : `${cat} उत्तर ${n}.${o}`));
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

export function seedCrewInfo(everyone: Iterable<SimUser>, circulars: Circular[]): CrewInfoState {
  const users = [...everyone];
  const crew = users.filter((u) => u.roleid === 'CREW');
  const lists = new Map<string, Map<string, Row[]>>();
  crew.forEach((member, index) => {
    for (const [operation, rows] of crewLists(member, index)) {
      const byCrew = lists.get(operation) ?? new Map<string, Row[]>();
      byCrew.set(member.loginid, rows);
      lists.set(operation, byCrew);
    }
  });
  const lobbies = [...new Set(users.map((u) => u.lobby))];
  const more = new Map(MORE_CIRCULARS.map((c) => [c.id, c.detail]));
  return {
    circularDetails: new Map(circulars.map((c) => [c.id, circularDetail(c, more.get(c.id))])),
    statuses: new Map(crew.map((c) => [c.loginid, status(c)])),
    biodata: new Map(crew.map((c) => [c.loginid, biodata(c)])),
    lists,
    working: new Map(crew.map((c) => [c.loginid, working(c)])),
    taBookings: new Map(lobbies.map((lobby, i) => [lobby, taBookings(lobby, i)])),
    quiz: { questions: quizQuestions(), maxQuestionCount: 10, maxTimePerQuestion: 30 },
    quizScores: [],
  };
}
