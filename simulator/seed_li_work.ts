// Seeded loco-inspector work: the crew each inspector monitors, their biodata, open movements.
import type { LiMovementRow } from './state';

export type TextRow = Record<string, string | null>;

/** A movement whose departure is recorded; its arrival closes it. */
export interface LiMovement {
  refNo: string;
  liId: string;
  /** The calendar day's row; its status turns "Y" with the arrival. */
  row: LiMovementRow;
  departure: TextRow;
  arrival: TextRow | null;
}

export interface LiWorkState {
  /** Crew ids by inspector id, in the order the list shows them. */
  monitoredCrew: Map<string, string[]>;
  /** The monitored-crew card values by crew id (name and designation come from the user). */
  crewCards: Map<string, TextRow>;
  /** By inspector id. */
  biodata: Map<string, TextRow>;
  movements: LiMovement[];
  lastRefNo: number;
}

const MONITORED: Record<string, string[]> = {
  ALD2001: ['ALDM1001', 'ALDM1002', 'ALDY1004', 'BRKJ1005'],
};

const CREW_CARDS: Record<string, TextRow> = {
  ALDM1001: {
    status: 'AVAILABLE',
    grade: 'A',
    gradedate: '12-01-2025',
    counseldate: '03-02-2025',
    footplatedate: null,
  },
  ALDM1002: { status: 'ON DUTY', grade: 'B', gradedate: null, counseldate: '15-12-2024', footplatedate: '10-02-2025' },
  ALDY1004: { status: 'REST', grade: null, gradedate: null, counseldate: null, footplatedate: null },
  BRKJ1005: {
    status: 'AVAILABLE',
    grade: 'A',
    gradedate: '20-11-2024',
    counseldate: null,
    footplatedate: '01-02-2025',
  },
};

const BIODATA: Record<string, TextRow> = {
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

const FIRST_REF_NO = 7100;

/** The details of a departure the seed holds open, for the seeded pending days. */
function seededDeparture(row: LiMovementRow): TextRow {
  return {
    fromStation: 'ALDM',
    fromDateTime: `${row.date} 09:30`,
    toStation: 'FRN',
    via1: '',
    via2: '',
    authority: 'ROUTINE DUTY',
    dutyType: 'INSPECTION',
    serviceType: 'COACH',
    purpose: 'Inspection',
    locoNo: '30245',
    trainNo: '12011 Express',
    remarks: 'Section inspection',
    lpId: 'ALDM1001',
    coLpId: 'ALDM1002',
  };
}

export function seedLiWork(liMovements: Map<string, LiMovementRow[]>): LiWorkState {
  let refNo = FIRST_REF_NO;
  const movements: LiMovement[] = [];
  for (const [liId, rows] of liMovements) {
    for (const row of rows.filter((r) => r.status === 'P')) {
      refNo++;
      movements.push({ refNo: String(refNo), liId, row, departure: seededDeparture(row), arrival: null });
    }
  }
  return {
    monitoredCrew: new Map(Object.entries(MONITORED).map(([li, crew]) => [li, [...crew]])),
    crewCards: new Map(Object.entries(CREW_CARDS).map(([id, row]) => [id, { ...row }])),
    biodata: new Map(Object.entries(BIODATA).map(([id, row]) => [id, { ...row }])),
    movements,
    lastRefNo: refNo,
  };
}
