// The inspectors' crews, footplate trips and past gradings and counsellings of the demo back office.
// Everything here is made up.

/** The crew members each inspector looks after, by the inspector's login id. */
export const LI_CREW: Record<string, { crewId: string; crewName: string }[]> = {
  ALD2001: [
    { crewId: 'ALDM1001', crewName: 'Arun Mehta' },
    { crewId: 'ALDM1002', crewName: 'Bina Rao' },
    { crewId: 'ALDM1009', crewName: 'Hari Singh' },
    { crewId: 'ALDY1004', crewName: 'Dev Kumar' },
  ],
  BRK2002: [
    { crewId: 'BRKJ1005', crewName: 'Esha Nair' },
    { crewId: 'BRKJ1006', crewName: 'Farid Khan' },
  ],
};

/** Footplate trips of the inspectors: each gives a reference for the inspection and the two ratings. */
export interface FootplateTripSeed {
  liId: string;
  refNo: string;
  lpId: string;
  coLpId: string;
  locoNo: string;
  trainNo: string;
  fromStation: string;
  toStation: string;
  daysAgo: number;
}

export const FOOTPLATE_TRIPS: FootplateTripSeed[] = [
  {
    liId: 'ALD2001',
    refNo: 'FP/ALDM/0101',
    lpId: 'ALDM1001',
    coLpId: 'ALDM1002',
    locoNo: '30245',
    trainNo: '12961',
    fromStation: 'ALDM',
    toStation: 'BRKJ',
    daysAgo: 1,
  },
  {
    liId: 'ALD2001',
    refNo: 'FP/ALDM/0102',
    lpId: 'ALDM1009',
    coLpId: 'ALDM1002',
    locoNo: '31410',
    trainNo: '22417',
    fromStation: 'ALDY',
    toStation: 'ALDM',
    daysAgo: 3,
  },
  {
    liId: 'BRK2002',
    refNo: 'FP/BRKJ/0201',
    lpId: 'BRKJ1005',
    coLpId: 'BRKJ1006',
    locoNo: '37120',
    trainNo: '15018',
    fromStation: 'BRKJ',
    toStation: 'ALDM',
    daysAgo: 2,
  },
];

/** Five marks in the order of the grading form: 25, 30, 15, 10 and 20 at most. */
export type Marks = [number, number, number, number, number];

export const PAST_GRADINGS: { crewId: string; daysAgo: number; marks: Marks }[] = [
  { crewId: 'ALDM1001', daysAgo: 300, marks: [18, 22, 10, 7, 15] },
  { crewId: 'ALDM1001', daysAgo: 200, marks: [20, 24, 11, 8, 16] },
  { crewId: 'ALDM1001', daysAgo: 100, marks: [22, 26, 12, 8, 18] },
  { crewId: 'ALDM1001', daysAgo: 400, marks: [15, 20, 9, 6, 14] },
  { crewId: 'ALDM1002', daysAgo: 150, marks: [16, 21, 9, 7, 15] },
  { crewId: 'BRKJ1005', daysAgo: 90, marks: [21, 25, 12, 9, 17] },
];

export const PAST_COUNSELLINGS: { crewId: string; daysAgo: number; type: 'CONS' | 'FP/M' }[] = [
  { crewId: 'ALDM1001', daysAgo: 40, type: 'CONS' },
  { crewId: 'ALDM1001', daysAgo: 12, type: 'FP/M' },
  { crewId: 'ALDM1002', daysAgo: 25, type: 'CONS' },
  { crewId: 'BRKJ1005', daysAgo: 8, type: 'FP/M' },
];
