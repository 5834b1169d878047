/*
 * Carries one crew member's sign-off duty from the fetched reply to the save body. The reply's
 * message decides the road: the mainline text fills routes, loco, train and the form's starting
 * answers, the shunter text fills yard, shifts and loco rows, and any other text leaves a record
 * holding just the message. Some flags and a count sit in a separate store behind accessors that
 * throw until a value is assigned. Mainline records leave through `toJson` and shunter records
 * through `toJsonForShunter`; the two cannot be swapped, since a shunter's reading does not assign
 * the VCD flag that `toJson` needs.
 */
import { asObject } from '../commonutils/reply_read';
import type { YesNo } from './crewsignon_detail_model';
import {
  isYes,
  type JsonObject,
  type KeyValueEntry,
  LateValueError,
  optKeyValueList,
  optObjectList,
  optText,
  optTextList,
  requiredText,
  wholeNumber,
} from './record_fields';

/**
 * Compared whole and with case against the reply's message. If one letter differs, an allowed
 * mainline sign-off reads as a refusal and the record stays empty but for its message.
 */
export const ALLOW_SIGNOFF_COMPLETE = 'Allow signoff complete';
export const ALLOW_SHUNTER_SIGNOFF_COMPLETE = 'Allow shunter signoff complete';

/** Values that have none until a fetch or the form sets them; reading one earlier is an error. */
interface LateValues {
  emrVisible: boolean;
  hogVisible: boolean;
  hogVisibleLocoType: boolean;
  hogStatusVisible: boolean;
  hqSignOff: boolean;
  vcdFlag: boolean;
  powerCoachVisible: boolean;
  enrouteDieselVisible: boolean;
  abnrCount: number;
  personalMobAtSignOn: boolean;
}

/** The body of `saveSignOffDetails`, members in the order the back office reads them. */
export interface CrewSignOffJson {
  crewId: string | null;
  signOffSttn: string | null;
  signOffTime: string | null;
  signOffMode: string | null;
  routeNo: string | null;
  dutyType: string | null;
  locoNo: string | null;
  locoType: string | null;
  trainNo: string | null;
  /**
   * Typed as the literal, so putting another value here is a compile error.
   */
  sqnNo: '-1';
  baValue: unknown;
  baTokenNo: string | null;
  restAvail: string | null;
  emrStatus: string | null;
  fromEmrReading: string | null;
  toEmrReading: string | null;
  regMeterReadingStart: string | null;
  regMeterReadingEnd: string | null;
  enrouteMeterReading: string | null;
  noOfCoach: string | null;
  grossTon: string | null;
  hogStatus: string | null;
  hogStartReading: string | null;
  hogEndReading: string | null;
  ctoTime: string | null;
  arrivalTime: string | null;
  departureTime: string | null;
  cmoTime: string | null;
  bankerLoco: string | null;
  /**
   * A letter on the wire but a boolean in the record; `toJson` converts it.
   */
  vcdFlag: YesNo;
  vcdAnsCab1: string | null;
  vcdAnsCab2: string | null;
  quesId: string | null;
  abnormalityFlag: string | null;
}

/** The body of the shunter's loco-competency save. */
export interface CrewSignOffShunterJson {
  crewId: string | null;
  /**
   * Comes from the record's `signOnSttn`, which a shunter's reading fills from the reply's own
   * `lobbyCode`.
   */
  lobbyCode: string | null;
  shuntingLocoCompDao: JsonObject[] | null;
  rosterNo: string | null;
}

/**
 * The sign-off duty record: one object from the fetch through the abnormality report, the sign-off form and its
 * side forms to the save, each writing into it.
 */
