/*
 * Answers the report requests: slots, crew availability, accountal counts, an inspector's
 * monitored crew and movements, and abnormalities. Each operation settles who is asking and what
 * they may see before it filters rows out of ctx.state and wraps them under its response key.
 * Refused access and malformed input are thrown as errors, while a search that finds nothing gives
 * an empty list. Nothing here changes the stored reports: serial numbers are put on copies of the
 * rows.
 */
import { crewOfInspector, monitoredStatusRow } from '../inspector_crew';
import { movementsOf, tableRow } from '../li_movements';
import {
  badRequest,
  isRecord,
  message,
  namedKeys,
  type OperationContext,
  OperationError,
  type OperationTable,
  ok,
  requireSelf,
  requireUser,
  stringParams,
} from '../operations';
import type { CountRow, ReportRow, SavedAbnormality, SimUser } from '../state';
import { crewVisibleTo, mayReadLobby } from './crew_info';

const forbidden = () => new OperationError(403, message('Forbidden'));

/** The joined designations as a set of codes; the empty text asks for all. Split, never matched as a pattern. */
function designationSet(joined: string): Set<string> | null {
  // "LPP','LPG" has no outer quotes and gives LPP and LPG. The empty text must give null and not
  // an empty set, because the filters read null as no limit, while an empty set would let no row
  // through.
  return joined === '' ? null : new Set(joined.split("','"));
}

/** "%ELEC%" asks for tractions holding ELEC, as literal text; "All" and "NA" for any; any other value exactly. */
function tractionMatches(asked: string, traction: string): boolean {
  if (asked === 'All' || asked === 'NA') return true;
  // The length test keeps "%" and "%%" out: cut at both ends they leave an empty text, which each
  // traction contains. They fall through to the exact comparison instead.
  if (asked.length > 2 && asked.startsWith('%') && asked.endsWith('%')) return traction.includes(asked.slice(1, -1));
  return traction === asked;
}

/** Numbered from 1 in the order given. */
const numbered = <R extends Record<string, unknown>>(rows: R[]): R[] =>
  rows.map((r, i) => ({ ...r, sno: String(i + 1) }));

/**
 * The names are spelled as the request body spells them. The lobby, traction, crew type, cadre and
 * report type decide the rows.
 */
const AVAILABILITY_KEYS = [
  'hqCode',
  'traction',
  'crewAvailibilityType',
  'crewRequiredFor',
  'officiating',
  'endDate',
  'slot',
  'crewType',
  'cadre',
  'reportType',
] as const;

/**
 * Builds the handler for both availability operations. With `hqReport` true the report type must
 * be HQCREW, with false it must be anything else, so HQCREWATOS sent to the first is a bad
 * request.
 */
function availability(hqReport: boolean) {
  return (ctx: OperationContext) => {
    const asked = namedKeys(ctx, AVAILABILITY_KEYS);
    const user = requireUser(ctx);
    // Access is checked before the report type, so a user who may not read the lobby gets
    // Forbidden whichever type they sent.
    if (!mayReadLobby(user, asked.hqCode, ctx)) throw forbidden();
    if (hqReport !== (asked.reportType === 'HQCREW')) throw badRequest('reportType does not fit the operation');
    const wanted = designationSet(asked.crewType);
    const rows = ctx.state.reports.availability
      .filter(
        (a) =>
          a.lobby === asked.hqCode &&
          a.reportType === asked.reportType &&
          tractionMatches(asked.traction, a.traction) &&
          (!wanted || wanted.has(a.row.crewDesignation ?? '')) &&
          (asked.cadre === 'ALL' || a.row.cadre === asked.cadre),
      )
      .map((a) => a.row);
    return ok({ crewAvailabilityReportResponse: numbered(rows) });
  };
}

/** A saved report as the abnormality tables list it. */
function abnormalityRow(saved: SavedAbnormality, index: number, division: string): ReportRow {
  // `index` is the place in the whole saved list, so index 0 gives APP0001 and index 11 gives
  // APP0012. Past 9999 the number just grows longer.
  return {
    crewId: saved.crewId,
    abnrNo: `APP${String(index + 1).padStart(4, '0')}`,
    abnrType: saved.abnrHead,
    abnrSubhead: saved.abnrSubHead,
    abnrSttn: saved.place,
    status: 'PENDING',
    abnrFromSttn: saved.fromSttn,
    abnrToSttn: saved.toSttn,
    reportingTime: saved.journeyDate,
    abnrTime: saved.abnrTime,
    fromKm: saved.kmFrom,
    toKm: saved.kmTo,
    locoNo: saved.locoNo,
    trainNo: saved.trainNo,
    abnrSection: division,
    closingDate: null,
    abnrForwardingRemark: null,
    appUserRemark: null,
  };
}

function abnormalitiesOf(ctx: OperationContext, crew: readonly SimUser[]): ReportRow[] {
  const ids = new Set(crew.map((c) => c.loginid));
  // The index is attached before the filter. If the first and third saved reports belong to this
  // crew, they show as APP0001 and APP0003, the same numbers whether the crew member or the
  // inspector asks.
  const saved = ctx.state.abnormalities
    .map((s, i) => ({ s, i }))
    .filter(({ s }) => ids.has(s.crewId))
    .map(({ s, i }) => abnormalityRow(s, i, ctx.state.users.get(s.crewId)?.division ?? ''));
  // Rows from the reports store come first and saved ones after them, with one run of serial
  // numbers over both.
  return numbered([...ctx.state.reports.abnormalities.filter((r) => ids.has(r.crewId ?? '')), ...saved]);
}

const ABNORMALITY_BODY = ['user', 'password', 'logintype', 'pay_month'] as const;

