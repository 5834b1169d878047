// Seeded loco-inspector work: the crew each inspector monitors, their biodata, their movements.
import { daysBefore, formatDay } from './dates';
import type { LiMovement, TextRow } from './li_movements';
import type { LiWorkState } from './state';

export type { LiMovement, TextRow } from './li_movements';

/** The crew each inspector monitors: the one list of an inspector's crews. */
const MONITORED: Record<string, string[]> = {
  ALD2001: ['ALDM1001', 'ALDM1002', 'ALDM1009', 'ALDY1004', 'BRKJ1005'],
  BRK2002: ['BRKJ1005', 'BRKJ1006'],
};

/**
 * Keyed by the inspector's login id, which `liId` repeats. Two forms of a missing value occur in
 * ALD2001: an empty string in `dop` and null in `fathersName`, so a reader of these rows must cope
 * with both.
 */
const BIODATA: Record<string, TextRow> = {
  BRK2002: {
    liId: 'BRK2002',
    liName: 'Jaya Pillai',
    designation: 'LOCO INSPECTOR',
    mobileNumber: '919800020002',
    hq: 'BRKJ',
    dob: '02-11-1981',
    doa: '15-03-2004',
    dop: '01-04-2019',
    division: 'BRK',
    empNo: 'E2002481',
    fathersName: 'R. Pillai',
    basicpay: '64300',
    adress: '4 Junction Lane, Brookfield',
    panNo: 'BCDPP5678L',
  },
  ALD2001: {
    liId: 'ALD2001',
    liName: 'Ishaan Verma',
    designation: 'LOCO INSPECTOR',
    mobileNumber: '919800020001',
    hq: 'ALDM',
    dob: '14-06-1978',
    doa: '01-08-2001',
    dop: '',
    division: 'ALD',
    empNo: 'E2001778',
    fathersName: null,
    basicpay: '67700',
    adress: '12 Station Road, Aldmoor',
    panNo: 'ABCPV1234K',
  },
};

/**
 * The number before the first one given out: the first seeded movement gets 7101.
 */
const FIRST_REF_NO = 7100;

/** A seeded movement: its day counted back from the start, its run, and its arrival unless still open. */
interface SeededMovement {
  liId: string;
  daysAgo: number;
  from: string;
  to: string;
  /** "HH:mm" of departure and arrival. */
  departs: string;
  /**
   * Null leaves the movement open, with a departure and no arrival.
   */
  arrives: string | null;
  dutyType: string;
  /**
   * Kept as text, so sorting it as it stands would put '100' before '99'. An open movement has an
   * empty string.
   */
  kms: string;
  remarks: string;
  /**
   * An empty string when no loco pilot was aboard, as for `coLpId`.
   */
  lpId: string;
  coLpId: string;
}

// Inspector, days ago, from, to, departs, arrives (null: still open), duty type, kms, remarks, LP, co-LP.
type SeededRow = [string, number, string, string, string, string | null, string, string, string, string, string];
/**
 * `satisfies` checks each row against the tuple and keeps the positions typed, so the
 * destructuring below gets the right type for each name. Row order matters, since it sets the
 * reference numbers.
 */
const MOVEMENTS: SeededMovement[] = (
  [
    ['ALD2001', 35, 'ALD', 'GLW', '07:00', '11:30', 'FOOTPLATE', '120', 'Run checked', 'ALDM1001', 'ALDM1002'],
    ['ALD2001', 8, 'FRN', 'GLW', '08:15', '09:45', 'AMBUSH', '45', 'Signals watched', '', ''],
    ['ALD2001', 4, 'ALD', 'FRN', '06:00', '07:30', 'FOOTPLATE', '99', 'निरीक्षण ठीक', 'ALDM1001', ''],
    ['ALD2001', 4, 'FRN', 'ALD', '09:00', '10:30', 'FOOTPLATE', '100', 'Return run', 'ALDM1009', ''],
    ['ALD2001', 3, 'GLW', 'ALD', '13:00', '16:20', 'INSPECTION', '8', 'Section inspection', '', ''],
    ['ALD2001', 1, 'ALDM', 'FRN', '09:30', null, 'INSPECTION', '', 'Section inspection', 'ALDM1001', 'ALDM1002'],
    ['BRK2002', 6, 'BRK', 'HSL', '10:00', '12:40', 'FOOTPLATE', '88', 'Brake feel good', 'BRKJ1005', ''],
    ['BRK2002', 2, 'HSL', 'BRK', '07:10', '09:55', 'FOOTPLATE', '88', 'Return run', 'BRKJ1006', ''],
  ] satisfies SeededRow[]
).map(([liId, daysAgo, from, to, departs, arrives, dutyType, kms, remarks, lpId, coLpId]) => ({
  liId,
  daysAgo,
  from,
  to,
  departs,
  arrives,
  dutyType,
  kms,
  remarks,
  lpId,
  coLpId,
}));

/**
 * Departure and arrival share one `day`, so a seeded run can't pass midnight.
 */
function seededMovement(seed: SeededMovement, refNo: number, now: number): LiMovement {
  const day = formatDay(daysBefore(now, seed.daysAgo));
  // Spread into both halves so that departure and arrival agree on duty type, loco and train.
  const run = { via1: '', via2: '', dutyType: seed.dutyType, serviceType: 'COACH', locoNo: '30245', trainNo: '12011' };
  const departure: TextRow = {
    fromStation: seed.from,
    fromDateTime: `${day} ${seed.departs}`,
    toStation: seed.to,
    authority: 'ROUTINE DUTY',
    purpose: 'Inspection',
    remarks: seed.remarks,
    lpId: seed.lpId,
    coLpId: seed.coLpId,
    ...run,
  };
  // The sixth row has no arrival time, so movement 7106 gets null here. An empty string would
  // count as open too.
  const arrival: TextRow | null = seed.arrives
    ? {
        refNo: String(refNo),
        toStation: seed.to,
        todateTime: `${day} ${seed.arrives}`,
        dutyKms: seed.kms,
        remarks: seed.remarks,
        otherDyty: '',
        lpId: seed.lpId,
        coLpId: seed.coLpId,
        ...run,
      }
    : null;
  return { refNo: String(refNo), liId: seed.liId, departure, arrival };
}

export function seedLiWork(now: number): LiWorkState {
  // Numbers follow the row index: eight rows give 7101 to 7108, and `lastRefNo` below becomes
  // 7108, the last number in use.
  const movements = MOVEMENTS.map((m, i) => seededMovement(m, FIRST_REF_NO + i + 1, now));
  // The crew lists and biodata rows are copied, so a change made in one state reaches neither the
  // constants above nor a state seeded later.
  return {
    monitoredCrew: new Map(Object.entries(MONITORED).map(([li, crew]) => [li, [...crew]])),
    biodata: new Map(Object.entries(BIODATA).map(([id, row]) => [id, { ...row }])),
    movements,
    lastRefNo: FIRST_REF_NO + movements.length,
  };
}
