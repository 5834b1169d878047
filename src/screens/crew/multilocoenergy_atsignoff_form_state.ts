// The multi-loco energy entry of a mainline sign-off: the loco check and the type-driven fields, the row checks,
// rows, and the save of the whole record.
import { CrewSignOnOffBl, LOCO_NO_VALID } from '../../bl/crewsignonoff_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { B, postOperation } from '../../commonutils/api_call';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { firstVos, textOf } from '../../commonutils/reply_read';
import type {
  EnergyMeterMultiUnitDetailsModel,
  EnergyMeterReadingRow,
} from '../../model/energymetermultiunit_details_model';
import { EnergyMeterReadingModel } from '../../model/energymeterreading_model';
import type { KeyValueEntry } from '../../model/record_fields';
import {
  ADD_AT_LEAST_ONE_ROW,
  digitsOnly,
  FILL_MANDATORY,
  removeRowAfterConfirm,
  saveUnderLoading,
} from './side_form_steps';

export const VALID = 'VALID';
export const SELECT = 'SELECT';
export const ENERGY_SAVED = 'RECORD SUCCESSFULLY SAVED';
export const LOCO_NOT_VALID = 'Loco No Not Valid';
export const LOCO_NOT_CHECKED = 'Could not check the Loco No. Please try again.';
export const ALREADY_ENTERED = 'Energy Already Entered for this Loco !!';
export const MAIN_LOCO = 'Please Enter Main Loco Energy at SignOff Page !!';
export const ONE_ENTRY_ZERO = 'If one entry is 0 then other must be 0 for energy meter reading !!';
export const DIESEL_ORDER =
  'TRACTION - DSL - To Sttn Meter Reading Must be less then From Station Meter Reading plus enroute deisel !!';
export const ELECTRIC_ORDER =
  'TRACTION - ELEC - To Sttn Meter Reading Must be greater then From Station Meter Reading !!';
export const CONSUMPTION_ABOVE = 'Energy consumption can not be greater then ';
export const REGEN_ORDER = 'Reg Meter Reading End - Must be greater then Reg Meter Reading Start !!';
export const REGEN_ABOVE = 'Regeneration Energy Difference Can not be more then ';
export const LOCO_STATUSES = ['Working', 'Dead', 'Spare', 'Meter Defective'];
const SELECT_ENTRY: KeyValueEntry = { key: SELECT, value: SELECT };

/** The six text fields, in keyboard order. */
export type EnergyText = 'locoNumber' | 'emrStart' | 'emrEnd' | 'regenStart' | 'regenEnd' | 'enrouteFuel';
export type EnergyField = EnergyText | 'locoStatus' | 'locoType';
const TEXTS: EnergyText[] = ['locoNumber', 'emrStart', 'emrEnd', 'regenStart', 'regenEnd', 'enrouteFuel'];

/** What a type code asks for: part 2 "Y" regeneration readings, part 4 "Y" a diesel loco; "SELECT" neither. */
export function typeShows(value: string): { regen: boolean; diesel: boolean } {
  if (value === SELECT) return { regen: false, diesel: false };
  const parts = value.split('-');
  return { regen: parts[2] === 'Y', diesel: parts[4] === 'Y' };
}

/** The code a row stores: part 1 of the type value. */
export const storedType = (value: string): string => value.split('-')[1] ?? '';

/** A limit of the duty as a whole number, or a message saying it cannot be used. */
function allowedLimit(text: string | undefined, what: string): number | string {
  const value = (text ?? '').trim();
  if (!/^\d+$/.test(value)) return `The allowed ${what} of this duty ("${text ?? ''}") is not a whole number.`;
  return Number.parseInt(value, 10);
}

const whole = (text: string | null | undefined): number => Number.parseInt(text ?? '', 10);

/** The main loco wins over a row already entered for the same number. */
export function checkForAlreadyEnteredLoco(
  reading: EnergyMeterReadingModel,
  mainLocoNo: string,
  rows: readonly EnergyMeterReadingRow[] | undefined,
): string {
  let answer = VALID;
  const number = (reading.locoNumber ?? '').trim();
  for (const row of rows ?? []) {
    if (typeof row.locoNumber === 'string' && row.locoNumber.trim() === number) answer = ALREADY_ENTERED;
  }
  if (reading.locoNumber === mainLocoNo) answer = MAIN_LOCO;
  return answer;
}

