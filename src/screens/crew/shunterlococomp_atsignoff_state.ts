// The locos a shunter worked during the duty: rows kept in the sign-off record, saved whole.
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { LOCO_COMP_SAVED, ShunterLocoCompBl } from '../../bl/shunterlococomp_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { JsonObject, KeyValueEntry } from '../../model/record_fields';
import { ShunterLocoCompModel } from '../../model/shunterlococomp_model';
import { FILL_MANDATORY, saveUnderLoading } from './signonoff_press';

export const PURPOSES = ['FREIGHT', 'COACHING', 'SHED'] as const;
export const ADD_ONE_ROW = 'Add at least one row.';
export const WANT_TO_PROCEED = ' Want to proceed? ';
export const LOCO_NO_NOT_VALID = 'Loco No Not Valid';
const SELECT = 'SELECT';
const NO_TYPE: KeyValueEntry = { key: SELECT, value: SELECT };

/** The type kept in a row: the second "-"-separated field of the chosen code (the whole code when it has none). */
export function storedLocoType(code: string): string {
  const fields = code.split('-');
  return fields.length > 1 ? fields[1] : code;
}

/** Hours and minutes as two digits each, "07:05". */
export const dutyHoursText = (hours: number, minutes: number): string =>
  `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;

export type LocoCompField = 'locoNo' | 'locoType' | 'purpose' | 'location' | 'dutyHrs';

export interface LocoCompExits {
  /** After a save: the sign-off screen takes this one's place. */
  replaceWithSignOff(): void;
  /** Next: the sign-off screen over this one. */
  openSignOff(): void;
}

export class ShunterLocoCompAtSignOffState extends Observable {
  /** False after any Add or Delete: the rows must be saved again before going on. */
  unchanged = true;
  readonly yardLocations: string[];
  typeChoices: KeyValueEntry[] = [];
  readonly buffer = new ShunterLocoCompModel();
  locoNoText = '';
  dutyHrsText = '';

  constructor(
    readonly record: CrewSignOffDetailModel,
    private readonly exits: LocoCompExits,
  ) {
    super();
    this.yardLocations = record.yardLocationList ?? [];
  }

  get rows(): JsonObject[] {
    return this.record.shuntingLocoCompDao ?? [];
  }

  get nextOffered(): boolean {
    return this.rows.length > 0 && this.unchanged;
  }

  key(work: 'save' | 'locoCheck'): unknown {
    return inFlightKey(this, work);
  }

  /** A new number withdraws a choice of several types: the loco must be checked again. */
  setLocoNo(text: string): void {
    this.locoNoText = text;
    if (this.typeChoices.length > 1) {
      this.typeChoices = [NO_TYPE];
      this.buffer.locoType = SELECT;
    }
    this.notify();
  }

  chooseLocoType(code: string): void {
    this.buffer.locoType = code;
    this.notify();
  }

  choosePurpose(purpose: string): void {
    this.buffer.purpose = purpose;
    this.notify();
  }

  chooseLocation(location: string): void {
    this.buffer.shuntingLocation = location;
    this.notify();
  }

  setDutyHours(text: string): void {
    this.dutyHrsText = text;
    this.notify();
  }

  /** The fields check themselves on every redraw. */
  fails(field: LocoCompField): boolean {
    switch (field) {
      case 'locoNo':
        return this.locoNoText === '';
      case 'locoType':
        return this.buffer.locoType === undefined || this.buffer.locoType === SELECT;
      case 'purpose':
        return this.buffer.purpose === undefined || this.buffer.purpose === 'Select';
      case 'location':
        return this.buffer.shuntingLocation === undefined || this.buffer.shuntingLocation === 'Select';
      case 'dutyHrs':
        return this.dutyHrsText === '';
    }
  }

  /** The check icon of Loco No; the reply counts only while the field still holds the number asked about. */
  checkLoco(): Promise<void> {
    return inFlight
      .run(this.key('locoCheck'), async () => {
        const asked = this.locoNoText;
        const result = await CrewSignOnOffBl.validateLocoAndGetLocoType(asked);
        if (this.locoNoText !== asked) return;
        if (result[0] === LOCO_NO_NOT_VALID) {
          await KorvanUtilities.showOkDialog(LOCO_NO_NOT_VALID);
          return;
        }
        if (result.length > 1) {
          this.typeChoices = result[1] ?? [];
          this.notify();
        }
      })
      .then(() => undefined);
  }

  async add(): Promise<void> {
    const fields: LocoCompField[] = ['locoNo', 'locoType', 'purpose', 'location', 'dutyHrs'];
    if (fields.some((field) => this.fails(field))) {
      await KorvanUtilities.showOkDialog(FILL_MANDATORY);
      return;
    }
    this.buffer.locoNumber = this.locoNoText;
    this.buffer.dutyHrs = this.dutyHrsText;
    this.buffer.locoType = storedLocoType(this.buffer.locoType ?? '');
    this.unchanged = false;
    this.record.shuntingLocoCompDao = [...this.rows, this.buffer.toJson()];
    this.clear();
  }

  private clear(): void {
    this.locoNoText = '';
    this.dutyHrsText = '';
    this.buffer.locoNumber = undefined;
    this.buffer.dutyHrs = undefined;
    this.buffer.locoType = SELECT;
    this.buffer.purpose = undefined;
    this.buffer.shuntingLocation = undefined;
    this.notify();
  }

  async deleteRow(index: number): Promise<void> {
    if ((await KorvanUtilities.showOkDialogWithOkCancelAndReturnBool(WANT_TO_PROCEED)) !== true) return;
    this.unchanged = false;
    this.record.shuntingLocoCompDao = this.rows.filter((_, at) => at !== index);
    this.notify();
  }

  save(): Promise<void> {
    return inFlight.run(this.key('save'), () => this.saveRows()).then(() => undefined);
  }

  private async saveRows(): Promise<void> {
    if (this.rows.length === 0) {
      await KorvanUtilities.showOkDialog(ADD_ONE_ROW);
      return;
    }
    const reply = await saveUnderLoading(() => ShunterLocoCompBl.saveShunterLocoCompDetails(this.record));
    if (reply === null) return;
    await KorvanUtilities.showOkDialog(reply);
    if (reply === LOCO_COMP_SAVED && this.rows.length > 0) this.exits.replaceWithSignOff();
  }

  async next(): Promise<void> {
    if (this.record.shuntingLocoCompDao === undefined) {
      await KorvanUtilities.showOkDialog(ADD_ONE_ROW);
      return;
    }
    this.exits.openSignOff();
  }
}
