// The en-route shunting entry: nine fields and their checks, the duplicate rule, rows, and the save of them all.
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { B, postOperation } from '../../commonutils/api_call';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import { topMessage } from '../../commonutils/reply_read';
import { UserSlot } from '../../commonutils/user_slot';
import type { EnrouteShuntDetailModel } from '../../model/enrouteshunt_detail_model';
import { EnrouteShuntModel } from '../../model/enrouteshunt_model';
import type { JsonObject } from '../../model/record_fields';
import {
  ADD_AT_LEAST_ONE_ROW,
  digitsOnly,
  FILL_MANDATORY,
  removeRowAfterConfirm,
  saveUnderLoading,
} from './side_form_steps';

export const ALREADY_ENTERED = 'Already Entered for this Shunt Order No. !!';
export const ENROUTE_SAVED = 'RECORD SAVED SUCCESSFULLY.';
export const LOCO_NOT_VALID = 'Loco No Not Valid';
export const PURPOSES = ['FREIGHT', 'COACHING', 'OTHER'];
export const HOURS = Array.from({ length: 10 }, (_, i) => String(i));
/** The minute choices. */
export const dropdownItems = Array.from({ length: 60 }, (_, i) => String(i));

export type EnrouteText = 'locoNo' | 'startKm' | 'endKm' | 'shuntOrderNo' | 'date';
export type EnrouteChoice = 'shuntSttn' | 'purpose' | 'shuntHrs' | 'shuntMinutes';
export type EnrouteField = EnrouteText | EnrouteChoice;

const TEXTS: EnrouteText[] = ['locoNo', 'startKm', 'endKm', 'shuntOrderNo', 'date'];
const DIGITS: EnrouteText[] = ['locoNo', 'startKm', 'endKm'];
/** What each drop-down counts as no choice. */
const NO_CHOICE: Record<EnrouteChoice, string> = {
  shuntSttn: 'SELECT',
  purpose: 'Select',
  shuntHrs: 'Select',
  shuntMinutes: 'Select',
};

const emptyTexts = (): Record<EnrouteText, string> =>
  Object.fromEntries(TEXTS.map((t) => [t, ''])) as Record<EnrouteText, string>;

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A row is a duplicate when its order number and its whole date-time match the buffer's, blanks trimmed. */
export function checkForAlreadyEnteredShunt(buffer: EnrouteShuntModel, rows: readonly JsonObject[]): boolean {
  return rows.some(
    (row) => trimmed(row.shuntOrderNo) === trimmed(buffer.shuntOrderNo) && trimmed(row.date) === trimmed(buffer.date),
  );
}

/** The result text of `saveTempEnrouteRecords`; the lobby is the signed-in user's, set just before the post. */
export function saveTempEnrouteShuntDetails(record: EnrouteShuntDetailModel): Promise<string> {
  record.lobbyCode = UserSlot.current?.rlycode;
  return postOperation('saveTempEnrouteRecords', record.toJson(), B, topMessage);
}

export class EnrouteShuntEntryFormState extends Observable {
  /** The entry buffer: reused for every row and never emptied, so the choices stay for the next row. */
  readonly buffer = new EnrouteShuntModel();
  rows: JsonObject[] | undefined;
  text = emptyTexts();
  readonly saveKey = inFlightKey(this, 'save');
  private readonly addKey = inFlightKey(this, 'add');
  private readonly locoKey = inFlightKey(this, 'locoCheck');

  constructor(
    readonly record: EnrouteShuntDetailModel,
    private readonly close: () => void,
  ) {
    super();
    this.rows = record.enrouteShuntModelList;
  }

  get stations(): string[] {
    return this.record.sttnList ?? [];
  }

  /** Every field checks itself on every redraw: a fresh form shows them all in error. */
  fails(field: EnrouteField): boolean {
    if (field in NO_CHOICE) {
      const value = this.buffer[field as EnrouteChoice];
      return value === undefined || value === NO_CHOICE[field as EnrouteChoice];
    }
    return this.text[field as EnrouteText] === '';
  }

  setText(field: EnrouteText, value: string): void {
    this.text[field] = DIGITS.includes(field) ? digitsOnly(value) : value;
    this.notify();
  }

  choose(field: EnrouteChoice, value: string): void {
    this.buffer[field] = value;
    this.notify();
  }

  async pickDateTime(): Promise<void> {
    this.setText('date', await MyDateTimePicker.myDateTimePicker());
  }

  /** Only a refused loco is reported; the type plays no part here and Add does not wait for the check. */
  checkLoco(): Promise<void> {
    return inFlight
      .run(this.locoKey, async () => {
        const result = await CrewSignOnOffBl.validateLocoAndGetLocoType(this.text.locoNo);
        if (result[0] === LOCO_NOT_VALID) await KorvanUtilities.showOkDialog(LOCO_NOT_VALID);
      })
      .then(() => undefined);
  }

  add(): Promise<void> {
    return inFlight.run(this.addKey, () => this.addEnrouteShuntRow()).then(() => undefined);
  }

  private async addEnrouteShuntRow(): Promise<void> {
    const fields: EnrouteField[] = [...TEXTS, ...(Object.keys(NO_CHOICE) as EnrouteChoice[])];
    if (fields.some((f) => this.fails(f))) {
      await KorvanUtilities.showOkDialog(FILL_MANDATORY);
      return;
    }
    for (const field of TEXTS) this.buffer[field] = this.text[field];
    if (checkForAlreadyEnteredShunt(this.buffer, this.rows ?? [])) {
      await KorvanUtilities.showOkDialog(ALREADY_ENTERED);
      return;
    }
    this.rows = [...(this.rows ?? []), this.buffer.toJson()];
    this.text = emptyTexts();
    this.notify();
  }

  async deleteJtrEntryRow(index: number): Promise<void> {
    if (await removeRowAfterConfirm(this.rows, index)) this.notify();
  }

  save(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.runSave()).then(() => undefined);
  }

  private async runSave(): Promise<void> {
    const rows = this.rows ?? [];
    if (rows.length === 0) {
      await KorvanUtilities.showOkDialog(ADD_AT_LEAST_ONE_ROW);
      return;
    }
    this.record.enrouteShuntModelList = rows;
    const result = await saveUnderLoading(() => saveTempEnrouteShuntDetails(this.record));
    if (result === ENROUTE_SAVED) this.close();
  }
}
