import { A1, A2, B, C, E, postOperation } from '../commonutils/api_call';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import { asList, asObject, firstVos, ReplyShapeError, textOf, topMessage, vosList } from '../commonutils/reply_read';
import { currentLoginId, UserSlot } from '../commonutils/user_slot';
import { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';
import { CrewSignOnDetailModel } from '../model/crewsignon_detail_model';
import { EnergyMeterMultiUnitDetailsModel } from '../model/energymetermultiunit_details_model';
import { type KeyValueEntry, optKeyValueList, optText } from '../model/record_fields';

export type Direction = 'ON' | 'OFF';
export type StationKind = 'Mainline' | 'Suburban';

/** The lobby range check: the back office decides the range and words the position. */
export interface RangeCheck {
  distanceFlag: boolean;
  distanceDisplay: string;
}

export interface AssociateAlp {
  alpId?: string;
  alpCrewName?: string;
}

export const LOCO_NO_VALID = 'Loco No Valid';

/** ["Loco No Valid", its type entries], or [the back office's other message], or ["ERROR"]. */
export type LocoTypeCheck = [typeof LOCO_NO_VALID, KeyValueEntry[]] | [string];

const outOfRange = (): RangeCheck => ({ distanceFlag: false, distanceDisplay: 'NA' });

/** "91" and the ten digits when a personal phone is declared, else the number as held. */
export function mobileNumberForSave(carried: string | undefined, mobileNo: string | undefined): string | null {
  return carried === 'Y' ? `91${mobileNo ?? ''}` : (mobileNo ?? null);
}

export const upper = (text: string | undefined): string | null => (text === undefined ? null : text.toUpperCase());

/** The `message` of the first `vosList` element, as text: what the saves answer. */
export const firstMessage = (reply: unknown): string => textOf(asObject(firstVos(reply), 'vosList[0]').message);

/** The back-office calls of the crew's sign-on and sign-off. */
export class CrewSignOnOffBl {
  /** "Suburban" marks suburban crew; any failure answers "". */
  static getSuburbanOrMainlineCrew(loginId: string, direction: Direction): Promise<string> {
    return postOperation('getSuburbanRedirectTo', { paramList: [loginId, direction] }, A1(''), (reply) =>
      textOf(firstVos(reply)),
    );
  }

  /** The sign-on duty record; a bad status gives a record that carries only the failure text. */
  static async fetchCrewInfoForSingOn(): Promise<CrewSignOnDetailModel> {
    const record = await postOperation(
      'getSignOnDetails',
      { paramList: [currentLoginId()] },
      C((failure) => Object.assign(new CrewSignOnDetailModel(), { message: failure })),
      (reply) => CrewSignOnDetailModel.fromJson(firstVos(reply)),
    );
    if (record.isMainline || record.isShunter) {
      const range = await CrewSignOnOffBl.getLobbyLocationDetails(record.callBookLobby);
      record.distanceFlag = range.distanceFlag;
      record.distanceDisplay = range.distanceDisplay;
    }
    return record;
  }

  /**
   * The sign-off duty record: duty, then the associate lookup (mainline), then the range check, in sequence.
   * `onAllowed` hears of a duty record that allows the sign-off as soon as it is read, before the other two.
   */
  static async fetchCrewInfoForSingOff(
    onAllowed?: (record: CrewSignOffDetailModel) => void,
  ): Promise<CrewSignOffDetailModel> {
    const record = await postOperation(
      'getSignOffDetails',
      { paramList: [currentLoginId()] },
      C((failure) => Object.assign(new CrewSignOffDetailModel(), { message: failure })),
      (reply) => CrewSignOffDetailModel.fromJson(firstVos(reply)),
    );
    if (!record.isMainline && !record.isShunter) return record;
    onAllowed?.(record);
    if (record.isMainline) {
      const associate = await CrewSignOnOffBl.callgetAssociatedALP();
      record.alpId = associate.alpId;
      record.alpRatingPending = associate.alpId !== 'N';
    }
    const range = await CrewSignOnOffBl.getLobbyLocationDetails(record.signOffSttn);
    record.distanceFlag = range.distanceFlag;
    record.distanceDisplay = range.distanceDisplay;
    return record;
  }

  /** An id of "N" means there is no associate to rate. A bad status fails with the status text. */
  static callgetAssociatedALP(): Promise<AssociateAlp> {
    return postOperation('getAssociatedALP', { crewId: currentLoginId() }, A2, (reply) => {
      const json = asObject(reply, 'associate');
      return { alpId: optText(json, 'alpCrewId'), alpCrewName: optText(json, 'alpCrewName') };
    });
  }

  /**
   * Takes a position (its failure ends the check with that error), then asks the back office whether it is within
   * range of the lobby or station. Every other failure, and an empty answer, gives false and "NA".
   */
  static async getLobbyLocationDetails(lobbyCode: string | undefined): Promise<RangeCheck> {
    const position = await KorvanUtilities.getUserGeoPosition();
    return postOperation(
      'getLobbyDistance',
      { latitude: position.latitude, longitude: position.longitude, lobbyCode: lobbyCode ?? null },
      A1(outOfRange),
      (reply) => {
        if (reply === null) return outOfRange();
        const rows = asList(reply, 'lobby distance');
        if (rows.length === 0) return outOfRange();
        const first = asObject(rows[0], 'lobby distance row');
        if (typeof first.distanceFlag !== 'boolean') throw new ReplyShapeError('distanceFlag is not a truth value');
        const display = first.distanceDisplay;
        return {
          distanceFlag: first.distanceFlag,
          distanceDisplay: typeof display === 'string' ? display : textOf(display),
        };
      },
    );
  }

  static callSaveSignOnDetailsWebService(record: CrewSignOnDetailModel): Promise<string> {
    const paramList = [
      upper(record.crewId),
      record.callBookLobby ?? null,
      record.circularRead ?? null,
      record.cautionOrderRead ?? null,
      record.baTestPassed ?? null,
      record.spectaclesCarried ?? null,
      record.mobileCarried ?? null,
      record.baToken ?? null,
      mobileNumberForSave(record.mobileCarried, record.mobileNo),
      record.mobileOperator ?? null,
    ];
    return postOperation('saveSignOnDetails', { paramList }, B, firstMessage);
  }

  /** No lobby and no caution-order answer. */
  static callSaveShunterSignOnDetailsWebService(record: CrewSignOnDetailModel): Promise<string> {
    const paramList = [
      upper(record.crewId),
      record.circularRead ?? null,
      record.baTestPassed ?? null,
      record.spectaclesCarried ?? null,
      record.mobileCarried ?? null,
      record.baToken ?? null,
      mobileNumberForSave(record.mobileCarried, record.mobileNo),
      record.mobileOperator ?? null,
    ];
    return postOperation('saveShunterSignOnDetails', { paramList }, B, firstMessage);
  }

  static callSaveSignOffDetailsWebService(record: CrewSignOffDetailModel): Promise<string> {
    return postOperation('saveSignOffDetails', record.toJson(), B, firstMessage);
  }

  static callSaveShunterSignOffDetailsWebService(record: CrewSignOffDetailModel): Promise<string> {
    const paramList = [
      upper(record.crewId),
      record.baTokenNo ?? null,
      record.signOffMode ?? null,
      record.mobileUsed ?? null,
      record.mobileOperator ?? '',
    ];
    return postOperation('saveShunterSignOffDetails', { paramList }, B, firstMessage);
  }

  /** A motorman's station always goes to the suburban operation, whatever the kind says. */
  static callSaveSignOffStationWebService(station: string, kind: StationKind): Promise<string> {
    const suburban = kind === 'Suburban' || UserSlot.current?.designation === 'MOTORMAN';
    const operation = suburban ? 'saveSuburbanSignOffStation' : 'saveSignOffStation';
    return postOperation(operation, { paramList: [currentLoginId(), station] }, B, firstMessage);
  }

  /** The stations of the route between the two, or null when the back office has none ("Data Found" only). */
  static getStationListBetweenToAndFrom(
    route: string | undefined,
    fromStation: string | undefined,
    toStation: string | undefined,
  ): Promise<string[] | null> {
    return postOperation(
      'stationBetweenToAndFrom',
      { paramList: [route ?? null, fromStation ?? null, toStation ?? null] },
      A1<string[] | null>(null),
      (reply) => {
        if (topMessage(reply) !== 'Data Found') return null;
        return vosList(reply).map((station) => {
          if (typeof station !== 'string') throw new ReplyShapeError('a station that is not a text');
          return station;
        });
      },
    );
  }

  /** A bad status gives a record carrying only the failure text; the energy screen opens with it either way. */
  static getMultiUnitEnergyRecords(signOnNumber: string | undefined): Promise<EnergyMeterMultiUnitDetailsModel> {
    return postOperation(
      'getMUEnergy',
      { paramList: [currentLoginId(), signOnNumber ?? null] },
      C((failure) => Object.assign(new EnergyMeterMultiUnitDetailsModel(), { message: failure })),
      (reply) => EnergyMeterMultiUnitDetailsModel.fromJson(firstVos(reply)),
    );
  }

  /** Any failure, a bad status or no readable reply, gives ["ERROR"]. */
  static validateLocoAndGetLocoType(locoNo: string): Promise<LocoTypeCheck> {
    const error = (): LocoTypeCheck => ['ERROR'];
    return postOperation('getLocoType', { paramList: [locoNo] }, E(error), (reply): LocoTypeCheck => {
      const first = asObject(firstVos(reply), 'vosList[0]');
      const message = textOf(first.message);
      if (message !== LOCO_NO_VALID) return [message];
      return [LOCO_NO_VALID, optKeyValueList(first, 'locoTypeList') ?? []];
    });
  }

  /** The associate ALP's three ratings; a bad status fails with the status text. */
  static saveAssociateAlpPerformanceWebService(record: CrewSignOffDetailModel): Promise<string> {
    const body = {
      lpId: currentLoginId(),
      alpId: record.alpId ?? null,
      alertness: record.alertness ?? null,
      safetyCheck: record.safetyCheck ?? null,
      behavior: record.behavior ?? null,
    };
    return postOperation('saveAssociatedCrewGradingAction', body, A2, topMessage);
  }
}
