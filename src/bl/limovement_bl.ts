import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { A2, convertStringToUTF8, HttpStatusError, postOperation } from '../commonutils/api_call';
import { asList, asObject, asText, type JsonObject, ReplyShapeError, textOf } from '../commonutils/reply_read';
import { currentLoginId } from '../commonutils/user_slot';
import type { LiMovementModel, StationEntry } from '../model/limovement_model';

export const MOVEMENT_SAVED = 'Record Successfully Saved.';
export const MOVEMENT_NOT_SENT = 'No reply from the server. The movement was not saved; please try again.';
const MAX_STATION_KM = 50;
const NEAREST_STATIONS = '5';

/** The shortest decimal text that reads back as the number, with at least one digit after the point. */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The station code of an entry: the third "-"-separated part of its name. */
export function stationCode(entry: StationEntry): string {
  return entry.name.split('-')[2] ?? '';
}

export const withinKm = (entry: StationEntry, km: number): boolean => Number(entry.dist) <= km;

/** The entries read from a station reply, and whether the reply failed before its end. */
export interface StationLookup {
  entries: StationEntry[];
  failed: boolean;
}

/** Keeps, in reply order, the stations within 50 km; an unreadable element ends the reading there. */
export function readStationEntries(reply: unknown): StationLookup {
  const entries: StationEntry[] = [];
  let list: unknown[];
  try {
    list = asList(reply, 'station list');
  } catch {
    return { entries, failed: true };
  }
  for (const element of list) {
    try {
      const o = asObject(element, 'station record');
      const [zone, division, code, stationName, dist] = [
        'zone',
        'division',
        'stationCode',
        'stationName',
        'distance',
      ].map((key) => asText(o[key], key));
      const km = Number(dist);
      if (dist.trim() === '' || !Number.isFinite(km)) throw new ReplyShapeError('distance');
      if (km <= MAX_STATION_KM) {
        entries.push({ name: `${zone}-${division}-${code}-${stationName} (${dist}Km)`, dist });
      }
    } catch (error) {
      MyLogger.log(error);
      return { entries, failed: true };
    }
  }
  return { entries, failed: false };
}

export class LiMovementBl {
  /** The nearest stations and lobbies of a position; a failed request gives none. */
  static async getClosestStationOrLobby(latitude: number, longitude: number): Promise<StationLookup> {
    try {
      return await postOperation(
        'getClosestStationOrLobby',
        { latitude, longitude, noOfStations: NEAREST_STATIONS },
        A2,
        readStationEntries,
      );
    } catch (error) {
      MyLogger.log(error);
      return { entries: [], failed: true };
    }
  }

  /** The open movement's record; fails when there is none or the reply cannot be read. */
  static getRefNoForArrival(): Promise<JsonObject> {
    return postOperation(
      'getRefNoForArrival',
      { liId: currentLoginId() },
      A2,
      (reply) => {
        const [first] = asList(asObject(reply).liMovementDetailsResponse, 'liMovementDetailsResponse');
        const record = asObject(first, 'movement record');
        asText(record.message, 'message');
        return record;
      },
      { utf8: true },
    );
  }

  static saveLIMovementDeparture(record: LiMovementModel): Promise<string> {
    return saveMovement('saveLIMovementDeparture', record.departureJson(convertStringToUTF8(record.remarks)));
  }

  static saveLIMovementArrival(record: LiMovementModel): Promise<string> {
    return saveMovement('saveLIMovementArrival', record.arrivalJson(convertStringToUTF8(record.remarks)));
  }
}

/** The reply's message; the status text for a status other than 200; a plain text when no reply came. */
async function saveMovement(operation: string, body: Record<string, string>): Promise<string> {
  try {
    return await postOperation(operation, body, A2, (reply) => textOf(asObject(reply).message));
  } catch (error) {
    if (error instanceof HttpStatusError) return error.message;
    MyLogger.log(error);
    return MOVEMENT_NOT_SENT;
  }
}
