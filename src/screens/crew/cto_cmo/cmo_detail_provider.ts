/*
 * Keeps the editable journey record of the CTO/CMO screen together with the texts shown in its
 * fields, the option lists and the load and busy flags. Construction starts the load: position and
 * nearby stations, then the journey record, then the option lists and start dates. Text setters
 * write the same value to a field's controller and to the record, then notify, whereas the checks
 * read the controllers and the save sends the record. Failures of the back-office calls are logged
 * and turned into a state, placeholder or message, so the screen does not have to catch them.
 */
import { format, subDays } from 'date-fns';
import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../../common_for_all_projects/core/utils/observable';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { ResponseState } from '../../../commonutils/response_state';
import { CMODetailModel } from '../../../model/cmo_detail_model';
import type { KeyValueEntry } from '../../../model/record_fields';
import type { GeoPosition } from '../../../platform/location';
import { CtoCmoApi, plainText, STATUS_IS_NOT_SIGNON, UNEXPECTED_ERROR } from './cto_cmo_api';

/**
 * Shown from the start and again after each change of the working loco number.
 */
export const VALIDATE_LOCO_PROMPT = 'Please click on \u2714 Validate Loco No';
export const NO_DATA_RECEIVED = 'No data received';
export const ERROR_SAVING_DATA = 'Error saving data';

/** The text of one field, owned by the data holder and bound by the screen. */
export class TextController {
  text = '';
}

/** What the holder reaches outside itself; tests hand their own. */
export interface CtoCmoDeps {
  /**
   * Picks only the calls used here, so a test has to supply these and not the whole API.
   */
  api: Pick<
    typeof CtoCmoApi,
    | 'getCrewJourneyRecord'
    | 'getLocoFunServiceTypeDutyTypeList'
    | 'getNearestStations'
    | 'callLocoNoValidateApi'
    | 'getRouteList'
    | 'getDepartureArrival'
    | 'saveCrewJourneyDetails'
  >;
  position(): Promise<GeoPosition>;
  now(): Date;
}

const appDeps = (): CtoCmoDeps => ({
  api: CtoCmoApi,
  position: () => KorvanUtilities.getUserGeoPosition(),
  now: () => new Date(),
});

/**
 * Blanks the exact text 'NA' only, and treats an absent value as empty; 'na' would stay as it is.
 */
const withoutNa = (value: string | null | undefined): string => (value === 'NA' ? '' : (value ?? ''));

/**
 * Setters call this on the right-hand side of their first assignment, so an absent text throws
 * before the field or the record has changed.
 */
function requireText(text: string | null | undefined): string {
  if (typeof text !== 'string') throw new TypeError('A field takes a text');
  return text;
}

/**
 * Case does not matter ('mu' counts as 'MU'), and an absent type is not a multi-unit.
 */
const isMultiUnit = (taType: string | null | undefined) => ['MU', 'LMU'].includes((taType ?? '').toUpperCase());

/** Not too short: at least 3 characters, or "NA" in any case, or "0". */
const longEnough = (text: string) => text.length >= 3 || text.toUpperCase() === 'NA' || text === '0';

/** The state of the CTO/CMO screen: the journey record being edited, its field texts, lists and load state. */
export class CMODetailProvider extends Observable {
  readonly ctoStationController = new TextController();
  readonly cmoStationController = new TextController();
  readonly locoNoController = new TextController();
  readonly bpcNoController = new TextController();
  readonly trainNoController = new TextController();
  readonly departureController = new TextController();
  readonly arrivalController = new TextController();
  readonly ctoRemarkController = new TextController();
  readonly cmoRemarkController = new TextController();
  readonly trailLocoNoController = new TextController();
  readonly deadLocoNo1Controller = new TextController();
  readonly deadLocoNo2Controller = new TextController();
  /**
   * Replaced as a whole by the fetched record, so read it through the provider; a reference taken
   * before the load would point to the old one.
   */
  cmoDetailModel = new CMODetailModel();
  locoFunctionalityList: KeyValueEntry[] = [];
  serviceTypeList: KeyValueEntry[] = [];
  dutyTypeList: KeyValueEntry[] = [];
  nearestStationList: KeyValueEntry[] = [];
  routeList: KeyValueEntry[] = [];
  trainStartDates: string[] = [];
  locoValidationMessage = VALIDATE_LOCO_PROMPT;
  /**
   * Set only when the back office answers that there is no sign-on; `_getCrewStatus` also uses it
   * to tell that case from a real failure.
   */
  journeyStatusMessage: string | null = null;
  responseState = ResponseState.initial;
  currentPosition: GeoPosition | null = null;
  /**
   * Loading does not change this one, whereas a record in CTO mode opens the CMO station for
   * editing.
   */
  isCtoStationEditable = false;
  isCmoStationEditable = false;
  isFetchingRoutes = false;
  isFetchingDepartureArrival = false;
  isSaving = false;
  locoLengthErrors = '';
  /** The load, for whoever needs to wait for it. */
  readonly loaded: Promise<void>;

