// What the grading and counselling forms share: the inspector's crew list, its refetch, and the one save.
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import type { JsonObject } from '../../commonutils/reply_read';
import { positionOf } from './crew_choice';
import { type LiFormDeps, saveFailureText } from './li_form_deps';

export const DATA_SAVED = 'DATA SAVED';

export abstract class LiCrewFormState extends Observable {
  loading = true;
  loadFailed = false;
  crewList: JsonObject[] = [];
  chosenIndex = 0;
  saveAllowed = true;
  protected closed = false;
  protected abstract readonly record: { crewId?: string; liId?: string };

  constructor(
    protected readonly deps: LiFormDeps,
    private readonly placeholder: JsonObject,
  ) {
    super();
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  abstract open(): Promise<void>;

  close(): void {
    this.closed = true;
  }

  abstract chooseCrew(index: number): void;

  abstract validate(): boolean;

  abstract onClear(): void;

  /** After a refetch the crew member chosen before is chosen again, if still listed. */
  protected async fetchCrew(fetch: () => Promise<JsonObject[] | null>): Promise<void> {
    const first = this.loading;
    this.crewList = [];
    this.notify();
    const rows = await fetch();
    if (this.closed) return;
    this.loading = false;
    this.loadFailed = rows === null;
    this.crewList = [this.placeholder, ...(rows ?? [])];
    if (!first) {
      this.chosenIndex = positionOf(this.crewList, this.record.crewId);
      this.chosenAgain(this.crewList[this.chosenIndex]);
    }
    this.notify();
  }

  /** What the form shows of the crew entry chosen again after a refetch. */
  protected abstract chosenAgain(entry: JsonObject): void;

  /** The Save button and the Done key of Remarks alike: only while saving is allowed, one save at a time. */
  save(): Promise<void> {
    if (!this.saveAllowed) return Promise.resolve();
    return inFlight.run(this.saveKey, () => this.saveNow()).then(() => undefined);
  }

  /** Puts the form's fields into the record before it is sent. */
  protected abstract fillRecord(): void;

  /** Sends the record; resolves to the back office's outcome text. */
  protected abstract send(): Promise<string>;

  private async saveNow(): Promise<void> {
    const valid = this.validate();
    this.notify();
    if (!valid) return;
    this.record.liId = this.deps.currentLoginId();
    this.fillRecord();
    let outcome: string;
    try {
      outcome = await this.send();
    } catch (error) {
      await this.deps.showOkDialog(saveFailureText(error));
      return;
    }
    const shown = this.deps.showOkDialog(outcome);
    if (outcome === DATA_SAVED) {
      this.saveAllowed = false;
      this.onClear();
      void this.open();
    }
    await shown;
  }
}