export class CrewSignOffDetailModel {
  /**
   * The kind of record hangs on this text: `isMainline` and `isShunter` are worked out from it at
   * each call, so overwriting it changes what both answer.
   */
  message?: string;
  crewId?: string;
  crewType?: string;
  serviceType?: string;
  dutyType?: string;
  signOnSttn?: string;
  /** Where the duty ends: the fetch's range check is made against it. */
  signOffSttn?: string;
  signOnTime?: string;
  signOffTime?: string;
  routeNo?: string;
  quesId?: string;
  vcdAnsCab1?: string;
  vcdAnsCab2?: string;
  locoNo?: string;
  /**
   * The reading fills `locoTypeList` but not this field, so the save sends null here until a type
   * is assigned.
   */
  locoType?: string;
  trainNo?: string;
  /**
   * The reply calls this value `baToken`; the save body sends it as `baTokenNo`.
   */
  baTokenNo?: string;
  /** Nothing sets it; always sent as null. */
  baValue?: unknown;
  emrStatus?: string;
  fromEmrReading?: string;
  toEmrReading?: string;
  regMeterReadingStart?: string;
  regMeterReadingEnd?: string;
  enrouteMeterReading?: string;
  hogStatus?: string;
  hogStartReading?: string;
  hogEndReading?: string;
  ctoTime?: string;
  departureTime?: string;
  arrivalTime?: string;
  cmoTime?: string;
  grossTon?: string;
  restAvail?: string;
  abnormalityFlag?: string;
  bankerLoco?: string;
  signOffMode?: string;
  noOfCoach?: string;
  /** Never sent. */
  agreeFlag?: YesNo;
  gorssTonValue?: string;
  energyConsumptionDiff?: string;
  energyRegenDiff?: string;
  routeList?: KeyValueEntry[];
  locoTypeList?: KeyValueEntry[];
  trainNoReadOnly?: boolean;
  locoNoReadOnly?: boolean;
  emrEntryVisible?: boolean;
  alpRatingPending?: boolean;
  pilotFlag?: boolean;
  regenVisible?: boolean;
  distanceFlag?: boolean;
  distanceDisplay?: string;
  signOnNumber?: string;
  yardLocationList?: string[];
  shuntLocation?: string;
  nextShiftDate?: string;
  nextShiftFromTime?: string;
  nextShiftToTime?: string;
  shiftFromTime?: string;
  shiftToTime?: string;
  rosterNo?: string;
  /** Loco-competency rows, each the JSON form of a `ShunterLocoCompModel`. */
  shuntingLocoCompDao?: JsonObject[];
  mobileOperator?: string;
  mobileUsed?: YesNo;
  alpId?: string;
  alertness?: string;
  behavior?: string;
  safetyCheck?: string;
  performBaTestFlag?: YesNo;

  /**
   * Starts empty, so a missing key means "not set yet". A stored false or 0 counts as set.
   */
  private readonly late: Partial<LateValues> = {};

  private read<K extends keyof LateValues>(name: K): LateValues[K] {
    const value = this.late[name];
    // Tests for undefined, not for a falsy value: a duty with an `abnrCount` of 0 must give 0
    // back, where a plain `!value` test would throw.
    if (value === undefined) throw new LateValueError(name);
    return value as LateValues[K];
  }

  /** True once the late value has been set. */
  isSet(name: keyof LateValues): boolean {
    // Lets a caller ask first, without the error that reading an unset value raises.
    return this.late[name] !== undefined;
  }

  get emrVisible(): boolean {
    return this.read('emrVisible');
  }
  set emrVisible(value: boolean) {
    this.late.emrVisible = value;
  }
  get hogVisible(): boolean {
    return this.read('hogVisible');
  }
  set hogVisible(value: boolean) {
    this.late.hogVisible = value;
  }
  /**
   * Neither the mainline nor the shunter reading assigns this one, so on a freshly fetched record
   * it throws. Assign it or ask `isSet` before reading.
   */
  get hogVisibleLocoType(): boolean {
    return this.read('hogVisibleLocoType');
  }
  set hogVisibleLocoType(value: boolean) {
    this.late.hogVisibleLocoType = value;
  }
  get hogStatusVisible(): boolean {
    return this.read('hogStatusVisible');
  }
  set hogStatusVisible(value: boolean) {
    this.late.hogStatusVisible = value;
  }
  get hqSignOff(): boolean {
    return this.read('hqSignOff');
  }
  set hqSignOff(value: boolean) {
    this.late.hqSignOff = value;
  }
  get vcdFlag(): boolean {
    return this.read('vcdFlag');
  }
  set vcdFlag(value: boolean) {
    this.late.vcdFlag = value;
  }
  get powerCoachVisible(): boolean {
    return this.read('powerCoachVisible');
  }
  set powerCoachVisible(value: boolean) {
    this.late.powerCoachVisible = value;
  }
  get enrouteDieselVisible(): boolean {
    return this.read('enrouteDieselVisible');
  }
  set enrouteDieselVisible(value: boolean) {
    this.late.enrouteDieselVisible = value;
  }
  /** The back office's abnormality count for the duty; the report before sign-off offers SignOff from 1 on. */
  get abnrCount(): number {
    return this.read('abnrCount');
  }
  set abnrCount(value: number) {
    this.late.abnrCount = value;
  }
  /**
   * Of the two readings, just the shunter's assigns this; on a freshly read mainline record it
   * throws.
   */
  get personalMobAtSignOn(): boolean {
    return this.read('personalMobAtSignOn');
  }
  set personalMobAtSignOn(value: boolean) {
    this.late.personalMobAtSignOn = value;
  }