  constructor(private readonly deps: CtoCmoDeps = appDeps()) {
    super();
    this.loaded = this.getInitialData();
  }

  /** CTO mode: the journey has no CTO event yet. */
  get isCtoMode(): boolean {
    return this.cmoDetailModel.ctoDateTime === 'NA';
  }

  /** Ends in `hasData`, or in `error` when the journey record could not be had; never stays loading. */
  private async getInitialData(): Promise<void> {
    this.responseState = ResponseState.loading;
    // The position has to come before the record, because `prefill` copies it into the record's
    // coordinates.
    await this.getCurrentLocation();
    const recordLoaded = await this._getCrewStatus();
    // Runs even when the record failed, and has no say in the final state: missing option lists do
    // not make the load an error.
    await this.fetchLocoFunServiceTypeDutyTypeList();
    this._initializeStartDates();
    this.responseState = recordLoaded ? ResponseState.hasData : ResponseState.error;
    this.notify();
  }

  async getCurrentLocation(): Promise<void> {
    try {
      this.currentPosition = await this.deps.position();
    } catch (error) {
      MyLogger.log(error);
      // Without a position the station lookup is skipped, leaving `currentPosition` null and the
      // station list empty.
      return;
    }
    await this.fetchNearestStations(this.currentPosition.latitude, this.currentPosition.longitude);
  }

  async fetchNearestStations(latitude: number, longitude: number): Promise<void> {
    try {
      const stations = await this.deps.api.getNearestStations(latitude, longitude);
      // Null and an empty list both become one placeholder entry, so the list has something to
      // show after a lookup.
      this.nearestStationList = stations?.length ? stations : [{ key: 'No stations found', value: '0' }];
    } catch (error) {
      MyLogger.log(error);
      this.nearestStationList = [{ key: 'Error fetching stations', value: '0' }];
    }
    this.notify();
  }

  /** True when the record was fetched (or the back office said there is no sign-on). */
  private async _getCrewStatus(): Promise<boolean> {
    try {
      const response = await this.deps.api.getCrewJourneyRecord();
      if (response.message === STATUS_IS_NOT_SIGNON) {
        // Must be stored before `prefill` runs: the empty record sent with this status makes that
        // throw, and the catch below looks for this message.
        this.journeyStatusMessage = response.message;
        this.notify();
      }
      const record = response.detailModel;
      // Assigned before the setters run, since they write into `cmoDetailModel`; from here on it
      // and `record` are the same object.
      this.cmoDetailModel = record;
      this.setLocoFunctionality(record.taType);
      this.setServiceType(record.serviceType);
      this.setDutyType(record.dutyType);
      this.prefill(record);
      return true;
    } catch (error) {
      MyLogger.log(error);
      // With the no-sign-on message present the throw was expected and counts as loaded. Otherwise
      // the fetch failed or a signed-on record lacked a text, and the load ends in the error
      // state.
      return this.journeyStatusMessage !== null;
    }
  }

