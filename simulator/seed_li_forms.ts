// The inspectors' crews, footplate trips and past gradings and counsellings of the demo back office.
// Everything here is made up.

/** The crew members each inspector looks after, by the inspector's login id. */
export const LI_CREW: Record<string, { crewId: string; crewName: string }[]> = {
  LI2001: [
    { crewId: 'LP1001', crewName: 'Arun Mehta' },
    { crewId: 'ALP1002', crewName: 'Bina Rao' },
    { crewId: 'LP1009', crewName: 'Hari Singh' },
    { crewId: 'SH1004', crewName: 'Dev Kumar' },
  ],
  LI2002: [
    { crewId: 'LP1005', crewName: 'Esha Nair' },
    { crewId: 'LP1006', crewName: 'Farid Khan' },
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
    liId: 'LI2001',
    refNo: 'FP/ALDM/0101',
    lpId: 'LP1001',
    coLpId: 'ALP1002',
    locoNo: '30245',
    trainNo: '12961',
    fromStation: 'ALDM',
    toStation: 'BRKJ',
    daysAgo: 1,
  },
  {
    liId: 'LI2001',
    refNo: 'FP/ALDM/0102',
    lpId: 'LP1009',
    coLpId: 'ALP1002',
    locoNo: '31410',
    trainNo: '22417',
    fromStation: 'ALDY',
    toStation: 'ALDM',
    daysAgo: 3,
  },
  {
    liId: 'LI2002',
    refNo: 'FP/BRKJ/0201',
    lpId: 'LP1005',
    coLpId: 'LP1006',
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
  { crewId: 'LP1001', daysAgo: 300, marks: [18, 22, 10, 7, 15] },
  { crewId: 'LP1001', daysAgo: 200, marks: [20, 24, 11, 8, 16] },
  { crewId: 'LP1001', daysAgo: 100, marks: [22, 26, 12, 8, 18] },
  { crewId: 'LP1001', daysAgo: 400, marks: [15, 20, 9, 6, 14] },
  { crewId: 'ALP1002', daysAgo: 150, marks: [16, 21, 9, 7, 15] },
  { crewId: 'LP1005', daysAgo: 90, marks: [21, 25, 12, 9, 17] },
];

export const PAST_COUNSELLINGS: { crewId: string; daysAgo: number; type: 'CONS' | 'FP/M' }[] = [
  { crewId: 'LP1001', daysAgo: 40, type: 'CONS' },
  { crewId: 'LP1001', daysAgo: 12, type: 'FP/M' },
  { crewId: 'ALP1002', daysAgo: 25, type: 'CONS' },
  { crewId: 'LP1005', daysAgo: 8, type: 'FP/M' },
];