/**
 * The place in the list gives the month number, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MM-yyyy" of a month written "Mar 2025", or null. */
function monthText(period: string): string | null {
  // "Mar 2025" finds index 2 and gives "03-2025". "Xyz 2025" fits the pattern but is not in the
  // list, so it gives null like a text of the wrong shape.
  const match = /^([A-Z][a-z]{2}) (\d{4})$/.exec(period);
  const month = match ? MONTHS.indexOf(match[1]) : -1;
  return match && month >= 0 ? `${String(month + 1).padStart(2, '0')}-${match[2]}` : null;
}

/** "yyyy-MM-dd HH:mm" of a "dd-MM-yyyy HH:mm" text, so that the texts sort by time. */
const sortable = (dateTime: string | null): string =>
  dateTime ? `${dateTime.slice(6, 10)}-${dateTime.slice(3, 5)}-${dateTime.slice(0, 2)}${dateTime.slice(10)}` : '';

/** The inspector's movements as the tables list them, by departure time. */
function movementRows(ctx: OperationContext, user: SimUser): ReportRow[] {
  // Sorting the dd-MM-yyyy texts as they stand would put the day before the month. A movement
  // without a departure time sorts first, and the sort works on the new array from map, not on the
  // stored list.
  return movementsOf(ctx.state.liWork.movements, user.loginid)
    .map(tableRow)
    .sort((a, b) => sortable(a.fromDtTime).localeCompare(sortable(b.fromDtTime)));
}

function inspectorSelf(ctx: OperationContext, claimed: string): SimUser {
  // Someone else's id is turned away here, and a user's own id with another role on the next line.
  const user = requireSelf(ctx, claimed);
  if (user.roleid !== 'LI') throw forbidden();
  return user;
}

export const reportsOperations: OperationTable = {
  slotDetails: (ctx) => {
    const [loginid] = stringParams(ctx, 1);
    const user = requireSelf(ctx, loginid);
    const slots = ctx.state.reports.slots.get(user.loginid);
    // A user with no slots on record gets two empty lists, not an error.
    return ok({ vosListFornightly: slots?.fortnightly ?? [], vosListMonthly: slots?.monthly ?? [] });
  },

  getCrewAvailabilityReport: availability(true),
  getCrewAvailabilityHQorOSReport: availability(false),

  getCrewAccountalReport: (ctx) => {
    const user = requireUser(ctx);
    // Users of other levels post an empty object, and get nothing.
    if (isRecord(ctx.body) && Object.keys(ctx.body).length === 0) return ok({ vosList: [] });
    const [level, code, cadre, designations] = stringParams(ctx, 4);
    // The level and code sent must repeat the user's own record. Only the stored code is
    // upper-cased, so a code sent in lower case is refused.
    if (level !== user.authlevel || code !== user.rlycode.toUpperCase()) throw forbidden();
    const wanted = designationSet(designations);
    // Counts are stored under keys such as "LOBBY:ALDM"; a key without counts gives an empty list.
    const rows: CountRow[] = (ctx.state.reports.accountal.get(`${level}:${code}`) ?? [])
      .filter((a) => (cadre === 'ALL' || a.cadre === cadre) && (!wanted || wanted.has(String(a.row.label))))
      .map((a) => a.row);
    return ok({ vosList: numbered(rows) });
  },

  getLICrewMonitoredstatus: (ctx) => {
    const [loginid] = stringParams(ctx, 1);
    const user = inspectorSelf(ctx, loginid);
    const crew = crewOfInspector(ctx.state, user.loginid);
    // Numbered from the end, so that a sort on the number shows.
    const rows = crew.map((c, i) => monitoredStatusRow(ctx.state, c, ctx.now(), crew.length - i));
    return ok({ liCrewMonitoredResponseVO: rows });
  },

  getLiMovementDetailsDatewise: (ctx) => {
    const [loginid, day] = stringParams(ctx, 2);
    const user = inspectorSelf(ctx, loginid);
    // Only the shape is checked: 99-99-2025 passes and simply finds no movements.
    if (!/^\d{2}-\d{2}-\d{4}$/.test(day)) throw badRequest('The day must be dd-MM-yyyy');
    // The departure decides the day, so a movement that runs past midnight is listed under the day
    // it left.
    const rows = movementRows(ctx, user).filter((r) => (r.fromDtTime ?? '').startsWith(`${day} `));
    return ok({ liMovementVOsResponse: numbered(rows) });
  },

  getLiMovementDetails: (ctx) => {
    const [loginid, period] = stringParams(ctx, 2);
    const user = inspectorSelf(ctx, loginid);
    const month = monthText(period);
    if (!month) throw badRequest('The month must be written as "Mar 2025"');
    // Characters 3 to 9 of "16-03-2025 06:00" are "03-2025", the form monthText returns.
    const rows = movementRows(ctx, user).filter((r) => (r.fromDtTime ?? '').slice(3, 10) === month);
    return ok({ liMovementVOsResponse: numbered(rows) });
  },

  getLICrewAbnormality: (ctx) => {
    const { user: claimed } = namedKeys(ctx, ABNORMALITY_BODY);
    const person = crewVisibleTo(ctx, claimed);
    return ok({ liCrewAbnormalityResponseVO: abnormalitiesOf(ctx, [person]) });
  },

  getLIAllotedCrewAbnormality: (ctx) => {
    const { user: claimed } = namedKeys(ctx, ABNORMALITY_BODY);
    const inspector = inspectorSelf(ctx, claimed);
    // Same rows as getLICrewAbnormality, gathered for the inspector's whole crew at once.
    return ok({ liCrewAbnormalityResponseVO: abnormalitiesOf(ctx, crewOfInspector(ctx.state, inspector.loginid)) });
  },
};
