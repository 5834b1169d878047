// The rules the LP and the ALP/CO-LP attribute forms share; they differ only in their ratings and operation.
import { type AttributeKind, entryText, LiFormsBl } from '../../bl/li_forms_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import type { JsonObject } from '../../commonutils/reply_read';
import { AlpColpAttributesModel } from '../../model/alpcolpattributes_model';
import type { AttributeRatingsModel } from '../../model/attribute_ratings';
import { LpAttributesModel } from '../../model/lpattributes_model';
import { type LiFormDeps, liFormDeps, saveFailureText } from './li_form_deps';

export const RECORD_SAVED = 'Record Successfully Saved.';
export const PROBLEM_IN_SAVING = 'Problem in Saving data';
export const REMARKS_LIMIT = 200;

/** Heads the reference list; choosing it again makes the form fail validation. */
export const REFERENCE_PLACEHOLDER: JsonObject = Object.freeze({ refNo: 'Select Ref No', lpId: '-', coLp: '-' });

export interface RatingFormConfig {
  kind: AttributeKind;
  title: string;
  makeRecord: () => AttributeRatingsModel;
  /** Ratings drawn side by side, as pairs of positions. */
  pairs: readonly (readonly [number, number])[];
}

export const LP_FORM: RatingFormConfig = {
  kind: 'LP',
  title: 'LP Attributes',
  makeRecord: () => new LpAttributesModel(),
  pairs: [[2, 3]],
};

export const ALP_COLP_FORM: RatingFormConfig = {
  kind: 'ALP/CO-LP',
  title: 'ALP/CO-LP Attributes',
  makeRecord: () => new AlpColpAttributesModel(),
  pairs: [],
};

export class RatingAttributesFormState extends Observable {
  loading = true;
  loadFailed = false;
  references: JsonObject[] = [];
  chosenIndex = 0;
  readonly record: AttributeRatingsModel;
  crewId = '';
  remarks = '';
  referenceError = false;
  ratingErrors: boolean[];
  /** Reset takes the remarks back to what they held when the form was last redrawn by a choice. */
  private remarksAtLastChoice = '';
  private closed = false;

  constructor(
    readonly config: RatingFormConfig,
    private readonly deps: LiFormDeps = liFormDeps(),
  ) {
    super();
    this.record = config.makeRecord();
    this.ratingErrors = this.record.labels.map(() => false);
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  async open(): Promise<void> {
    const entries = await LiFormsBl.getRefNoLpCoLpAttributes(this.config.kind);
    if (this.closed) return;
    this.loading = false;
    this.loadFailed = entries === null;
    this.references = [REFERENCE_PLACEHOLDER, ...(entries ?? [])];
    this.notify();
  }

  close(): void {
    this.closed = true;
  }

  chooseReference(index: number): void {
    const entry = this.references[index];
    if (!entry) return;
    this.record.refNo = entryText(entry, 'refNo');
    this.crewId = entryText(entry, 'lpId');
    this.chosenIndex = index;
    this.redrawn();
  }

  chooseRating(position: number, stored: string): void {
    this.record.ratings[position] = stored;
    this.redrawn();
  }

  setRemarks(text: string): void {
    this.remarks = text.slice(0, REMARKS_LIMIT);
    this.notify();
  }

  /** Error marks go; every choice stays, and the chosen reference is applied again. */
  reset(): void {
    this.referenceError = false;
    this.ratingErrors = this.ratingErrors.map(() => false);
    this.remarks = this.remarksAtLastChoice;
    this.chooseReference(this.chosenIndex);
  }

  /** How many saves the checks have refused; the form brings the first field in error into view on each. */
  refusals = 0;

  /** True when every field passes; marks the ones that do not. */
  validate(): boolean {
    this.referenceError = this.chosenIndex === 0;
    this.ratingErrors = this.record.ratings.map((rating) => rating === undefined);
    return !this.referenceError && !this.ratingErrors.includes(true);
  }

  /** Validates, then posts under the loading dialog; a second tap while it runs is ignored. */
  save(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.saveNow()).then(() => undefined);
  }

  private async saveNow(): Promise<void> {
    if (!this.validate()) {
      this.refusals += 1;
      this.notify();
      return;
    }
    this.notify();
    this.record.crewId = this.crewId;
    this.record.remarks = this.remarks;
    this.deps.showLoadingDialog();
    let result: string;
    try {
      result = await LiFormsBl.saveAttributes(this.config.kind, this.record);
    } catch (error) {
      this.deps.hideLoadingDialog();
      await this.deps.showOkDialog(saveFailureText(error));
      return;
    }
    this.deps.hideLoadingDialog();
    if (result === RECORD_SAVED) {
      await this.deps.showOkDialog(result);
      this.deps.openUserHome();
    } else {
      await this.deps.showOkDialog(PROBLEM_IN_SAVING);
    }
  }

  private redrawn(): void {
    this.remarksAtLastChoice = this.remarks;
    this.notify();
  }
}
