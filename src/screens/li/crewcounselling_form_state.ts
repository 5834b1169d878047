// Recording a counselling, or a footplate/monitoring check, of one of the inspector's crew.
import { entryText, LiFormsBl } from '../../bl/li_forms_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import type { JsonObject } from '../../commonutils/reply_read';
import { CrewCounsellingModel } from '../../model/crewcounselling_model';
import { positionOf } from './crew_choice';
import { type LiFormDeps, liFormDeps, saveFailureText } from './li_form_deps';

export const DATA_SAVED = 'DATA SAVED';
export const RESET_PRESSED = 'Reset Button Pressed';
export const RECORD_TYPES = ['Select', 'Counselling', 'FP/Monitoring'] as const;
export const REMARKS_LIMIT = 300;

export const COUNSELLING_PLACEHOLDER: JsonObject = Object.freeze({
  crewId: 'Select',
  crewName: 'Crew',
  lastCounselDate: '',
  lastFootPlateDate: '',
});

const noErrors = () => ({ crew: false, type: false, date: false, circular: false, remarks: false });

export class CrewCounsellingFormState extends Observable {
  loading = true;
  loadFailed = false;
  crewList: JsonObject[] = [];
  chosenIndex = 0;
  readonly record = Object.assign(new CrewCounsellingModel(), { counsellingType: 'Select' });
  lastCounsellingDate = '';
  lastFootplateDate = '';
  date = '';
  circular = '';
  remarks = '';
  saveAllowed = true;
  errors = noErrors();
  private closed = false;

  constructor(private readonly deps: LiFormDeps = liFormDeps()) {
    super();
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  get circularShown(): boolean {
    return this.record.counsellingType === 'Counselling';
  }

  open(): Promise<void> {
    return this.getCrewListLICounselling();
  }

  close(): void {
    this.closed = true;
  }

  /** After a refetch the crew member chosen before is chosen again, if still listed. */
  async getCrewListLICounselling(): Promise<void> {
    const first = this.loading;
    this.crewList = [];
    this.notify();
    const rows = await LiFormsBl.getCrewListLICounselling();
    if (this.closed) return;
    this.loading = false;
    this.loadFailed = rows === null;
    this.crewList = [COUNSELLING_PLACEHOLDER, ...(rows ?? [])];
    if (!first) {
      this.chosenIndex = positionOf(this.crewList, this.record.crewId);
      const entry = this.crewList[this.chosenIndex];
      this.record.crewId = entryText(entry, 'crewId');
      this.record.crewName = entryText(entry, 'crewName');
      this.applyDates(entry);
    }
    this.notify();
  }

  chooseCrew(index: number): void {
    const entry = this.crewList[index];
    if (!entry) return;
    this.record.crewName = entryText(entry, 'crewName');
    this.record.crewId = entryText(entry, 'crewId');
    this.applyDates(entry);
    this.chosenIndex = index;
    this.saveAllowed = true;
    this.notify();
  }

  chooseType(type: string): void {
    this.record.counsellingType = type;
    this.notify();
  }

  async pickDate(): Promise<void> {
    const day = await this.deps.pickDate();
    if (this.closed) return;
    this.date = day;
    this.notify();
  }

  setCircular(text: string): void {
    this.circular = text.toUpperCase();
    this.notify();
  }

  setRemarks(text: string): void {
    this.remarks = text.slice(0, REMARKS_LIMIT);
    this.notify();
  }

  /** The Reset button: says so, and clears at once. */
  reset(): void {
    void this.deps.showOkDialog(RESET_PRESSED);
    this.onClear();
  }

  /** Texts and marks go and the type returns to "Select"; the crew member stays chosen. */
  onClear(): void {
    this.remarks = '';
    this.circular = '';
    this.date = '';
    this.lastFootplateDate = '';
    this.lastCounsellingDate = '';
    this.errors = noErrors();
    this.record.counsellingType = 'Select';
    this.notify();
  }

  validate(): boolean {
    const type = this.record.counsellingType;
    const counselling = type === 'Counselling';
    this.errors = {
      crew: this.chosenIndex === 0,
      type: type === undefined || type === '' || type === 'Select',
      date: this.date === '',
      circular: counselling && this.circular === '',
      remarks: counselling && this.remarks === '',
    };
    return !Object.values(this.errors).includes(true);
  }

  /** The Save button and the Done key of Remarks alike: only while saving is allowed, one save at a time. */
  save(): Promise<void> {
    if (!this.saveAllowed) return Promise.resolve();
    return inFlight.run(this.saveKey, () => this.saveNow()).then(() => undefined);
  }

  private async saveNow(): Promise<void> {
    const valid = this.validate();
    this.notify();
    if (!valid) return;
    this.record.liId = this.deps.currentLoginId();
    this.record.counsellingDate = this.date;
    if (this.circularShown) this.record.circular = this.circular;
    if (this.record.counsellingType === 'FP/Monitoring') this.record.circular = 'NA';
    this.record.remarks = this.remarks;
    let outcome: string;
    try {
      outcome = await LiFormsBl.saveCrewConsFP(this.record);
    } catch (error) {
      await this.deps.showOkDialog(saveFailureText(error));
      return;
    }
    const shown = this.deps.showOkDialog(outcome);
    if (outcome === DATA_SAVED) {
      this.saveAllowed = false;
      this.onClear();
      void this.getCrewListLICounselling();
    }
    await shown;
  }

  private applyDates(entry: JsonObject): void {
    this.lastCounsellingDate = entryText(entry, 'lastCounselDate');
    this.lastFootplateDate = entryText(entry, 'lastFootPlateDate');
  }
}
