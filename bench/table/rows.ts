/*
 * Builds the benches' booking rows, computing the fields that vary from the row's index alone, so
 * that compared tables get equal data.
 */
import type { Result } from '../../src/screens/crew/reports/ta_detail_state';

/** Booking rows in a scrambled order, the same for every run. */
const NAMES = ['Anil', 'Bala', 'chitra', 'Dinesh', 'Elango', 'faiz', 'Gopal', 'Hema', 'Irfan', 'Jyoti'];

export function makeRows(n: number): Result[] {
  const rows: Result[] = [];
  for (let i = 0; i < n; i++) {
    // 7919 is prime, so k takes each value below n once unless n is a multiple of it: for 10,000
    // rows, 0, 7919, 5838.
    const k = (i * 7919) % n;
    rows.push({
      sno: String(k + 1),
      crewId: `LP${100000 + k}`,
      crewName: `${NAMES[k % 10]} ${k}`,
      desig: k % 2 ? 'LPG' : 'ALP',
      taNo: `TA${k}`,
      taCreationTime: '09-05-2024 10:10',
      sttnTo: 'BRKJ',
      sttnFrom: 'ALDM',
      dutyType: 'WORKING',
      trainNo: String(13000 + (k % 500)),
      locoNo: String(32000 + (k % 900)),
      mobileNo: `98000${10000 + (k % 9999)}`,
      orderingTime: '10-05-2024 11:40',
      selected: false,
    });
  }
  return rows;
}
