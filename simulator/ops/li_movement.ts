/*
 * Answers an inspector's movement requests: finding nearby stations and lobbies, recording a
 * departure, closing it with an arrival, and listing the monitored crew or the inspector's own
 * biodata. A departure adds a movement with a fresh reference number and a null arrival.
 * getRefNoForArrival hands that number back, and saveLIMovementArrival needs it to find the
 * movement and fill the arrival in. Movements and the number counter live in the state's liWork.
 * The circular counts are exported for the lobby tools operations.
 */
import { crewOfInspector, monitoredBy, monitoredCard } from '../inspector_crew';
import type { LiMovement } from '../li_movements';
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
import type { SimState, SimUser } from '../state';
import { keepBounded } from '../store_bounds';

export const MOVEMENT_SAVED = 'Record Successfully Saved.';

const DEPARTURE_KEYS = [
  'liId',
  'fromStation',
  'toStation',
  'fromDateTime',
  'locoNo',
  'trainNo',
  'remarks',
  'via1',
  'via2',
  'dutyType',
  'fromLatitude',
  'fromLongitude',
  'authority',
  'purpose',
  'serviceType',
  'lpId',
  'coLpId',
] as const;

const ARRIVAL_KEYS = [
  'refNo',
  'toStation',
  'todateTime',
  'locoNo',
  'trainNo',
  'via1',
  'via2',
  'dutyKms',
  'dutyType',
  'serviceType',
  'remarks',
  'otherDyty',
  'toLatitude',
  'toLongitude',
  'lpId',
  'coLpId',
] as const;

/**
 * Tests the shape with every part padded, so "5-3-2024 9:05" fails where "05-03-2024 09:05"
 * passes.
 */
const DATE_TIME = /^(\d{2}-\d{2}-\d{4}) \d{2}:\d{2}$/;
const EARTH_RADIUS_KM = 6371;

function requireInspector(ctx: OperationContext, claimed: string): SimUser {
  const user = requireSelf(ctx, claimed);
  if (user.roleid !== 'LI') throw new OperationError(403, message('Forbidden'));
  return user;
}

/** Read and unread counts of the circulars of each monitored crew member's division. */
export function liReadUnreadCounts(state: SimState, li: SimUser) {
  // Ids without a user are dropped. Circulars of the crew member's own division are counted, so
  // reads of others cannot push unreadCount below zero: 5 circulars with 2 read give 2 and 3. The
  // crew id travels in circularType.
  return monitoredBy(state, li.loginid).flatMap((crewId) => {
    const crew = state.users.get(crewId);
    if (!crew) return [];
    const read = state.circularReads.get(crewId) ?? new Set<string>();
    const own = state.circulars.filter((c) => c.division === crew.division);
    const readCount = own.filter((c) => read.has(c.id)).length;
    return [{ circularType: crewId, readCount, unreadCount: own.length - readCount }];
  });
}

/**
 * Haversine formula, in kilometres. One degree of longitude along the equator gives about 111.19.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

function coordinate(body: Record<string, unknown>, key: string, limit: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${key} must be a number`);
  }
  return value;
}

/** Every station and lobby with its zone and division, as the lookup lists them. */
function places(state: SimState) {
  // A station's zone comes from its division and is empty when that division is unknown; a lobby
  // brings its own.
  const zoneOf = (division: string) => state.divisions.find((d) => d.code === division)?.zone ?? '';
  return [...state.stations.map((s) => ({ ...s, zone: zoneOf(s.division) })), ...state.lobbies.map((l) => ({ ...l }))];
}

function openMovements(state: SimState, liId: string): LiMovement[] {
  return state.liWork.movements.filter((m) => m.liId === liId && m.arrival === null);
}

/**
 * A surplus key makes the count differ and is refused. A body that is not an object skips the
 * count and is left to namedKeys.
 */
function texts<K extends string>(ctx: OperationContext, keys: readonly K[]): Record<K, string> {
  if (isRecord(ctx.body) && Object.keys(ctx.body).length !== keys.length) {
    throw badRequest(`the body must hold ${keys.length} keys`);
  }
  return namedKeys(ctx, keys);
}

