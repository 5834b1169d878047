// The sign-off side forms: the multi-loco energy readings of a duty and its en-route shunting rows.
import {
  badRequest,
  isRecord,
  message,
  type OperationContext,
  type OperationTable,
  ok,
  paramList,
  requireSelf,
  vos,
} from '../operations';
import type { EnergyReadingRow, OpenSignOn, SimUser } from '../state';
import { keepBounded } from '../store_bounds';

/**
 * The two success texts differ in word order and in the closing full stop, and each save answers
 * with its own.
 */
export const ENROUTE_SAVED = 'RECORD SAVED SUCCESSFULLY.';
export const ENERGY_SAVED = 'RECORD SUCCESSFULLY SAVED';
export const SIGN_ON_NOT_FOUND = 'Sign On Not Found';

/**
 * readingRow uses this list twice, to refuse unknown keys and to fill absent ones with null, so a
 * key added here is at once accepted and returned.
 */
const READING_KEYS = [
  'locoNumber',
  'locoType',
  'locoStatus',
  'emrStart',
  'emrEnd',
  'regenStart',
  'regenEnd',
  'enrouteFuel',
] as const;
/**
 * shuntRow copies these keys and no others. An extra key in the request is dropped without an
 * error, unlike in a reading.
 */
const SHUNT_KEYS = [
  'shuntSttn',
  'locoNo',
  'startKm',
  'endKm',
  'purpose',
  'shuntOrderNo',
  'date',
  'shuntHrs',
  'shuntMinutes',
] as const;
const PURPOSES = new Set(['FREIGHT', 'COACHING', 'OTHER']);

function body(ctx: OperationContext): Record<string, unknown> {
  if (!isRecord(ctx.body)) throw badRequest('Body must be an object');
  return ctx.body;
}

/** The crew id claimed in a body must be the acting user's own. */
function self(ctx: OperationContext, claimed: unknown): SimUser {
  if (typeof claimed !== 'string') throw badRequest('The crew id must be a text');
  return requireSelf(ctx, claimed);
}

