// Seeded report rows: slots, crew availability and accountal, reported abnormalities.
import { daysBefore, formatDay } from './dates';
import type { AvailabilityRow, CountRow, Lobby, ReportRow, ReportsState, SimUser } from './state';

const TRACTIONS = ['ELEC', 'DSL', 'ELEC+DSL'];
/**
 * Two names start in lower case, so a plain string sort puts them after the capitalised ones,
 * unlike a sort that ignores case.
 */
const NAMES = ['Anil', 'bala', 'Chitra', 'Dinesh', 'Elango', 'Faiz', 'Gopal', 'hema', 'Irfan', 'Jyoti', 'Kavya', 'Lal'];

function slotsOf(now: number): { fortnightly: ReportRow[]; monthly: ReportRow[] } {
  // A fortnight slot starts its fourteen days, a month slot is the calendar month from its first day.
  const fortnightly = [1, 2, 3, 4].map((n) => ({ slotDate: formatDay(daysBefore(now, n * 14)), slotNo: String(n) }));
  const today = new Date(now);
  // A negative month rolls back into the previous year: in January, n = 1 gives month -1, which
  // Date takes as December. The slot numbers are 21, 22 and 23, apart from the fortnightly 1 to 4.
  const monthly = [1, 2, 3].map((n) => ({
    slotDate: formatDay(new Date(today.getFullYear(), today.getMonth() - n, 1)),
    slotNo: String(20 + n),
  }));
  return { fortnightly, monthly };
}

/** The pilot designations the report filter offers. */
const PILOT_DESIGNATIONS = ['ALP', 'SALP', 'LPG', 'SHT', 'SSHT', 'LPP', 'LPM', 'MMAN'];
const REPORT_TYPES = ['HQCREW', 'HQCREWATOS', 'OSCREWATHQ'];

/**
 * Two crew of every designation under every report type, one of each cadre, on tractions that vary apart from
 * both: whichever designation a user asks for, each report has rows of it.
 */
function availabilityRows(lobby: Lobby, lobbyIndex: number): AvailabilityRow[] {
  // Three report types, eight designations and two cadres give 48 rows for each lobby.
  return REPORT_TYPES.flatMap((reportType, t) =>
    PILOT_DESIGNATIONS.flatMap((designation, d) =>
      [0, 1].map((k) => {
        // A running index over the three loops, from 0 to 47. With t = 1, d = 2 and k = 1 it is 16
        // + 4 + 1 = 21, so n is 22 and the first lobby's crew id is CR7022. Lobbies are 100 ids
        // apart, which leaves room for the 48 rows without overlap.
        const i = t * PILOT_DESIGNATIONS.length * 2 + d * 2 + k;
        const n = i + 1;
        return {
          lobby: lobby.code,
          reportType,
          traction: TRACTIONS[(d + k + t) % TRACTIONS.length],
          row: {
            sno: String(n),
            crewId: `CR${7000 + lobbyIndex * 100 + n}`,
            crewName: `${NAMES[i % NAMES.length]} ${lobby.name.split(' ')[0]}`,
            crewDesignation: designation,
            crewType: i % 4 === 0 ? 'OFFICIATING' : 'PARENT',
            trainNo: i % 5 === 0 ? 'NONRUN' : String(12400 + n),
            locoNo: String(30100 + n),
            lastDutyHours: `0${(i % 9) + 1}:30`,
            signOffTime: `10-05-2024 ${String(i % 24).padStart(2, '0')}:15`,
            availedHours: `${16 + (i % 8)}:00`,
            crewRest: `${12 + (i % 6)}:00`,
            // Some numbers as the back office writes them: with a sign, blanks, or none at all.
            mobileNO: i === 3 ? '+91 98000-55503' : i === 6 ? 'NA' : `9198000${String(50000 + n)}`,
            cadre: k ? 'E' : 'M',
            lastPr: formatDay(new Date(2024, 3, (i % 28) + 1)),
            progHrs: String(100 + i * 3),
            nightHrs: String(i % 7),
            availSttn: (d + k) % 3 === 0 ? 'NoT' : lobby.code,
          },
        };
      }),
    ),
  );
}

