// The crew's journeys: the record of the journey under way, its CTO and CMO saves, the option lists,
// the stations near a position, loco tracking devices, routes and train timings.
import { CMO_DETAIL_KEYS, type CMODetailKey } from '../../src/model/cmo_detail_model';
import {
  DUTY_TYPES,
  LOCO_FUNCTIONALITIES,
  LODEX_DEVICES,
  type LodexDevice,
  SEEDED_JOURNEYS,
  SERVICE_TYPES,
} from '../cto_cmo_seed';
import {
  badRequest,
  isRecord,
  message,
  type OperationContext,
  OperationError,
  type OperationTable,
  ok,
  requireSelf,
  requireUser,
  stringParams,
  vos,
} from '../operations';
import type { RouteStops, SimState, SimUser } from '../state';
import { keepBounded } from '../store_bounds';
import { formatDayTime } from './signonoff';

export const STATUS_IS_NOT_SIGNON = 'STATUS IS NOT SIGNON';
export const DATA_FOUND = 'DATA FOUND';
export const DATA_SAVED = 'Data Saved Successfully';
export const LOCO_VALIDATED = 'Loco Validated Successfully.';
export const INVALID_LOCO = 'Invalid Loco Number.';
export const NOT_SIGNED_ON = 'Crew is not signed on';
export const UNKNOWN_STATION = 'Station not found';
export const JOURNEY_NOT_OPEN = 'Journey not open for CMO';
export const JOURNEY_ALREADY_OPEN = 'Previous journey CMO pending';

export type JourneyRecord = Record<CMODetailKey, string>;

export interface Journey {
  loginid: string;
  record: JourneyRecord;
}

export interface JourneyBook {
  journeys: Journey[];
  devices: (LodexDevice & { lastUpdate: number })[];
  /** Routes of the journeys besides the railway's booking routes. */
  routes: RouteStops[];
  /**
   * One counter numbers all saves: taSno, ctoSqncNo and cmoSqncNo are drawn from it, so it must
   * only go up. It starts at 800, which makes the first number handed out 801.
   */
  lastTaSno: number;
}

export const JOURNEY_ROUTES: RouteStops[] = [
  { routeNo: 'R110', name: 'Brookfield - Hazelton', stops: ['BRKJ', 'BRK', 'HSL'] },
];

/**
 * Keyed by the state object, so each simulator state has its own book, and the book can be garbage
 * collected together with its state.
 */
const books = new WeakMap<SimState, JourneyBook>();

/**
 * 'NA' marks an unset field. Open journeys are recognised by it, so a record must start with 'NA'
 * under every key rather than with missing keys.
 */
const blankRecord = (): JourneyRecord => Object.fromEntries(CMO_DETAIL_KEYS.map((key) => [key, 'NA'])) as JourneyRecord;

/** The journeys the back office holds; made from the seed the first time it is asked for. */
export function journeyBook(state: SimState, now = Date.now()): JourneyBook {
  // Once the book exists, `now` has no effect: the seeded times stay relative to the first call.
  let book = books.get(state);
  if (book) return book;
  book = {
    journeys: [],
    devices: LODEX_DEVICES.map((d) => ({ ...d, lastUpdate: now - d.minutesAgo * 60_000 })),
    routes: structuredClone(JOURNEY_ROUTES),
    lastTaSno: 800,
  };
  books.set(state, book);
  for (const seeded of SEEDED_JOURNEYS) {
    // A seeded journey needs its crew's open sign-on for the number it is filed under. Without one
    // it is skipped for good, because seeding runs once per state.
    const signOn = state.openSignOns.get(seeded.loginid);
    if (!signOn) continue;
    // The sequence number comes from the journeys already in the book, so each seeded record must
    // be pushed before the next one for the same crew is made.
    const record = newJourney(book, seeded.loginid, signOn.signOnNumber);
    Object.assign(record, seeded.fields);
    record.ctoDateTime = formatDayTime(now - seeded.ctoMinutesAgo * 60_000);
    record.ctoSqncNo = String(book.lastTaSno);
    // With no CMO time in the seed, cmoDateTime is not set here, so a record still holding 'NA'
    // there counts as the journey under way.
    if (seeded.cmoMinutesAgo !== undefined) {
      record.cmoDateTime = formatDayTime(now - seeded.cmoMinutesAgo * 60_000);
      record.cmoSqncNo = String(book.lastTaSno);
    }
    book.journeys.push({ loginid: seeded.loginid, record });
  }
  return book;
}

