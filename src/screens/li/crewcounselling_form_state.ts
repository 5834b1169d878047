// Recording a counselling, or a footplate/monitoring check, of one of the inspector's crew.
import { entryText, LiFormsBl } from '../../bl/li_forms_bl';
import type { JsonObject } from '../../commonutils/reply_read';
import { CrewCounsellingModel } from '../../model/crewcounselling_model';
import { LiCrewFormState } from './crew_form_state';
import { type LiFormDeps, liFormDeps } from './li_form_deps';

export { DATA_SAVED } from './crew_form_state';
export const RESET_PRESSED = 'Reset Button Pressed';
/**
 * These texts are shown, stored in the record and compared literally in circularShown, validate
 * and fillRecord, so a change of wording here must be made there too. 'Select' is the placeholder
 * that validate refuses.
 */
export const RECORD_TYPES = ['Select', 'Counselling', 'FP/Monitoring'] as const;
/**
 * Applied twice: as the field's maximum length and again by the cut in setRemarks, which also
 * holds for text set from code.
 */
export const REMARKS_LIMIT = 300;

/**
 * Has the keys of a real crew row, so choosing it runs through the same code and simply empties
 * both last dates. It is frozen because all forms share this one object.
 */
export const COUNSELLING_PLACEHOLDER: JsonObject = Object.freeze({
  crewId: 'Select',
  crewName: 'Crew',
  lastCounselDate: '',
  lastFootPlateDate: '',
});

/**
 * A function, so that each form and each clearing gets an object of its own.
 */
const noErrors = () => ({ crew: false, type: false, date: false, circular: false, remarks: false });

export class CrewCounsellingFormState extends LiCrewFormState {
  readonly record = Object.assign(new CrewCounsellingModel(), { counsellingType: 'Select' });
  lastCounsellingDate = '';
  lastFootplateDate = '';
  date = '';
  circular = '';
  remarks = '';
  errors = noErrors();

  constructor(deps: LiFormDeps = liFormDeps()) {
    super(deps, COUNSELLING_PLACEHOLDER);
  }

  get circularShown(): boolean {
    return this.record.counsellingType === 'Counselling';
  }

  open(): Promise<void> {
    return this.getCrewListLICounselling();
  }

  getCrewListLICounselling(): Promise<void> {
    return this.fetchCrew(() => LiFormsBl.getCrewListLICounselling());
  }

  /**
   * When the crew member is no longer listed, the entry is the placeholder and the record's id
   * becomes 'Select'; validate then refuses it because the index is 0. saveAllowed is left alone,
   * so a refetch does not open saving again.
   */
  protected chosenAgain(entry: JsonObject): void {
    this.record.crewId = entryText(entry, 'crewId');
    this.record.crewName = entryText(entry, 'crewName');
    this.applyDates(entry);
  }

  chooseCrew(index: number): void {
    const entry = this.crewList[index];
    // During a refetch the list is empty, so even index 0 finds no entry and the choice is
    // ignored.
    if (!entry) return;
    this.record.crewName = entryText(entry, 'crewName');
    this.record.crewId = entryText(entry, 'crewId');
    this.applyDates(entry);
    this.chosenIndex = index;
    // A successful save switches saving off; choosing a crew member, even the same one, is what
    // switches it on again.
    this.saveAllowed = true;
    this.notify();
  }

  chooseType(type: string): void {
    this.record.counsellingType = type;
    this.notify();
  }

  async pickDate(): Promise<void> {
    const day = await this.deps.pickDate();
    // The form may have been left while the picker was open; a late date must not change it.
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
    // The dialog is not awaited, so the fields empty behind it.
    void this.deps.showOkDialog(RESET_PRESSED);
    this.onClear();
  }

  /** Texts and marks go and the type returns to "Select"; the crew member stays chosen. */
  onClear(): void {
    this.remarks = '';
    this.circular = '';
    this.date = '';
    this.lastFootplateDate = '';
    // After a save the refetch that follows fills both last dates again through chosenAgain.
    this.lastCounsellingDate = '';
    this.errors = noErrors();
    this.record.counsellingType = 'Select';
    this.notify();
  }

  /**
   * Index 0 is the placeholder and counts as no choice. For example, index 2, 'FP/Monitoring' and
   * a date pass with circular and remarks both empty, while 'Counselling' with the same entries
   * marks those two.
   */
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

  protected fillRecord(): void {
    this.record.counsellingDate = this.date;
    if (this.circularShown) this.record.circular = this.circular;
    // The record object is used again for later saves, so this also replaces a circular left from
    // an earlier Counselling record.
    if (this.record.counsellingType === 'FP/Monitoring') this.record.circular = 'NA';
    this.record.remarks = this.remarks;
  }

  protected send(): Promise<string> {
    return LiFormsBl.saveCrewConsFP(this.record);
  }

  private applyDates(entry: JsonObject): void {
    this.lastCounsellingDate = entryText(entry, 'lastCounselDate');
    this.lastFootplateDate = entryText(entry, 'lastFootPlateDate');
  }
}
