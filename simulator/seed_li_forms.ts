// The inspectors' footplate trips and past gradings and counsellings of the demo back office.
// Everything here is made up.
import { daysBefore, formatDay } from './dates';
import type { FootplateTrip, LiFormsState } from './state';

/** Footplate trips of the inspectors: each gives a reference for the inspection and the two ratings. */
type FootplateTripSeed = Omit<FootplateTrip, 'fromDateTime' | 'lpRated' | 'coLpRated'> & { daysAgo: number };

/**
 * `daysAgo` stands in for the date so that the trips stay recent whenever the simulator starts;
 * seedLiForms turns it into `fromDateTime`.
 */
const FOOTPLATE_TRIPS: FootplateTripSeed[] = [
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

/**
 * The rows are not in date order: the grading of 400 days ago follows the one of 100 days ago, and
 * seedLiForms keeps that order. Code that wants the latest grading has to compare dates.
 * ALDM1001's totals are 72, 79, 86 and 64.
 */
const PAST_GRADINGS: { liId: string; crewId: string; daysAgo: number; marks: Marks }[] = [
  { liId: 'ALD2001', crewId: 'ALDM1001', daysAgo: 300, marks: [18, 22, 10, 7, 15] },
  { liId: 'ALD2001', crewId: 'ALDM1001', daysAgo: 200, marks: [20, 24, 11, 8, 16] },
  { liId: 'ALD2001', crewId: 'ALDM1001', daysAgo: 100, marks: [22, 26, 12, 8, 18] },
  { liId: 'ALD2001', crewId: 'ALDM1001', daysAgo: 400, marks: [15, 20, 9, 6, 14] },
  { liId: 'ALD2001', crewId: 'ALDM1002', daysAgo: 150, marks: [16, 21, 9, 7, 15] },
  { liId: 'BRK2002', crewId: 'BRKJ1005', daysAgo: 90, marks: [21, 25, 12, 9, 17] },
];

/**
 * `type` also settles the circular in seedLiForms: 'CONS' gets ALD/12, 'FP/M' gets 'NA'.
 */
const PAST_COUNSELLINGS: { liId: string; crewId: string; daysAgo: number; type: 'CONS' | 'FP/M' }[] = [
  { liId: 'ALD2001', crewId: 'ALDM1001', daysAgo: 40, type: 'CONS' },
  { liId: 'ALD2001', crewId: 'ALDM1001', daysAgo: 12, type: 'FP/M' },
  { liId: 'ALD2001', crewId: 'ALDM1002', daysAgo: 25, type: 'CONS' },
  { liId: 'BRK2002', crewId: 'BRKJ1005', daysAgo: 8, type: 'FP/M' },
];

/** The sum of the five marks gives the grade the back office records. */
export function gradeOf(total: number): string {
  // The tests run from the highest bound down and each bound is inclusive, so 80 is an A and 79 a
  // B. Swapping the lines would let a lower grade catch higher totals.
  if (total >= 80) return 'A';
  if (total >= 60) return 'B';
  if (total >= 40) return 'C';
  return 'D';
}

/**
 * `now` is the one time source, so the same value gives the same dates. The lists are built afresh
 * on each call.
 */
export function seedLiForms(now: number): LiFormsState {
  const day = (daysAgo: number) => formatDay(daysBefore(now, daysAgo));
  return {
    trips: FOOTPLATE_TRIPS.map(({ daysAgo, ...trip }) => ({
      ...trip,
      fromDateTime: `${day(daysAgo)} 08:30`,
      lpRated: false,
      coLpRated: false,
    })),
    attributeRecords: [],
    inspections: [],
    gradings: PAST_GRADINGS.map(({ liId, crewId, daysAgo, marks }) => {
      // Summed while the marks are still numbers; after `map(String)` the plus would join text.
      // For 22, 26, 12, 8 and 18 the total is 86, grade A.
      const total = marks.reduce((a, b) => a + b, 0);
      return {
        liId,
        crewId,
        gradingDate: day(daysAgo),
        marks: marks.map(String),
        total,
        grade: gradeOf(total),
        remarks: '',
      };
    }),
    counsellings: PAST_COUNSELLINGS.map(({ liId, crewId, daysAgo, type }) => ({
      liId,
      crewId,
      date: day(daysAgo),
      type,
      circular: type === 'CONS' ? 'ALD/12' : 'NA',
      remarks: '',
    })),
  };
}