  /** An empty record has no texts: the first setter fails and the fields stay empty. */
  private prefill(record: CMODetailModel): void {
    const { trailLocoNo, deadLocoNo1, deadLocoNo2 } = record;
    this.setCtoStation(withoutNaOrAbsent(record.ctoStation));
    this.setCmoStation(withoutNaOrAbsent(record.cmoStation));
    // The setter writes back into the same record, so a stored 'NA' becomes empty in the record as
    // well as in the field.
    this.setLocoNo(withoutNaOrAbsent(record.locoNo));
    this.setBpcNo(withoutNaOrAbsent(record.bpcNo));
    this.setTrainNo(withoutNaOrAbsent(record.trainNo));
    this.setTrainStartDate(record.trainStartDate);
    this.setDeparture(requireText(record.departure));
    this.setArrival(requireText(record.arrival));
    this.setCtoRemark(withoutNaOrAbsent(record.ctoRemark));
    this.setCmoRemark(withoutNaOrAbsent(record.cmoRemark));
    this.setCToDateTime(record.ctoDateTime);
    // The locos here are treated differently from the working one: the setter puts 'NA' in both
    // places, then the next line blanks the field alone. The record therefore still says 'NA'
    // while the screen shows nothing.
    this.setTrailLocoNo(requireText(trailLocoNo));
    this.trailLocoNoController.text = withoutNa(trailLocoNo);
    this.setDeadLoco1(requireText(deadLocoNo1));
    this.deadLocoNo1Controller.text = withoutNa(deadLocoNo1);
    this.setDeadLoco2(requireText(deadLocoNo2));
    this.deadLocoNo2Controller.text = withoutNa(deadLocoNo2);
    // Tested apart from the coordinates below, so the station becomes editable even when no
    // position is known.
    if (record.ctoDateTime === 'NA') this.isCmoStationEditable = true;
    const position = this.currentPosition;
    // Returning here leaves the record's coordinates and start date as they were fetched.
    if (!position) return;
    // The position belongs to the event being recorded: the CTO while none exists yet, otherwise
    // the CMO. The other pair of coordinates is not touched.
    if (record.ctoDateTime === 'NA') {
      record.ctoStationLat = String(position.latitude);
      record.ctoStationLong = String(position.longitude);
    } else {
      record.cmoStationLat = String(position.latitude);
      record.cmoStationLong = String(position.longitude);
    }
    record.trainStartDate = format(this.deps.now(), 'dd-MM-yyyy');
    this.notify();
  }

  async fetchLocoFunServiceTypeDutyTypeList(): Promise<void> {
    try {
      const lists = await this.deps.api.getLocoFunServiceTypeDutyTypeList();
      // Applied only as exactly three arrays, in the order functionality, service type, duty type;
      // with any other reply the lists keep their contents.
      if (Array.isArray(lists) && lists.length === 3 && lists.every(Array.isArray)) {
        [this.locoFunctionalityList, this.serviceTypeList, this.dutyTypeList] = lists;
      }
    } catch (error) {
      MyLogger.log(error);
    }
  }

  /** Today and the four days before, by calendar day, so a clock change neither skips nor repeats a date. */
  private _initializeStartDates(): void {
    // The clock is read once so the five dates share one starting day. They are appended to the
    // list, so a second run would add five more.
    const today = this.deps.now();
    for (let i = 0; i < 5; i++) this.trainStartDates.push(format(subDays(today, i), 'dd-MM-yyyy'));
  }

  // Setters: each stores its value (and its field's text) and notifies.

  setCtoStation(text: string): void {
    this.ctoStationController.text = requireText(text);
    this.cmoDetailModel.ctoStation = text;
    this.notify();
  }

  setCmoStation(text: string): void {
    this.cmoStationController.text = requireText(text);
    this.cmoDetailModel.cmoStation = text;
    // Routes are fetched for a pair of stations, so those for the previous CMO station no longer
    // apply.
    this.routeList = [];
    this.notify();
  }

  setLocoNo(text: string): void {
    this.locoNoController.text = requireText(text);
    this.cmoDetailModel.locoNo = text;
    // An earlier result was for the old number, so the prompt to validate returns, even if the
    // same text is set again.
    this.locoValidationMessage = VALIDATE_LOCO_PROMPT;
    this.notify();
  }

  setTrailLocoNo(text: string): void {
    this.trailLocoNoController.text = requireText(text);
    this.cmoDetailModel.trailLocoNo = text;
    this.notify();
  }

  setDeadLoco1(text: string): void {
    this.deadLocoNo1Controller.text = requireText(text);
    this.cmoDetailModel.deadLocoNo1 = text;
    this.notify();
  }

  setDeadLoco2(text: string): void {
    this.deadLocoNo2Controller.text = requireText(text);
    this.cmoDetailModel.deadLocoNo2 = text;
    this.notify();
  }

  setBpcNo(text: string): void {
    this.bpcNoController.text = requireText(text);
    this.cmoDetailModel.bpcNo = text;
    this.notify();
  }

