/*
 * Holds the data and rules of the arrival form. Opening it takes the phone's position, writes it
 * to the record, then runs the station lookup and the open movement's fetch side by side; the two
 * share stationsDone to settle which of them fills toStation. Errors that stop the form go through
 * fail, which sets the message, ends the loading state and notifies. Before a save, invalidFields
 * adds the arrival's own checks to the shared ones, and send hands the record to LiMovementBl.
 */
import { isBefore } from 'date-fns';
import { coordinateText, LiMovementBl } from '../../bl/limovement_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import type { JsonObject } from '../../commonutils/reply_read';
import { laterThanNow, MovementFormState, readDateTime } from './movement_form_state';

type ArrivalField = 'refNo' | 'fromDateTime' | 'fromStation' | 'toStation' | 'todateTime' | 'dutyKms';

export const NO_OPEN_MOVEMENT = 'No departure waiting for its arrival was found.';
export const REFERENCE_FAILED = 'The open movement could not be fetched. Please go back and try again.';

/**
 * A value that is missing or not a string becomes '', so a number such as 42 in the reply would
 * show as an empty field.
 */
const textAt = (record: JsonObject, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The arrival form: located, then the nearest stations and the open movement fetched together. The
 * station reply alone decides To Station, whichever reply comes first, so the 1 km rule always holds.
 */
export class LiMovementArrivalFormState extends MovementFormState<ArrivalField> {
  /** Why the form cannot be shown (no position, no open movement). */
  failure: string | null = null;
  /**
   * Set once the station reply has been handled, a failed one included; getRefNoForArrival reads
   * it to leave toStation alone from then on.
   */
  private stationsDone = false;

  constructor(readonly dateTime: string) {
    super(['refNo', 'fromDateTime', 'fromStation', 'toStation', 'todateTime', 'dutyKms'], 'toStation');
    this.fields.todateTime = dateTime;
  }

  async open(): Promise<void> {
    try {
      this.position = await KorvanUtilities.getUserGeoPosition();
    } catch (error) {
      MyLogger.log(error);
      this.fail(error instanceof Error ? error.message : String(error));
      return;
    }
    // The position belongs to the "to" side of the record here, while the departure form writes it
    // to the "from" side.
    this.record.toLatitude = coordinateText(this.position.latitude);
    this.record.toLongitude = coordinateText(this.position.longitude);
    await Promise.all([this.getClosestStation(), this.getRefNoForArrival()]);
  }

  private fail(text: string): void {
    this.failure = text;
    this.loading = false;
    this.changed();
  }

  private async getClosestStation(): Promise<void> {
    const { latitude, longitude } = this.position!;
    const { entries, failed } = await LiMovementBl.getClosestStationOrLobby(latitude, longitude);
    if (this.closed) return;
    this.stationsDone = true;
    // A failed lookup installs an empty list, so entries read before the failure are dropped here.
    this.installStations(failed ? [] : entries);
    this.changed();
  }

  private async getRefNoForArrival(): Promise<void> {
    let ref: JsonObject;
    try {
      ref = await LiMovementBl.getRefNoForArrival();
    } catch (error) {
      MyLogger.log(error);
      if (!this.closed) this.fail(REFERENCE_FAILED);
      return;
    }
    if (this.closed) return;
    // This exact text in the reply means that no movement is open; with another message the reply
    // is read as a movement and absent keys turn into ''.
    if (ref.message === 'NO RECORD FOUND') {
      this.fail(NO_OPEN_MOVEMENT);
      return;
    }
    this.loading = false;
    this.fields.refNo = textAt(ref, 'refNo');
    this.fields.fromDateTime = textAt(ref, 'fromDateTime');
    this.fields.fromStation = textAt(ref, 'fromStation');
    if (!this.stationsDone) this.fields.toStation = textAt(ref, 'toStation');
    for (const key of ['via1', 'via2', 'locoNo', 'trainNo', 'remarks', 'lpId', 'coLpId'] as const) {
      this.fields[key] = textAt(ref, key);
    }
    // These four go to record rather than to fields, because ChoiceSelect reads its value from
    // record.
    for (const key of ['authority', 'dutyType', 'purpose', 'serviceType'] as const) {
      this.record[key] = textAt(ref, key);
    }
    this.changed();
  }

  async pickDateTime(): Promise<void> {
    this.setField('todateTime', await MyDateTimePicker.myDateTimePicker());
  }

  /** To Station Date/Time is refused as soon as it is later than now or earlier than the departure. */
  todateTimeRefused(now = new Date()): boolean {
    const to = this.fields.todateTime;
    if (laterThanNow(to, now)) return true;
    const from = readDateTime(this.fields.fromDateTime);
    const arrived = readDateTime(to);
    // With a departure at 10-03-2025 14:05, an arrival at 13:00 that day is refused and one at
    // 14:05 is accepted. When readDateTime gives null for either side, the order is not judged.
    return from !== null && arrived !== null && isBefore(arrived, from);
  }

  invalidFields(now = new Date()): Set<string> {
    const invalid = this.sharedInvalid();
    if (this.todateTimeRefused(now)) invalid.add('todateTime');
    // Spaces alone count as empty; whether the text is a number is not tested at this point.
    if (this.fields.dutyKms.trim() === '') invalid.add('dutyKms');
    return invalid;
  }

  protected send(): Promise<string> {
    return LiMovementBl.saveLIMovementArrival(this.record);
  }
}
