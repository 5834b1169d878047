import { A2, E, HttpStatusError, postOperation } from '../../../commonutils/api_call';
import { asList, asObject, asText, ReplyShapeError, vosList } from '../../../commonutils/reply_read';
import { UserSlot } from '../../../commonutils/user_slot';
import { CMODetailModel, type CMODetailResponse } from '../../../model/cmo_detail_model';
import { type KeyValueEntry, optKeyValueList } from '../../../model/record_fields';

export const STATUS_IS_NOT_SIGNON = 'STATUS IS NOT SIGNON';
export const DATA_SAVED_SUCCESSFULLY = 'Data Saved Successfully';
export const UNABLE_TO_VALIDATE_LOCO = 'Error: Unable to validate Loco No';
export const UNEXPECTED_ERROR = 'Error: An unexpected error occurred';
export const UNABLE_TO_SAVE_JOURNEY = 'Error: Unable to save journey details';

const SELECT: KeyValueEntry = { key: 'Select', value: 'Select' };
const selectOnly = (): KeyValueEntry[] => [{ ...SELECT }];

/** The three option lists: loco functionalities, service types, duty types. */
export type OptionLists = [KeyValueEntry[], KeyValueEntry[], KeyValueEntry[]];

const entries = (value: unknown, what: string): KeyValueEntry[] =>
  optKeyValueList({ [what]: asList(value, what) }, what) ?? [];

/** A value of the back office's lists as text: numbers and truth values in their usual form. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ReplyShapeError('a value that is not a text');
}

// Null without a signed-in user: the envelope's header then fails inside the call, which answers its fallback.
const loginId = (): string | null => UserSlot.current?.loginid?.toUpperCase() ?? null;
const railwayCode = (): string | null => UserSlot.current?.rlycode ?? null;

/** The CTO/CMO screen's back-office calls; every one but the journey-record fetch answers a fixed fallback. */
export class CtoCmoApi {
  /** Fails on a bad status, a failed exchange or a record that cannot be read. */
  static async getCrewJourneyRecord(): Promise<CMODetailResponse> {
    try {
      return await postOperation('getCrewJourneyRecord', { paramList: [loginId()] }, A2, (reply) => {
        const message = asText(asObject(reply).message, 'message');
        if (message === STATUS_IS_NOT_SIGNON) return { message, detailModel: new CMODetailModel() };
        const list = vosList(reply);
        if (list.length === 0) throw new ReplyShapeError('no journey record');
        return { message, detailModel: CMODetailModel.fromJson(list[0]) };
      });
    } catch (error) {
      if (error instanceof HttpStatusError) throw new Error('Failed to get Crew Current Status');
      throw error;
    }
  }

  static getLocoFunServiceTypeDutyTypeList(): Promise<OptionLists | null> {
    return postOperation(
      'getLocoFunServiceTypeDutyTypeList',
      { paramList: [loginId()] },
      E<OptionLists | null>(
        () => [selectOnly(), selectOnly(), selectOnly()],
        () => null,
      ),
      (reply) => {
        const lists = vosList(reply);
        if (lists.length !== 3) throw new ReplyShapeError('three option lists');
        return [
          entries(lists[0], 'loco functionalities'),
          entries(lists[1], 'service types'),
          entries(lists[2], 'duty types'),
        ];
      },
    );
  }

  /** The five stations closest to the position, labelled with their distance. */
  static getNearestStations(latitude: number, longitude: number): Promise<KeyValueEntry[] | null> {
    return postOperation(
      'getClosestStationOrLobby',
      { latitude, longitude, noOfStations: '5' },
      E<KeyValueEntry[] | null>(() => null),
      (reply) =>
        asList(reply, 'stations').map((row) => {
          const station = asObject(row, 'station');
          const code = plainText(station.stationCode);
          return { key: `${code} - ${plainText(station.distance)}Km`, value: code };
        }),
    );
  }

  /** [last update time, device status, message] of the loco's tracking device, or an error text. */
  static callLocoNoValidateApi(locoNo: string): Promise<unknown[] | string> {
    return postOperation(
      'getLodexDeviceInfo',
      { paramList: [locoNo] },
      E<unknown[] | string>(
        () => UNABLE_TO_VALIDATE_LOCO,
        () => UNEXPECTED_ERROR,
      ),
      vosList,
    );
  }

  static getRouteList(ctoStation: string, cmoStation: string): Promise<KeyValueEntry[] | null> {
    return postOperation(
      'getRouteList',
      { paramList: [loginId(), railwayCode(), ctoStation, cmoStation] },
      E<KeyValueEntry[] | null>(selectOnly),
      (reply) => {
        const list = vosList(reply);
        if (list.length === 0) throw new ReplyShapeError('no route list');
        return entries(list[0], 'routes');
      },
    );
  }

  /** [departure, arrival]; ["NA", "NA"] on a bad status, null when the exchange fails. */
  static getDepartureArrival(
    locoNo: string,
    ctoStation: string,
    cmoStation: string,
    ctoDateTime: string,
  ): Promise<unknown[] | null> {
    return postOperation(
      'getDepartureArrival',
      { paramList: [locoNo, ctoStation, cmoStation, ctoDateTime] },
      E<unknown[] | null>(
        () => ['NA', 'NA'],
        () => null,
      ),
      vosList,
    );
  }

  static saveCrewJourneyDetails(model: CMODetailModel): Promise<string> {
    return postOperation(
      'saveCrewJourneyDetails',
      model.toJson(),
      E(() => UNABLE_TO_SAVE_JOURNEY),
      (reply) => asText(asObject(reply).message, 'message'),
    );
  }
}

/** The journeys recorded under one sign-on. */
export class JourneyDetailApi {
  static async getCrewJourneyDetails(crewId: string, signOnNo: string): Promise<CMODetailModel[]> {
    try {
      return await postOperation('getCrewJourneyDetails', { paramList: [crewId, signOnNo] }, A2, (reply) =>
        vosList(reply).map((row) => CMODetailModel.fromJson(asObject(row, 'journey'))),
      );
    } catch (error) {
      if (error instanceof HttpStatusError) throw new Error('Failed to load crew journey details');
      throw error;
    }
  }
}

/** Now as local ISO-8601 to the millisecond, without a zone: what the departure fetch sends without a CTO time. */
export function localIsoNow(now: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