/**
 * Returns the stored journeys themselves, oldest first. Callers rely on both: `at(-1)` is the
 * latest journey, and saveCmo changes the book by writing to what it gets.
 */
function journeysOf(book: JourneyBook, loginid: string, signOnNo: string): Journey[] {
  return book.journeys.filter((j) => j.loginid === loginid && j.record.signOnNo === signOnNo);
}

/** The record of the next journey of a sign-on, its CTO still to be made. */
function newJourney(book: JourneyBook, loginid: string, signOnNo: string): JourneyRecord {
  book.lastTaSno += 1;
  // Builds a record without storing it. With two journeys already filed under the sign-on,
  // journeySqncNo becomes "3"; a new sign-on number begins again at "1".
  return {
    ...blankRecord(),
    crewId: loginid,
    signOnNo,
    taSno: String(book.lastTaSno),
    journeySqncNo: String(journeysOf(book, loginid, signOnNo).length + 1),
  };
}

const isOpen = (journey: Journey | undefined): journey is Journey =>
  journey !== undefined && journey.record.cmoDateTime === 'NA';

function openSignOnNumber(ctx: OperationContext, user: SimUser): string | null {
  return ctx.state.openSignOns.get(user.loginid)?.signOnNumber ?? null;
}

function isPlace(state: SimState, code: string): boolean {
  return state.stations.some((s) => s.code === code) || state.lobbies.some((l) => l.code === code);
}

/** The saved record's 31 texts; a key that is absent or not a text or null is refused. */
function journeyBody(ctx: OperationContext): Record<CMODetailKey, string | null> {
  const body = ctx.body;
  if (!isRecord(body)) throw badRequest('Body must be a journey record');
  // Only the known keys are checked. Extra keys pass through here but are not stored, since both
  // saves copy by key list.
  for (const key of CMO_DETAIL_KEYS) {
    const value = body[key];
    if (value !== null && typeof value !== 'string') throw badRequest(`${key} must be a text or null`);
  }
  return body as Record<CMODetailKey, string | null>;
}

/**
 * Null, undefined and blank all become an empty string, which lets the saves write `text(...) ||
 * 'NA'` and keep blanks out of the book.
 */
const text = (value: string | null | undefined): string => (value ?? '').trim();

/** "dd-MM-yyyy HH:mm", or the app's local ISO form, as milliseconds; null when neither. */
function parseTime(value: string): number | null {
  // "05-03-2025 14:30" gives 5, 3, 2025, 14, 30 and so 5 March at 14:30 local time; the month
  // drops by one because Date counts months from zero.
  const day = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/.exec(value);
  if (day) {
    const [d, m, y, h, min] = day.slice(1).map(Number);
    return new Date(y, m - 1, d, h, min).getTime();
  }
  // This pattern has no end anchor, so seconds or a zone suffix after the minutes are ignored and
  // the time is read as local.
  const iso = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (iso) {
    const [y, m, d, h, min] = iso.slice(1).map(Number);
    return new Date(y, m - 1, d, h, min).getTime();
  }
  return null;
}

function allRoutes(ctx: OperationContext): RouteStops[] {
  // The railway's own routes come first, so they win wherever a caller takes the first match.
  return [...ctx.state.routes, ...journeyBook(ctx.state, ctx.now()).routes];
}