/** The energy-meter readings against the allowed consumption; `diesel` as the chosen type says. */
export function validateEmr(reading: EnergyMeterReadingModel, allowed: string | undefined, diesel: boolean): string {
  const limit = allowedLimit(allowed, 'energy consumption');
  if (typeof limit === 'string') return limit;
  const from = whole(reading.emrStart);
  const to = whole(reading.emrEnd);
  const fuel = diesel ? whole(reading.enrouteFuel) : 0;
  if ((from === 0) !== (to === 0)) return ONE_ENTRY_ZERO;
  const bothZero = from === 0 && to === 0;
  if (diesel && to >= from + fuel) return DIESEL_ORDER;
  if (!diesel && !bothZero && from >= to) return ELECTRIC_ORDER;
  const consumption = diesel ? from + fuel - to : to - from;
  if (consumption > limit) return CONSUMPTION_ABOVE + limit;
  return VALID;
}

/** The regeneration readings against the allowed difference; nothing to check for a diesel loco or none. */
export function validateRegenEmr(
  reading: EnergyMeterReadingModel,
  allowed: string | undefined,
  shows: { regen: boolean; diesel: boolean },
): string {
  if (shows.diesel || !shows.regen) return VALID;
  const limit = allowedLimit(allowed, 'regeneration difference');
  if (typeof limit === 'string') return limit;
  const start = whole(reading.regenStart);
  const end = whole(reading.regenEnd);
  if ((start === 0) !== (end === 0)) return ONE_ENTRY_ZERO;
  if (!(start === 0 && end === 0) && end < start) return REGEN_ORDER;
  if (end - start > limit) return REGEN_ABOVE + limit;
  return VALID;
}

/** The result text of `saveMUEnergy`: the first `vosList` element itself. */
export function saveMultiLocoEnergy(record: EnergyMeterMultiUnitDetailsModel): Promise<string> {
  return postOperation('saveMUEnergy', record.toJson(), B, (reply) => textOf(firstVos(reply)));
}

export interface MultiLocoEnergyInputs {
  record: EnergyMeterMultiUnitDetailsModel;
  mainLocoNo: string;
  mainLocoType: string | undefined;
  energyConsumptionDiff: string | undefined;
  energyRegenDiff: string | undefined;
}

export class MultiLocoEnergyAtSignOffFormState extends Observable {
  /** The row being entered; each Add appends a copy, so rows never change with it. */
  readonly reading = new EnergyMeterReadingModel();
  locoTypeList: KeyValueEntry[] = [];
  /** The chosen type value; a row stores only its part 1. */
  chosenType = SELECT;
  regenVisible = true;
  dieselVisible = true;
  text: Record<EnergyText, string> = Object.fromEntries(TEXTS.map((t) => [t, ''])) as Record<EnergyText, string>;
  /** Fields edited so far, and after a refused Add all of them: these show their checks. */
  private readonly checked = new Set<EnergyField>();
  readonly saveKey = inFlightKey(this, 'save');
  private readonly addKey = inFlightKey(this, 'add');
  private readonly locoKey = inFlightKey(this, 'locoCheck');

  constructor(
    readonly inputs: MultiLocoEnergyInputs,
    private readonly close: () => void,
  ) {
    super();
    this.reading.locoStatus = LOCO_STATUSES[0];
    // The main loco's type never shows here: with an empty list the first entry, "SELECT", is taken.
    const main = inputs.mainLocoType ?? SELECT;
    this.updateVisibilityDependsOnLocoType([SELECT_ENTRY, { key: storedType(main), value: main }]);
  }

  get record(): EnergyMeterMultiUnitDetailsModel {
    return this.inputs.record;
  }

  get rows(): EnergyMeterReadingRow[] {
    return this.record.emrDaoList ?? [];
  }

  private get shows(): { regen: boolean; diesel: boolean } {
    return { regen: this.regenVisible, diesel: this.dieselVisible };
  }

  /** A loco with one type (the list holds "SELECT" and it) gets it at once; otherwise the first entry. */
  private updateVisibilityDependsOnLocoType(entries: KeyValueEntry[]): void {
    const taken = this.locoTypeList.length === 2 ? entries[1] : entries[0];
    this.chosenType = taken?.value ?? SELECT;
    const shows = typeShows(this.chosenType);
    this.regenVisible = shows.regen;
    this.dieselVisible = shows.diesel;
  }

