// The shunter's loco competency at sign-off: the rows of the duty, saved whole each time.
import { badRequest, isRecord, message, type OperationTable, ok, requireSelf, vos } from '../operations';

export const LOCO_COMP_SAVED = 'RECORD SAVED SUCCESSFULLY.';
export const NOT_SIGNED_ON_SHUNTER = 'Shunter Not Signed On';

/**
 * This one list gives both the type of a row and the loop that checks it, so a key added here
 * becomes required in every row the app sends.
 */
const ROW_KEYS = ['locoNumber', 'locoType', 'purpose', 'shuntingLocation', 'dutyHrs'] as const;
const PURPOSES = new Set(['FREIGHT', 'COACHING', 'SHED']);

type Row = Record<(typeof ROW_KEYS)[number], string>;

/** A row as the app writes it: five texts, hours "HH:MM" in five-minute steps. */
function readRow(value: unknown): Row | string {
  if (!isRecord(value)) return 'A loco row must be an object';
  // The cast is true only once the loop has filled every key; a missing, non-text or empty value
  // returns before the row gets out.
  const row = {} as Row;
  for (const key of ROW_KEYS) {
    const text = value[key];
    if (typeof text !== 'string' || text === '') return `Loco row without ${key}`;
    row[key] = text;
  }
  if (!PURPOSES.has(row.purpose)) return 'Unknown purpose';
  // Hours run from 00 to 23 with two digits and minutes end in 0 or 5: "08:35" passes, "8:35",
  // "08:32" and "24:00" do not.
  const hours = /^([01]\d|2[0-3]):([0-5][05])$/.exec(row.dutyHrs);
  if (!hours) return 'Duty hours must be HH:MM';
  return row;
}

export const suburbanShunterOperations: OperationTable = {
  saveShunterLocoCompDetails: (ctx) => {
    const body = ctx.body;
    if (!isRecord(body)) throw badRequest('Body must be an object');
    if (typeof body.crewId !== 'string') throw badRequest('The crew id must be a text');
    const user = requireSelf(ctx, body.crewId);
    const duty = ctx.state.bookedDuties.get(user.loginid);
    const signOn = ctx.state.openSignOns.get(user.loginid);
    // From here on a refusal is an ordinary reply carrying a message; only a malformed body or
    // crew id throws a bad request.
    if (duty?.kind !== 'shunter' || !duty.shunter || !signOn) return ok(vos([message(NOT_SIGNED_ON_SHUNTER)]));
    if (body.lobbyCode !== duty.signOffLobby) return ok(vos([message('Lobby does not match the duty')]));
    if (body.rosterNo !== duty.shunter.rosterNo) return ok(vos([message('Roster does not match the duty')]));
    if (!Array.isArray(body.shuntingLocoCompDao) || body.shuntingLocoCompDao.length === 0) {
      return ok(vos([message('Add at least one loco')]));
    }
    // Rows are gathered apart and stored after the last one passes, so a bad third row leaves the
    // list saved earlier as it was.
    const rows: Row[] = [];
    for (const value of body.shuntingLocoCompDao) {
      const row = readRow(value);
      // A text from readRow is the refusal itself; an object is a row that passed.
      if (typeof row === 'string') return ok(vos([message(row)]));
      if (!duty.shunter.yardLocationList.includes(row.shuntingLocation)) {
        return ok(vos([message('Unknown yard location')]));
      }
      if (!ctx.state.locos.some((loco) => loco.locoNo === row.locoNumber))
        return ok(vos([message('Loco No Not Valid')]));
      rows.push(row);
    }
    signOn.shuntingLocoComp = rows;
    return ok(vos([message(LOCO_COMP_SAVED)]));
  },
};