  /** The scanned value, stored as it came. */
  updateBpcNo(text: string): void {
    this.setBpcNo(text);
  }

  setTrainNo(text: string): void {
    this.trainNoController.text = requireText(text);
    this.cmoDetailModel.trainNo = text;
    this.notify();
  }

  setDeparture(text: string): void {
    this.departureController.text = requireText(text);
    this.cmoDetailModel.departure = text;
    this.notify();
  }

  setArrival(text: string): void {
    this.arrivalController.text = requireText(text);
    this.cmoDetailModel.arrival = text;
    this.notify();
  }

  setCtoRemark(text: string): void {
    this.ctoRemarkController.text = requireText(text);
    this.cmoDetailModel.ctoRemark = text;
    this.notify();
  }

  setCmoRemark(text: string): void {
    this.cmoRemarkController.text = requireText(text);
    this.cmoDetailModel.cmoRemark = text;
    this.notify();
  }

  /**
   * Unlike the field setters above, this takes an absent value, as do the others whose type allows
   * null; they have no controller to fill.
   */
  setTrainStartDate(text: string | null | undefined): void {
    this.cmoDetailModel.trainStartDate = text;
    this.notify();
  }

  /**
   * `isCtoMode` is derived from this value, so changing it to or from 'NA' switches the mode.
   */
  setCToDateTime(text: string | null | undefined): void {
    this.cmoDetailModel.ctoDateTime = text;
    this.notify();
  }

  setDutyType(text: string | null | undefined): void {
    this.cmoDetailModel.dutyType = text;
    this.notify();
  }

  setServiceType(text: string | null | undefined): void {
    this.cmoDetailModel.serviceType = text;
    this.notify();
  }

  setLocoFunctionality(text: string | null | undefined): void {
    this.cmoDetailModel.taType = text;
    this.notify();
  }

  setUpdateSelectedRoute(text: string): void {
    this.cmoDetailModel.routeNo = text;
    this.notify();
  }

  /**
   * Decides whether `validateAllLocoNumbers` looks at the dead locos at all.
   */
  setLocoNoChecked(flag: boolean): void {
    this.cmoDetailModel.locoNoChecked = flag;
    this.notify();
  }

  setCtoStationEditable(flag: boolean): void {
    this.isCtoStationEditable = flag;
    this.notify();
  }

  setCmoStationEditable(flag: boolean): void {
    this.isCmoStationEditable = flag;
    this.notify();
  }

  /**
   * The loco check. A reply is applied only while the loco field still holds the number it was asked for,
   * so a late answer for a number since edited cannot mark the new one as checked.
   */
  async callApiWithLocoNo(locoNo: string): Promise<void> {
    let message: string;
    let device: { lastUpdate: string; status: string } | null = null;
    try {
      const result = await this.deps.api.callLocoNoValidateApi(locoNo);
      // A text reply is itself the message, and an absent or empty one gives the no-data message.
      // None of these carries device data, so `device` stays null.
      if (result === null || result === undefined) message = NO_DATA_RECEIVED;
      else if (typeof result === 'string') message = result;
      else if (result.length === 0) message = NO_DATA_RECEIVED;
      else {
        // Elements are read by position: last update, status, message. A reply of ['T'] gives 'No
        // message available', last update 'T' and status 'NA'.
        message = result.length > 2 ? plainText(result[2]) : 'No message available';
        device = { lastUpdate: plainText(result[0]), status: result.length > 1 ? plainText(result[1]) : 'NA' };
      }
    } catch (error) {
      MyLogger.log(error);
      message = UNEXPECTED_ERROR;
      device = null;
    }
    // Compared with the untrimmed field text, so the caller must pass the number exactly as the
    // field holds it. This also drops an error message for a number that has since been edited.
    if (this.locoNoController.text !== locoNo) return;
    this.locoValidationMessage = message;
    // Without device data the record keeps the values of the previous check.
    if (device) {
      this.cmoDetailModel.lodexLastUpdateTime = device.lastUpdate;
      this.cmoDetailModel.lodexDeviceStatus = device.status;
    }
    this.notify();
  }