function accountalRows(lobbyIndex: number): { cadre: string; row: CountRow }[] {
  const labels = ['ALP', 'LPG', 'LPM', 'LPP', 'SALP', 'SHT', 'SSHT', 'MMAN', 'GD', 'SGD', 'GDM', 'AGR'];
  return labels.map((label, i) => {
    // The remainder keeps counts between 0 and 22: i = 2, k = 5 in the first lobby gives 3 * 8 =
    // 24, so 1. The one null is SALP's `countSignOn`, so readers must handle a missing count as
    // well as a zero.
    const count = (k: number): number | null => (i === 4 && k === 0 ? null : ((i + 1) * (k + 3) + lobbyIndex) % 23);
    const keys = [
      'countSignOn',
      'countBooked',
      'countCalled',
      'countDrafted',
      'countLEAVE',
      'countNONRUN',
      'countREST',
      'countSGNOFF',
      'countSYSBAF',
      'countSYSLT',
      'countSYSNF',
      'countSYSRF',
      'countABSEN',
      'countSICKLEAVE',
    ];
    const row: CountRow = { sno: String(i + 1), label };
    keys.forEach((key, k) => {
      row[key] = count(k);
    });
    // The last four labels get cadre 'T'; the rest alternate, starting with 'M' for ALP.
    return { cadre: ['GD', 'SGD', 'GDM', 'AGR'].includes(label) ? 'T' : i % 2 ? 'E' : 'M', row };
  });
}

function abnormalities(crew: SimUser[]): ReportRow[] {
  const rows: ReportRow[] = [];
  for (const member of crew) {
    // One crew member has a longer list than the others, enough to need two-digit numbers.
    const count = member.loginid === 'ALDM1001' ? 12 : 2;
    for (let i = 0; i < count; i++) {
      // Type and subhead follow `i % 2`, while status, closing date and remarks follow `i % 3`, so
      // a PENDING row has null in the last three. Row 0 is a pending SIGNAL, row 1 a closed LOCO.
      // The login id inside `abnrNo` keeps the numbers distinct between crew members.
      rows.push({
        sno: String(i + 1),
        crewId: member.loginid,
        abnrNo: `AB${member.loginid}${String(i + 1).padStart(2, '0')}`,
        abnrType: i % 2 ? 'LOCO' : 'SIGNAL',
        abnrSubhead: i % 2 ? 'Brake defect' : 'Signal dark',
        abnrSttn: 'FRN',
        status: i % 3 ? 'CLOSED' : 'PENDING',
        abnrFromSttn: 'ALD',
        abnrToSttn: 'GLW',
        reportingTime: `0${(i % 9) + 1}-05-2024`,
        abnrTime: `1${i % 10}:20`,
        fromKm: String([9, 10, 100, 45][i % 4]),
        toKm: String([10, 11, 101, 46][i % 4]),
        locoNo: String(30300 + i),
        trainNo: String(12700 + i),
        abnrSection: member.division,
        closingDate: i % 3 ? `1${i % 10}-05-2024` : null,
        abnrForwardingRemark: i % 3 ? 'Forwarded to shed' : null,
        appUserRemark: i % 3 ? 'Attended' : null,
      });
    }
  }
  return rows;
}

export function seedReports(everyone: Iterable<SimUser>, lobbies: readonly Lobby[], now: number): ReportsState {
  const users = [...everyone];
  const crew = users.filter((u) => u.roleid === 'CREW');
  const accountal = new Map<string, { cadre: string; row: CountRow }[]>();
  lobbies.forEach((lobby, i) => {
    accountal.set(`LOBBY:${lobby.code}`, accountalRows(i));
  });
  // The Set drops repeated divisions and keeps their first-seen order. The offset of 10 makes the
  // division counts differ from those of the first lobbies; they are generated, not summed from
  // the lobby rows. The key prefix keeps a division and a lobby with the same code apart.
  [...new Set(lobbies.map((l) => l.division))].forEach((division, i) => {
    accountal.set(`DIVISION:${division}`, accountalRows(10 + i));
  });
  // slotsOf runs once for each crew member, so no two share slot rows.
  return {
    slots: new Map(crew.map((c) => [c.loginid, slotsOf(now)])),
    availability: lobbies.flatMap((lobby, i) => availabilityRows(lobby, i)),
    accountal,
    abnormalities: abnormalities(crew),
  };
}