  private failsCheck(field: EnergyField): boolean {
    switch (field) {
      case 'locoStatus':
        return this.reading.locoStatus === undefined || this.reading.locoStatus === 'Select';
      case 'locoType':
        return this.chosenType === SELECT;
      case 'regenStart':
      case 'regenEnd':
        return this.regenVisible && this.text[field] === '';
      case 'enrouteFuel':
        return this.dieselVisible && this.text[field] === '';
      default:
        return this.text[field] === '';
    }
  }

  fails(field: EnergyField): boolean {
    return this.checked.has(field) && this.failsCheck(field);
  }

  setText(field: EnergyText, value: string): void {
    this.text[field] = digitsOnly(value);
    this.checked.add(field);
    if (field === 'locoNumber' && this.locoTypeList.length > 1) {
      // Another number: the earlier loco's types no longer apply.
      this.locoTypeList = [SELECT_ENTRY];
      this.chosenType = SELECT;
    }
    this.notify();
  }

  chooseStatus(status: string): void {
    this.reading.locoStatus = status;
    this.notify();
  }

  chooseType(value: string): void {
    this.chosenType = value;
    const shows = typeShows(value);
    this.regenVisible = shows.regen;
    this.dieselVisible = shows.diesel;
    this.checked.add('locoType');
    this.notify();
  }

  /** A refused loco keeps its list; a reply without types says what came back and keeps it too. */
  checkLoco(): Promise<void> {
    return inFlight
      .run(this.locoKey, async () => {
        const result = await CrewSignOnOffBl.validateLocoAndGetLocoType(this.text.locoNumber);
        if (result[0] === LOCO_NO_VALID && result[1] !== undefined) {
          this.locoTypeList = result[1];
          this.updateVisibilityDependsOnLocoType(this.locoTypeList);
          this.notify();
          return;
        }
        await KorvanUtilities.showOkDialog(result[0] === 'ERROR' ? LOCO_NOT_CHECKED : result[0]);
      })
      .then(() => undefined);
  }

  add(): Promise<void> {
    return inFlight.run(this.addKey, () => this.addLocoEnergyRow()).then(() => undefined);
  }

  private async addLocoEnergyRow(): Promise<void> {
    const fields: EnergyField[] = [...TEXTS, 'locoStatus', 'locoType'];
    if (fields.some((f) => this.failsCheck(f))) {
      for (const f of fields) this.checked.add(f);
      this.notify();
      await KorvanUtilities.showOkDialog(FILL_MANDATORY);
      return;
    }
    const r = this.reading;
    for (const field of TEXTS) r[field] = this.text[field];
    // A field the chosen type hides carries nothing into the row.
    if (!this.regenVisible) {
      r.regenStart = undefined;
      r.regenEnd = undefined;
    }
    if (!this.dieselVisible) r.enrouteFuel = undefined;
    r.locoType = storedType(this.chosenType);
    const { mainLocoNo, energyConsumptionDiff, energyRegenDiff } = this.inputs;
    const checks = [
      () => checkForAlreadyEnteredLoco(r, mainLocoNo, this.record.emrDaoList),
      () => validateEmr(r, energyConsumptionDiff, this.dieselVisible),
      () => (this.regenVisible ? validateRegenEmr(r, energyRegenDiff, this.shows) : VALID),
    ];
    let refusal = VALID;
    for (const check of checks) {
      refusal = check();
      if (refusal !== VALID) break;
    }
    if (refusal !== VALID) {
      await KorvanUtilities.showOkDialog(refusal);
      return;
    }
    this.record.emrDaoList = [...this.rows, r.toJson()];
    this.notify();
  }

  async deleteLocoEnergyRow(index: number): Promise<void> {
    if (await removeRowAfterConfirm(this.record.emrDaoList, index)) this.notify();
  }

  save(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.runSave()).then(() => undefined);
  }

  private async runSave(): Promise<void> {
    // A list the user emptied is sent; only a record that never had one is refused.
    if (this.record.emrDaoList === undefined) {
      await KorvanUtilities.showOkDialog(ADD_AT_LEAST_ONE_ROW);
      return;
    }
    const result = await saveUnderLoading(() => saveMultiLocoEnergy(this.record));
    if (result === ENERGY_SAVED) {
      this.close();
      return;
    }
    await KorvanUtilities.showOkDialog(result);
  }
}