  /**
   * False for a refused record too, so "not mainline" does not mean "shunter"; test `isShunter`
   * for that.
   */
  get isMainline(): boolean {
    return this.message === ALLOW_SIGNOFF_COMPLETE;
  }

  get isShunter(): boolean {
    return this.message === ALLOW_SHUNTER_SIGNOFF_COMPLETE;
  }

  /**
   * Reads the first `vosList` element of `getSignOffDetails`. A refusing message is kept alone; the two allowing
   * messages fill the duty. The associate lookup and the range check are the fetch's, not the reading's.
   */
  static fromJson(reply: unknown): CrewSignOffDetailModel {
    const r = asObject(reply, 'sign-off duty record');
    const record = new CrewSignOffDetailModel();
    const message = requiredText(r, 'message');
    record.message = message;
    // Leaves before anything else is read, so a refused record has no late values and no sign-off
    // mode, and a malformed count in a refusing reply cannot make the reading fail.
    if (message !== ALLOW_SIGNOFF_COMPLETE && message !== ALLOW_SHUNTER_SIGNOFF_COMPLETE) return record;

    record.crewId = optText(r, 'crewId');
    record.crewType = optText(r, 'crewType');
    record.signOnTime = optText(r, 'signOnTime');
    record.signOffTime = optText(r, 'signOffTime');
    record.signOnNumber = optText(r, 'signOnNumber');
    // Needed on both roads: the text "2" becomes the number 2, while a missing count or a word
    // such as "two" stops the whole reading with an error.
    record.abnrCount = wholeNumber(r, 'abnrCount');
    record.signOffMode = 'NORMAL';
    record.baTokenNo = optText(r, 'baToken');
    record.agreeFlag = 'N';
    // Exact match on the capital letter; "y", true, null or a missing key all give "N".
    record.performBaTestFlag = r.performBaTestFlag === 'Y' ? 'Y' : 'N';

    // The message is one of the two allowing texts by now, so the else branch can only be the
    // shunter's.
    if (message === ALLOW_SIGNOFF_COMPLETE) readMainline(record, r);
    else readShunter(record, r);
    return record;
  }

  /** The body of `saveSignOffDetails`: 34 members, arrival before departure. */
  toJson(): CrewSignOffJson {
    // Absent values become null because JSON.stringify drops undefined members, which would
    // shorten the body. The `??` replaces just null and undefined, so an empty text goes out as an
    // empty text.
    return {
      crewId: this.crewId ?? null,
      signOffSttn: this.signOffSttn ?? null,
      signOffTime: this.signOffTime ?? null,
      signOffMode: this.signOffMode ?? null,
      routeNo: this.routeNo ?? null,
      dutyType: this.dutyType ?? null,
      locoNo: this.locoNo ?? null,
      locoType: this.locoType ?? null,
      trainNo: this.trainNo ?? null,
      sqnNo: '-1',
      baValue: this.baValue ?? null,
      baTokenNo: this.baTokenNo ?? null,
      restAvail: this.restAvail ?? null,
      emrStatus: this.emrStatus ?? null,
      fromEmrReading: this.fromEmrReading ?? null,
      toEmrReading: this.toEmrReading ?? null,
      regMeterReadingStart: this.regMeterReadingStart ?? null,
      regMeterReadingEnd: this.regMeterReadingEnd ?? null,
      enrouteMeterReading: this.enrouteMeterReading ?? null,
      noOfCoach: this.noOfCoach ?? null,
      grossTon: this.grossTon ?? null,
      hogStatus: this.hogStatus ?? null,
      hogStartReading: this.hogStartReading ?? null,
      hogEndReading: this.hogEndReading ?? null,
      ctoTime: this.ctoTime ?? null,
      arrivalTime: this.arrivalTime ?? null,
      departureTime: this.departureTime ?? null,
      cmoTime: this.cmoTime ?? null,
      bankerLoco: this.bankerLoco ?? null,
      // Only mainline records are posted, and their fetch always sets the flag: an unset one is an error.
      vcdFlag: this.vcdFlag ? 'Y' : 'N',
      vcdAnsCab1: this.vcdAnsCab1 ?? null,
      vcdAnsCab2: this.vcdAnsCab2 ?? null,
      quesId: this.quesId ?? null,
      abnormalityFlag: this.abnormalityFlag ?? null,
    };
  }