export const liMovementOperations: OperationTable = {
  getClosestStationOrLobby: (ctx) => {
    requireUser(ctx);
    if (!isRecord(ctx.body)) throw badRequest('Body must be an object');
    const latitude = coordinate(ctx.body, 'latitude', 90);
    const longitude = coordinate(ctx.body, 'longitude', 180);
    const count = ctx.body.noOfStations;
    // The texts "1" to "20" pass without padding, so "05" and "21" are refused and Number needs no
    // further test below.
    if (typeof count !== 'string' || !/^(?:[1-9]|1\d|20)$/.test(count)) throw badRequest('noOfStations 1 to 20');
    const list = places(ctx.state)
      .map((p) => ({ place: p, km: distanceKm(latitude, longitude, p.latitude, p.longitude) }))
      .sort((a, b) => a.km - b.km)
      .slice(0, Number(count))
      .map(({ place, km }) => ({
        zone: place.zone,
        division: place.division,
        stationCode: place.code,
        stationName: place.name,
        distance: km.toFixed(2),
      }));
    return ok(list);
  },

  getRefNoForArrival: (ctx) => {
    const { liId } = namedKeys(ctx, ['liId']);
    const user = requireInspector(ctx, liId);
    // Takes the first open movement in stored order; any others wait until it is closed.
    const [open] = openMovements(ctx.state, user.loginid);
    if (!open) return ok({ liMovementDetailsResponse: [{ message: 'NO RECORD FOUND' }] });
    return ok({ liMovementDetailsResponse: [{ message: 'DATA FOUND', refNo: open.refNo, ...open.departure }] });
  },

  saveLIMovementDeparture: (ctx) => {
    const body = texts(ctx, DEPARTURE_KEYS);
    const user = requireInspector(ctx, body.liId);
    const day = DATE_TIME.exec(body.fromDateTime)?.[1];
    if (!day) throw badRequest('fromDateTime must be dd-MM-yyyy HH:mm');
    if (body.fromStation === '' || body.toStation === '') return ok(message('From and To Station are required'));
    // The movement itself carries the inspector id, so the departure copy leaves it out.
    const { liId: _liId, ...departure } = body;
    // Counted up after the checks, so a refused departure uses no number: with lastRefNo at 41 the
    // movement becomes "42".
    ctx.state.liWork.lastRefNo++;
    ctx.state.liWork.movements.push({
      refNo: String(ctx.state.liWork.lastRefNo),
      liId: user.loginid,
      departure,
      arrival: null,
    });
    keepBounded(ctx.state.liWork.movements, (m) => m.liId);
    return ok(message(MOVEMENT_SAVED));
  },

  saveLIMovementArrival: (ctx) => {
    const body = texts(ctx, ARRIVAL_KEYS);
    const user = requireUser(ctx);
    // The search covers the acting user's open movements, so another inspector's number, or one
    // already closed, is answered as not open.
    const movement = openMovements(ctx.state, user.loginid).find((m) => m.refNo === body.refNo);
    if (!movement) return ok(message('No open movement with this Ref No'));
    if (!DATE_TIME.test(body.todateTime)) throw badRequest('todateTime must be dd-MM-yyyy HH:mm');
    if (body.toStation === '') return ok(message('To Station is required'));
    // Closes the movement: with arrival no longer null, openMovements stops returning it.
    movement.arrival = body;
    return ok(message(MOVEMENT_SAVED));
  },

  getLICrewMonitored: (ctx) => {
    const { user: liId } = namedKeys(ctx, ['user', 'password', 'logintype', 'pay_month']);
    const user = requireInspector(ctx, liId);
    const list = crewOfInspector(ctx.state, user.loginid).map((crew) => monitoredCard(ctx.state, crew, ctx.now()));
    return ok({ liCrewMonitoredResponseVO: list });
  },

  getLiBiodata: (ctx) => {
    const [liId] = stringParams(ctx, 1);
    const user = requireInspector(ctx, liId);
    const record = ctx.state.liWork.biodata.get(user.loginid);
    // Gives a copy of the record, or an empty list when none is held.
    return ok({ liBiodataResponse: record ? [{ ...record }] : [] });
  },
};
