// An inspector's crew and what the inspector's lists show of each member. Every list reads the one crew map,
// the user records, the live status and the gradings and counsellings, so that a save shows in all at once.
import { currentStatus } from './crew_status';
import type { Grading, LiFormsState, SimState, SimUser } from './state';

type Row = Record<string, string | null>;

/** The crew ids an inspector monitors, in list order. */
export function monitoredBy(state: SimState, liId: string): string[] {
  return state.liWork.monitoredCrew.get(liId) ?? [];
}

/** The inspector's crew members, in list order. */
export function crewOfInspector(state: SimState, liId: string): SimUser[] {
  return monitoredBy(state, liId).flatMap((id) => {
    const crew = state.users.get(id);
    return crew ? [crew] : [];
  });
}

/** "yyyyMMdd" of a "dd-MM-yyyy" day, so that days sort as texts; "" for anything else. */
function stamp(day: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day);
  return match ? `${match[3]}${match[2]}${match[1]}` : '';
}

/** Latest first; of one day, the one recorded last. */
function latestFirst<T>(rows: readonly T[], day: (row: T) => string): T[] {
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => stamp(day(b.row)).localeCompare(stamp(day(a.row))) || b.at - a.at)
    .map(({ row }) => row);
}

/** The crew member's gradings, the latest first. */
export function gradingsOf(forms: LiFormsState, crewId: string): Grading[] {
  return latestFirst(
    forms.gradings.filter((g) => g.crewId === crewId),
    (g) => g.gradingDate,
  );
}

export function latestGrading(forms: LiFormsState, crewId: string): Grading | undefined {
  return gradingsOf(forms, crewId)[0];
}

/** The day of the crew member's latest counselling; "" when none. */
export function lastCounselDate(forms: LiFormsState, crewId: string): string {
  const rows = forms.counsellings.filter((c) => c.crewId === crewId && c.type === 'CONS');
  return latestFirst(rows, (c) => c.date)[0]?.date ?? '';
}

/** The day of the latest footplate check of the crew member: a footplate counselling or an inspection record. */
export function lastFootplateDate(forms: LiFormsState, crewId: string): string {
  const checks = forms.counsellings.filter((c) => c.crewId === crewId && c.type === 'FP/M').map((c) => c.date);
  const inspected = forms.inspections
    .filter((r) => r.lpId === crewId || r.coLpId === crewId)
    .map((r) => String(r.dateTime ?? '').slice(0, 10));
  return latestFirst([...checks, ...inspected], (day) => day)[0] ?? '';
}

const orNull = (text: string | null | undefined): string | null => (text ? text : null);

/** The monitored-crew card of a member: designation and status as everywhere else, the last dates as recorded. */
export function monitoredCard(state: SimState, crew: SimUser, now: number): Row {
  const last = latestGrading(state.liForms, crew.loginid);
  return {
    crewid: crew.loginid,
    crewname: crew.fname,
    designation: crew.designation,
    status: currentStatus(state, crew, now).reason,
    grade: last?.grade ?? null,
    gradedate: last?.gradingDate ?? null,
    counseldate: orNull(lastCounselDate(state.liForms, crew.loginid)),
    footplatedate: orNull(lastFootplateDate(state.liForms, crew.loginid)),
  };
}

const DUTY_REASONS = new Set(['SIGNON', 'SIGNOFF', 'BOOKED', 'CALLED']);

/** The monitored crew current-status row of a member: the crew member's own current status, column by column. */
export function monitoredStatusRow(state: SimState, crew: SimUser, now: number, sno: number): Row {
  const status = currentStatus(state, crew, now);
  const reason = status.reason ?? '';
  const onDuty = DUTY_REASONS.has(reason);
  const signedOn = reason === 'SIGNON' || reason === 'SIGNOFF';
  return {
    sno: String(sno),
    crewid: crew.loginid,
    crewname: crew.fname,
    designation: crew.designation,
    status: reason,
    availablesttn: onDuty ? '' : (status.availSttn ?? ''),
    fromsttn: onDuty ? (status.fromSttn ?? '') : '',
    tosttn: onDuty ? (status.availSttn ?? '') : '',
    calltime: signedOn ? (status.orderingTime ?? '') : '',
    booktime: reason === 'SIGNOFF' ? (status.availTime ?? '') : '',
    lastsignofftime: status.lastSignOffTime ?? '',
    availabletime: onDuty ? '' : (status.availTime ?? ''),
  };
}