  /**
   * Collects all the errors instead of stopping at the first, one per line. It reads the fields
   * and not the record, which matters for a trail loco stored as 'NA' but shown empty: on a
   * multi-unit it fails here until something is typed.
   */
  validateAllLocoNumbers(): boolean {
    const errors: string[] = [];
    if (!longEnough(this.locoNoController.text.trim())) {
      errors.push('Working Loco No must be at least 3 characters long.');
    }
    if (isMultiUnit(this.cmoDetailModel.taType) && !longEnough(this.trailLocoNoController.text.trim())) {
      errors.push('Trail Loco No must be at least 3 characters long.');
    }
    if (this.cmoDetailModel.locoNoChecked) {
      if (!longEnough(this.deadLocoNo1Controller.text.trim())) {
        errors.push('Dead Loco No1 must be at least 3 characters long.');
      }
      // The second dead loco is optional: an empty one passes, while '12' is reported.
      const dead2 = this.deadLocoNo2Controller.text.trim();
      if (dead2 !== '' && !longEnough(dead2)) errors.push('Dead Loco No2 must be at least 3 characters long.');
    }
    this.locoLengthErrors = errors.join('\n');
    this.notify();
    return errors.length === 0;
  }

  /**
   * True when no two comparable numbers are equal. Texts under three characters are left out, so
   * empty fields, 'NA' and '0' never clash: '12345', '12', '' and '12' leave just '12345', and the
   * answer is true.
   */
  validateUniqueLocoNumbers(): boolean {
    const numbers = [
      this.locoNoController,
      this.deadLocoNo1Controller,
      this.deadLocoNo2Controller,
      this.trailLocoNoController,
    ]
      .map((controller) => controller.text.trim())
      .filter((text) => text.length >= 3);
    return new Set(numbers).size === numbers.length;
  }

  async getRouteList(ctoStation: string, cmoStation: string): Promise<void> {
    this.isFetchingRoutes = true;
    this.notify();
    try {
      // The placeholder replaces only an absent reply; an empty list is kept as an empty list.
      this.routeList = (await this.deps.api.getRouteList(ctoStation, cmoStation)) ?? [
        { key: '0', value: 'No routes found' },
      ];
    } catch (error) {
      MyLogger.log(`Error fetching route list: ${String(error)}`);
      this.routeList = [{ key: '0', value: 'Error fetching routes' }];
    }
    this.isFetchingRoutes = false;
    this.notify();
  }

  async fetchDepartureArrival(locoNo: string, ctoStation: string, cmoStation: string, ctoDateTime: string) {
    this.isFetchingDepartureArrival = true;
    this.notify();
    try {
      const result = await this.deps.api.getDepartureArrival(locoNo, ctoStation, cmoStation, ctoDateTime);
      // An absent reply is not an error: the departure and arrival already entered stay.
      if (result === null) MyLogger.log(NO_DATA_RECEIVED);
      else {
        if (result.length < 2 || typeof result[0] !== 'string' || typeof result[1] !== 'string') {
          // Thrown into the catch below, which logs it. Both texts are checked before either is
          // written, so departure and arrival change together or not at all.
          throw new Error('departure and arrival are not two texts');
        }
        // Written directly rather than through `setDeparture` and `setArrival`, which would each
        // notify; here the one notification at the end covers both values and the cleared flag.
        this.cmoDetailModel.departure = result[0];
        this.departureController.text = result[0];
        this.cmoDetailModel.arrival = result[1];
        this.arrivalController.text = result[1];
      }
    } catch (error) {
      MyLogger.log(`Error fetching departure and arrival data: ${String(error)}`);
    }
    this.isFetchingDepartureArrival = false;
    this.notify();
  }

  /** The save; its outcome is always a text for the screen to show. */
  async saveData(): Promise<string> {
    this.isSaving = true;
    this.notify();
    try {
      // The `await` is needed: returning the bare promise would let a rejection escape the catch
      // and would clear `isSaving` before the save had finished.
      return await this.deps.api.saveCrewJourneyDetails(this.cmoDetailModel);
    } catch (error) {
      MyLogger.log(error);
      return ERROR_SAVING_DATA;
    } finally {
      this.isSaving = false;
      this.notify();
    }
  }
}

/**
 * Stricter than `withoutNa`: 'NA' becomes empty, but an absent value throws, which is what stops
 * `prefill` on an empty record.
 */
function withoutNaOrAbsent(value: string | null | undefined): string {
  return withoutNa(requireText(value));
}