/** Routes that run through `from` and later through `to`. */
function routesBetween(ctx: OperationContext, from: string, to: string): { route: RouteStops; legs: number }[] {
  // Order of stops gives the direction. On R110, BRKJ to HSL has indexes 0 and 2, hence two legs;
  // HSL to BRKJ yields nothing, and neither does a station paired with itself.
  return allRoutes(ctx).flatMap((route) => {
    const start = route.stops.indexOf(from);
    const end = route.stops.indexOf(to);
    return start >= 0 && end > start ? [{ route, legs: end - start }] : [];
  });
}

const MINUTES_TO_DEPART = 20;
const MINUTES_PER_LEG = 35;

/**
 * Files a new journey. All checks run before the first write, so a refusal leaves the book and its
 * counter as they were; refusals are returned as messages, not thrown.
 */
function saveCto(ctx: OperationContext, book: JourneyBook, user: SimUser, body: Record<CMODetailKey, string | null>) {
  const journeys = journeysOf(book, user.loginid, text(body.signOnNo));
  // One sign-on can have just one open journey: its CMO must be saved before the next CTO.
  if (isOpen(journeys.at(-1))) return ok(message(JOURNEY_ALREADY_OPEN));
  // The number must be the next in line, so resending a finished journey 1 is refused once "2" is
  // expected.
  if (text(body.journeySqncNo) !== String(journeys.length + 1)) return ok(message('Invalid Journey Sequence No'));
  if (!isPlace(ctx.state, text(body.ctoStation))) return ok(message(UNKNOWN_STATION));
  const record = blankRecord();
  for (const key of CMO_DETAIL_KEYS) record[key] = text(body[key]) || 'NA';
  // From here the server's values replace what the body claimed: owner, CTO time and CTO number.
  // Resetting cmoDateTime to 'NA' is what makes the stored journey open.
  record.crewId = user.loginid;
  record.ctoDateTime = formatDayTime(ctx.now());
  book.lastTaSno += 1;
  record.ctoSqncNo = String(book.lastTaSno);
  record.cmoDateTime = 'NA';
  book.journeys.push({ loginid: user.loginid, record });
  keepBounded(book.journeys, (j) => j.loginid);
  return ok(message(DATA_SAVED));
}

/** The CMO step writes only its own side: the CTO as recorded stays. */
const CMO_SIDE: CMODetailKey[] = [
  'cmoStation',
  'cmoStationLat',
  'cmoStationLong',
  'departure',
  'arrival',
  'cmoRemark',
  'routeNo',
];

/**
 * Closes an open journey in place. The journey is found by sign-on and sequence number, then
 * checked against its CTO time before anything is written.
 */
function saveCmo(ctx: OperationContext, book: JourneyBook, user: SimUser, body: Record<CMODetailKey, string | null>) {
  const journey = journeysOf(book, user.loginid, text(body.signOnNo)).find(
    (j) => j.record.journeySqncNo === text(body.journeySqncNo),
  );
  // An unknown sequence number gives undefined, which isOpen rejects too. The CTO time must equal
  // the recorded text exactly, tying the CMO to the CTO it belongs to.
  if (!isOpen(journey) || journey.record.ctoDateTime !== text(body.ctoDateTime)) return ok(message(JOURNEY_NOT_OPEN));
  if (!isPlace(ctx.state, text(body.cmoStation))) return ok(message(UNKNOWN_STATION));
  for (const key of CMO_SIDE) journey.record[key] = text(body[key]) || 'NA';
  // Replacing 'NA' here closes the journey: a second CMO is refused from now on, and the next CTO
  // becomes possible.
  journey.record.cmoDateTime = formatDayTime(ctx.now());
  book.lastTaSno += 1;
  journey.record.cmoSqncNo = String(book.lastTaSno);
  return ok(message(DATA_SAVED));
}