/** The user's open sign-on, when the number sent is its number. */
function openSignOn(ctx: OperationContext, user: SimUser, signOnNumber: unknown): OpenSignOn | undefined {
  // Null is accepted but equals no sign-on number, since those are texts. It therefore ends as
  // undefined, like an outdated number or a user with no open sign-on. A missing number is a bad
  // request.
  if (signOnNumber !== null && typeof signOnNumber !== 'string') throw badRequest('The sign-on number must be a text');
  const signOn = ctx.state.openSignOns.get(user.loginid);
  return signOn && signOn.signOnNumber === signOnNumber ? signOn : undefined;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${what} must be a list`);
  return value;
}

/** A row of readings: the eight keys, each a text or null, and nothing else. */
function readingRow(value: unknown): EnergyReadingRow {
  if (!isRecord(value)) throw badRequest('A reading must be an object');
  const row: EnergyReadingRow = {};
  for (const key of Object.keys(value)) {
    if (!(READING_KEYS as readonly string[]).includes(key)) throw badRequest(`Unknown reading key ${key}`);
  }
  for (const key of READING_KEYS) {
    // An absent key and an explicit null mean the same, so a stored row has all eight keys.
    const v = value[key] ?? null;
    if (v !== null && typeof v !== 'string') throw badRequest(`${key} must be a text`);
    row[key] = v;
  }
  return row;
}

/** A shunting row: the nine keys as texts, the numbers as digits and the choices as offered. */
function shuntRow(value: unknown): Record<string, string> {
  if (!isRecord(value)) throw badRequest('A shunting row must be an object');
  const row: Record<string, string> = {};
  for (const key of SHUNT_KEYS) {
    const v = value[key];
    // A text of blanks counts as missing, but an accepted value is stored as sent, without
    // trimming.
    if (typeof v !== 'string' || v.trim() === '') throw badRequest(`${key} must be a text`);
    row[key] = v;
  }
  // Signs and decimals are refused too: "12.5" is not a valid kilometre here.
  if (![row.locoNo, row.startKm, row.endKm].every((v) => /^\d+$/.test(v))) {
    throw badRequest('Loco number and kilometres must be digits');
  }
  if (!PURPOSES.has(row.purpose)) throw badRequest('The purpose is not known');
  // Hours take exactly one digit, so "09" is refused, while minutes pass as "5" or "05" and stop
  // at 59.
  if (!/^\d$/.test(row.shuntHrs) || !/^\d{1,2}$/.test(row.shuntMinutes) || Number(row.shuntMinutes) > 59) {
    throw badRequest('Hours must be 0 to 9 and minutes 0 to 59');
  }
  return row;
}

export const sideFormsOperations: OperationTable = {
  getMUEnergy: (ctx) => {
    const [claimed, signOnNumber] = paramList(ctx, 2);
    const user = self(ctx, claimed);
    const signOn = openSignOn(ctx, user, signOnNumber);
    const stored = ctx.state.sideForms.energy.get(user.loginid);
    // Readings belong to one sign-on: a set saved under number 12 is not shown once number 13 is
    // open. A stored number of null fits whichever sign-on is open.
    const found =
      signOn && stored && (stored.signOnNumber === null || stored.signOnNumber === signOn.signOnNumber)
        ? stored.rows
        : null;
    // The sign-on number goes back as it was sent, also when nothing is found. The rows are cloned
    // so that the reply shares no objects with the state.
    return ok(
      vos([
        {
          message: found ? 'Data Found' : 'Data Not Found',
          crewId: user.loginid,
          signOnNumber,
          emrDaoList: found ? structuredClone(found) : null,
        },
      ]),
    );
  },

  saveMUEnergy: (ctx) => {
    const b = body(ctx);
    const user = self(ctx, b.crewId);
    // The rows are checked before the sign-on is looked up, so a malformed reading is a bad
    // request even for a user who is not signed on.
    const rows = list(b.emrDaoList, 'emrDaoList').map(readingRow);
    const signOn = openSignOn(ctx, user, b.signOnNumber);
    if (!signOn) return ok(vos([SIGN_ON_NOT_FOUND]));
    // One entry is kept per user, so this replaces the readings of an earlier sign-on as well.
    ctx.state.sideForms.energy.set(user.loginid, { signOnNumber: signOn.signOnNumber, rows });
    return ok(vos([ENERGY_SAVED]));
  },

  saveTempEnrouteRecords: (ctx) => {
    const b = body(ctx);
    const user = self(ctx, b.crewId);
    if (typeof b.lobbyCode !== 'string') throw badRequest('lobbyCode must be a text');
    const count = b.sttnListSize;
    // Zero is allowed; the count is stored beside the rows as stationCount.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      throw badRequest('sttnListSize must be a whole number');
    }
    const rows = list(b.enrouteShuntModelList, 'enrouteShuntModelList').map(shuntRow);
    const signOn = openSignOn(ctx, user, b.signOnNo);
    if (!signOn) return ok(message(SIGN_ON_NOT_FOUND));
    // Every save carries the whole list: it replaces what this sign-on sent before.
    const kept = ctx.state.sideForms.enroute.filter(
      (e) => !(e.loginid === user.loginid && e.signOnNumber === signOn.signOnNumber),
    );
    kept.push({
      loginid: user.loginid,
      signOnNumber: signOn.signOnNumber,
      lobbyCode: b.lobbyCode,
      stationCount: count,
      rows,
      at: ctx.now(),
    });
    // `kept` is a new array, so the state changes in one step, at the assignment after the
    // trimming.
    keepBounded(kept, (e) => e.loginid);
    ctx.state.sideForms.enroute = kept;
    return ok(message(ENROUTE_SAVED));
  },
};
