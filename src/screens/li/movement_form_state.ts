import { isAfter, isValid, parse, startOfMinute } from 'date-fns';
import { MOVEMENT_SAVED, stationCode, withinKm } from '../../bl/limovement_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { currentLoginId } from '../../commonutils/user_slot';
import { FOOT_PLATE, LiMovementModel, type StationEntry } from '../../model/limovement_model';
import type { GeoPosition } from '../../platform/location';

export const FOOT_PLATE_REFUSED = 'Foot Plate is not allowed from your current location';
export const DATE_TIME_PATTERN = 'dd-MM-yyyy HH:mm';
const FOOT_PLATE_KM = 1;

/** "dd-MM-yyyy HH:mm" read as a local time, or null when it is not one. */
export function readDateTime(text: string): Date | null {
  const date = parse(text, DATE_TIME_PATTERN, new Date(0));
  return isValid(date) ? date : null;
}

/** True when the text is a time later than the present minute (the present minute itself is not). */
export function laterThanNow(text: string, now: Date): boolean {
  const date = readDateTime(text);
  return date === null || isAfter(date, startOfMinute(now));
}

/** The text fields the two movement forms share. */
export type SharedField = 'via1' | 'via2' | 'locoNo' | 'trainNo' | 'remarks' | 'lpId' | 'coLpId';
export type ChoiceField = 'serviceType' | 'dutyType' | 'authority' | 'purpose';
export type StationField = 'fromStation' | 'toStation';

/**
 * What the departure and the arrival form have in common: the record, the position, the nearest-station
 * list with its 1 km foot-plate rule, the four lists and the save behind the in-flight guard.
 */
export abstract class MovementFormState<F extends string> extends Observable {
  readonly record = new LiMovementModel();
  /** The texts of the form's fields, by the record field each one fills. */
  readonly fields: Record<F | SharedField, string>;
  stations: StationEntry[] = [];
  /** The position in the station list that the drop-down shows, or none. */
  chosenStation: number | null = null;
  position: GeoPosition | null = null;
  /** The text the position fix failed with. */
  positionError: string | null = null;
  loading = true;
  /** Marks the refused fields once Save has been pressed. */
  showErrors = false;
  readonly saveKey = inFlightKey(this, 'save');
  protected closed = false;

  protected constructor(
    fieldNames: readonly F[],
    /** The field a station choice fills. */
    readonly stationField: StationField & F,
  ) {
    super();
    const shared: SharedField[] = ['via1', 'via2', 'locoNo', 'trainNo', 'remarks', 'lpId', 'coLpId'];
    this.fields = Object.fromEntries([...shared, ...fieldNames].map((n) => [n, ''])) as Record<F | SharedField, string>;
  }

  /** The fields Save refuses now; each is marked without a message. */
  abstract invalidFields(now?: Date): Set<string>;
  protected abstract send(): Promise<string>;

  close(): void {
    this.closed = true;
  }

  protected changed(): void {
    if (!this.closed) this.notify();
  }

  setField(name: F | SharedField, text: string): void {
    this.fields[name] = text;
    this.changed();
  }

  choose(field: ChoiceField, value: string): void {
    this.record[field] = value;
    if (field === 'dutyType' && value === FOOT_PLATE) {
      // A foot-plate trip needs a station within 1 km chosen again.
      this.clearStation();
    }
    this.changed();
  }

  /** Sets the list and, when its first entry lies within 1 km, preselects it and fills the station field. */
  protected installStations(entries: StationEntry[]): void {
    this.stations = entries;
    const [first] = entries;
    if (first && withinKm(first, FOOT_PLATE_KM)) {
      this.record.name = first.name;
      this.chosenStation = 0;
      this.fields[this.stationField] = stationCode(first);
    } else {
      this.fields[this.stationField] = '';
    }
  }

  async chooseStation(index: number): Promise<void> {
    const entry = this.stations[index];
    if (!entry) return;
    this.chosenStation = index;
    if (this.record.dutyType === FOOT_PLATE && !withinKm(entry, FOOT_PLATE_KM)) {
      this.clearStation();
      this.changed();
      await KorvanUtilities.showOkDialog(FOOT_PLATE_REFUSED);
      return;
    }
    this.fields[this.stationField] = stationCode(entry);
    this.changed();
  }

  private clearStation(): void {
    this.record.name = '';
    this.chosenStation = null;
    this.fields[this.stationField] = '';
  }

  /** The refusals both forms make. */
  protected sharedInvalid(): Set<string> {
    const invalid = new Set<string>();
    const { serviceType, dutyType, authority } = this.record;
    if (serviceType === '' || serviceType === 'Service Type') invalid.add('serviceType');
    if (dutyType === '' || dutyType === 'Duty Type') invalid.add('dutyType');
    if (authority === '' || authority === 'Select Authority') invalid.add('authority');
    if (this.chosenStation === null) invalid.add('station');
    if (this.fields[this.stationField] === '') invalid.add(this.stationField);
    if (dutyType === FOOT_PLATE && this.fields.lpId === '') invalid.add('lpId');
    return invalid;
  }

  errorOf(field: string): boolean {
    return this.showErrors && this.invalidFields().has(field);
  }

  /** Validates, fills the record from the fields and posts it; repeated taps wait for the first. */
  save(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.saveOnce()).then(() => undefined);
  }

  private async saveOnce(): Promise<void> {
    if (this.invalidFields().size > 0) {
      this.showErrors = true;
      this.changed();
      return;
    }
    this.record.liId = currentLoginId();
    for (const [name, text] of Object.entries(this.fields)) {
      (this.record as unknown as Record<string, string>)[name] = text as string;
    }
    const result = await this.send();
    await KorvanUtilities.showOkDialog(result);
    if (result === MOVEMENT_SAVED) KorvanUtilities.openUserHome();
  }
}