export const ctoCmoOperations: OperationTable = {
  getCrewJourneyRecord: (ctx) => {
    const [claimed] = stringParams(ctx, 1);
    const user = requireSelf(ctx, claimed);
    const signOnNo = openSignOnNumber(ctx, user);
    if (!signOnNo) return ok({ message: STATUS_IS_NOT_SIGNON, vosList: [] });
    const book = journeyBook(ctx.state, ctx.now());
    const last = journeysOf(book, user.loginid, signOnNo).at(-1);
    // An open journey goes out as a copy, so the reply does not share the stored record. Otherwise
    // a draft is built that is not in the book until its CTO is saved; each such draft still uses
    // up a number.
    const record = isOpen(last) ? { ...last.record } : newJourney(book, user.loginid, signOnNo);
    return ok({ message: DATA_FOUND, vosList: [record] });
  },

  getLocoFunServiceTypeDutyTypeList: (ctx) => {
    const [claimed] = stringParams(ctx, 1);
    requireSelf(ctx, claimed);
    return ok(vos([LOCO_FUNCTIONALITIES, SERVICE_TYPES, DUTY_TYPES]));
  },

  getLodexDeviceInfo: (ctx) => {
    requireUser(ctx);
    const [locoNo] = stringParams(ctx, 1);
    const device = journeyBook(ctx.state, ctx.now()).devices.find((d) => d.locoNo === locoNo);
    // Both replies have the same three positions: last update, status, message. An unknown loco
    // therefore fills the first two with 'NA'.
    if (!device) return ok(vos(['NA', 'NA', INVALID_LOCO]));
    return ok(vos([formatDayTime(device.lastUpdate), device.status, LOCO_VALIDATED]));
  },

  getRouteList: (ctx) => {
    const [claimed, railway, from, to] = stringParams(ctx, 4);
    const user = requireSelf(ctx, claimed);
    if (railway !== user.rlycode) throw new OperationError(403, message('Forbidden'));
    const routes = routesBetween(ctx, from, to).map(({ route }) => ({
      key: route.routeNo,
      value: `${route.routeNo} ${route.name}`,
    }));
    return ok(vos([routes]));
  },

  getDepartureArrival: (ctx) => {
    requireUser(ctx);
    const [, from, to, ctoDateTime] = stringParams(ctx, 4);
    const start = parseTime(ctoDateTime);
    // The first matching route decides the timing, even when several run between the two stations.
    const route = routesBetween(ctx, from, to)[0];
    if (start === null || !route) return ok(vos(['NA', 'NA']));
    // For a CTO at 10:00 and a route of two legs, departure is 10:20 and arrival 70 minutes later,
    // at 11:30.
    const departure = start + MINUTES_TO_DEPART * 60_000;
    const arrival = departure + route.legs * MINUTES_PER_LEG * 60_000;
    return ok(vos([formatDayTime(departure), formatDayTime(arrival)]));
  },

  saveCrewJourneyDetails: (ctx) => {
    const body = journeyBody(ctx);
    const user = requireSelf(ctx, text(body.crewId));
    const signOnNo = openSignOnNumber(ctx, user);
    if (!signOnNo) return ok(message(NOT_SIGNED_ON));
    // The record must carry the number of the sign-on open now, so one fetched during an earlier
    // duty cannot be saved.
    if (text(body.signOnNo) !== signOnNo) throw new OperationError(403, message('Forbidden'));
    if (!text(body.locoNo)) return ok(message('Loco No required'));
    const book = journeyBook(ctx.state, ctx.now());
    // The CTO time picks the step: a draft still has 'NA' and goes to saveCto, a recorded journey
    // has a time and goes to saveCmo. An empty value also goes to saveCmo, where it matches no
    // recorded time.
    return text(body.ctoDateTime) === 'NA' ? saveCto(ctx, book, user, body) : saveCmo(ctx, book, user, body);
  },

  getCrewJourneyDetails: (ctx) => {
    const [claimed, signOnNo] = stringParams(ctx, 2);
    const user = requireSelf(ctx, claimed);
    // The sign-on number need not be the open one, so journeys of the crew's earlier sign-ons can
    // be read as well.
    const journeys = journeysOf(journeyBook(ctx.state, ctx.now()), user.loginid, signOnNo);
    return ok(vos(journeys.map((j) => j.record)));
  },
};