  /** The body of the shunter's loco-competency save. */
  toJsonForShunter(): CrewSignOffShunterJson {
    // Reads no late value, so it works on a shunter record where `toJson` would throw.
    return {
      crewId: this.crewId ?? null,
      lobbyCode: this.signOnSttn ?? null,
      shuntingLocoCompDao: this.shuntingLocoCompDao ?? null,
      rosterNo: this.rosterNo ?? null,
    };
  }
}

/**
 * Fills the part of the record that mainline crew need. It runs after the shared fields are read
 * and must assign `vcdFlag`, because the save body cannot be built without it.
 */
function readMainline(record: CrewSignOffDetailModel, r: JsonObject): void {
  record.routeList = optKeyValueList(r, 'routeList');
  // Stays in place unless the booked route is one of the offered ones. With routes R101 and R205,
  // a booking of R205 gives "R205"; a booking of R999, or none, leaves "SELECT".
  record.routeNo = 'SELECT';
  const booked = optText(r, 'bookingRouteNo');
  // Matches on the entry's `value`, the route code, not on its `key`, which holds the longer
  // label. Without a route list the optional call gives undefined and the booking is ignored.
  if (booked !== undefined && record.routeList?.some((entry) => entry.value === booked)) record.routeNo = booked;

  record.signOnSttn = optText(r, 'signOnSttn');
  record.signOffSttn = optText(r, 'signOffSttn');
  record.quesId = optText(r, 'quesId');
  record.locoNo = optText(r, 'locoNo');
  record.locoTypeList = optKeyValueList(r, 'locoTypeList');
  record.trainNo = optText(r, 'trainNo');
  record.serviceType = optText(r, 'serviceType');
  record.dutyType = optText(r, 'dutyType');

  // The values from here to `bankerLoco` are starting answers, not read from the reply; the save
  // sends them as they stand unless something changes them first.
  record.vcdAnsCab1 = 'A';
  record.vcdAnsCab2 = 'A';
  record.hogStatus = 'WORKING';
  record.emrStatus = 'WORKING';
  record.restAvail = 'NM';
  record.abnormalityFlag = 'N';
  record.bankerLoco = 'N';

  record.gorssTonValue = optText(r, 'gorssTonValue');
  record.energyConsumptionDiff = optText(r, 'energyConsumptionDiff');
  record.energyRegenDiff = optText(r, 'energyRegenDiff');

  // Inverted on purpose of meaning: the reply says whether the number may be edited, the record
  // whether it is locked. Anything but a yes, a missing key included, locks the field.
  record.locoNoReadOnly = !isYes(r, 'editLocoNo');
  // One reply value fills both this flag and `emrEntryVisible`, as `hogVisible` does for its
  // status flag. Each pair starts equal, but its two members can be changed separately afterwards.
  record.emrVisible = isYes(r, 'emrVisible');
  record.emrEntryVisible = isYes(r, 'emrVisible');
  record.hogVisible = isYes(r, 'hogVisible');
  record.hogStatusVisible = isYes(r, 'hogVisible');
  record.trainNoReadOnly = !isYes(r, 'editTrainNo');
  record.pilotFlag = isYes(r, 'pilotFlag');
  record.vcdFlag = isYes(r, 'vcdFlag');
  record.hqSignOff = isYes(r, 'hqSignOff');
  record.regenVisible = false;
  // Assigned although false, because an unset late value throws when read. The same holds for
  // `enrouteDieselVisible`.
  record.powerCoachVisible = false;
  record.enrouteDieselVisible = false;
}

function readShunter(record: CrewSignOffDetailModel, r: JsonObject): void {
  const lobby = optText(r, 'lobbyCode');
  // A shunter starts and ends at the same lobby, so one reply value serves as both stations.
  record.signOnSttn = lobby;
  record.signOffSttn = lobby;
  record.yardLocationList = optTextList(r, 'yardLocationList');
  record.nextShiftDate = optText(r, 'nextShiftDate');
  record.nextShiftFromTime = optText(r, 'nextShiftFromTime');
  record.nextShiftToTime = optText(r, 'nextShiftToTime');
  record.shiftFromTime = optText(r, 'shiftFromTime');
  record.shiftToTime = optText(r, 'shiftToTime');
  record.rosterNo = optText(r, 'rosterNo');
  record.shuntLocation = optText(r, 'shuntLocation');
  // The rows stay plain objects, so `toJsonForShunter` can send them without converting them. An
  // absent list goes out as null.
  record.shuntingLocoCompDao = optObjectList(r, 'shuntingLocoCompDao');
  record.mobileUsed = 'N';
  // This flag comes as the word "Yes", not as the letter used by the others; "yes" and "Y" both
  // read false.
  record.personalMobAtSignOn = r.personalMobAtSignOn === 'Yes';
}
