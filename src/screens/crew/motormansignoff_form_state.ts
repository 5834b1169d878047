// The motorman's sign-off: legs worked, each leg's meter, the sign-off time within its window, the save.
import { addMinutes, differenceInMinutes, format, isValid, parse } from 'date-fns';
import { MotormanSignOnOffBl } from '../../bl/motormansignonoff_bl';
import { ValidateSignOff } from '../../bl/validate_signoff';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { YesNo } from '../../model/crewsignon_detail_model';
import type { MotormanSetLeg, MotormanSignOnOffDetailModel } from '../../model/motormansignonoff_detail_model';
import { FIXED_BA_TOKEN } from './signon_values';
import {
  FILL_MANDATORY,
  NOT_AGREED,
  pressRangeCheck,
  SIGN_OFF_SUCCESSFUL,
  saveUnderLoading,
  signOffOutOfRange,
} from './signonoff_press';

/**
 * Used both to read and to write the time, so a moved time keeps the form of the recorded one, to
 * the minute.
 */
export const DAY_TIME = 'dd-MM-yyyy HH:mm';
/**
 * Serves as a return value of `changeSignOffTime` and as the dialog's text. Callers must compare
 * with it before treating the result as a time.
 */
export const NOT_ALLOWED = 'NOT ALLOWED';
export const EMR_STATUSES = ['Meter Working', 'DEFECTIVE', 'COPILOT'] as const;
/**
 * The save's reply is compared with this text exactly; a different reply is shown to the user as a
 * refusal.
 */
export const SIGN_OFF_UPDATED = 'Record Successfully Updated.';

// The sign-off time may move from 10 minutes before to 5 minutes after the time the duty record came with.
const WINDOW_BEFORE = -10;
const WINDOW_AFTER = 5;

/**
 * The pattern names everything from year to minute, so the reference date does not show in the
 * result. Unreadable text gives an invalid date rather than an exception.
 */
const readDayTime = (text: string): Date => parse(text, DAY_TIME, new Date(0));

/**
 * The sign-off time moved by one minute, or "NOT ALLOWED" at the ends of the window around `recorded`. A time
 * that cannot be read is left as it is.
 */
export function changeSignOffTime(recorded: string, current: string, step: 1 | -1): string {
  const from = readDayTime(recorded);
  const now = readDayTime(current);
  if (!isValid(from) || !isValid(now)) return current;
  const difference = differenceInMinutes(now, from);
  // The limits are tested by equality, which relies on `current` having been reached from
  // `recorded` in single minutes. With 18:30 recorded and 18:35 current, the difference is 5: a
  // plus is refused, a minus gives 18:34.
  if ((difference === WINDOW_AFTER && step > 0) || (difference === WINDOW_BEFORE && step < 0)) return NOT_ALLOWED;
  // The step is made on a full date, so 31-12-2024 23:59 plus one becomes 01-01-2025 00:00.
  return format(addMinutes(now, step), DAY_TIME);
}

export interface LegReadings {
  from: string;
  to: string;
}

export interface MotormanSignOffExits {
  userHome(): void;
}

/**
 * Edits live in two places. Worked flags, meter status, mode and agreement go straight into the
 * caller's record, while the time, the token and the readings wait in this object until `saveForm`
 * copies them over.
 */
export class MotormanSignOffFormState extends Observable {
  /**
   * The fixed centre of the window. It cannot be read from the record later, because `saveForm`
   * overwrites `signOffTime` there; after a failed save at 18:33 the window would otherwise shift
   * by three minutes.
   */
  readonly recordedSignOffTime: string;
  signOffTimeText: string;
  baTokenText: string;
  /**
   * Runs parallel to `legs` by index, with one entry made per leg at construction, so the leg list
   * must keep its length and order.
   */
  readonly readings: LegReadings[];

  constructor(
    readonly record: MotormanSignOnOffDetailModel,
    private readonly exits: MotormanSignOffExits = { userHome: () => KorvanUtilities.openUserHome() },
  ) {
    super();
    this.recordedSignOffTime = record.signOffTime ?? '';
    this.signOffTimeText = this.recordedSignOffTime;
    this.baTokenText = record.baToken ?? '';
    this.readings = this.legs.map(() => ({ from: '', to: '' }));
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  get legs(): MotormanSetLeg[] {
    return this.record.setDetailsList ?? [];
  }

  get baTokenReadOnly(): boolean {
    // Looks at the record's token, not the typed text, so typing the fixed token does not lock the
    // field halfway through an edit.
    return this.record.baToken === FIXED_BA_TOKEN;
  }

  /** Checked as typed, press or no press: the token is the only field the form checks. */
  get baTokenShowsError(): boolean {
    return this.baTokenText === '';
  }

  setSetWorked(worked: boolean): void {
    this.record.setWorkingFlag = worked;
    for (const leg of this.legs) leg.setWorkingFlag = worked;
    this.notify();
  }

  setLegWorked(index: number, worked: boolean): void {
    this.legs[index].setWorkingFlag = worked;
    // The set box is derived from the legs: with two legs, clearing one clears it and ticking that
    // one again restores it. A flag that is missing counts as not worked.
    this.record.setWorkingFlag = this.legs.every((leg) => leg.setWorkingFlag === true);
    this.notify();
  }

  setEmrStatus(index: number, status: string): void {
    this.legs[index].emrStatus = status;
    this.notify();
  }

  setReading(index: number, end: keyof LegReadings, text: string): void {
    this.readings[index][end] = text;
    this.notify();
  }

  setBaToken(text: string): void {
    if (this.baTokenReadOnly) return;
    this.baTokenText = text;
    this.notify();
  }

  setSignOffMode(mode: string): void {
    this.record.signOffMode = mode;
    this.notify();
  }

  setAgreed(agreed: boolean): void {
    this.record.agreeFlag = (agreed ? 'Y' : 'N') satisfies YesNo;
    this.notify();
  }

  /** The minus and plus buttons of the sign-off time. */
  async stepSignOffTime(step: 1 | -1): Promise<void> {
    // Measured from the recorded time, not from the last step. An unreadable time comes back
    // unchanged, so the text stays as it was and no dialog appears.
    const moved = changeSignOffTime(this.recordedSignOffTime, this.signOffTimeText, step);
    if (moved === NOT_ALLOWED) {
      await KorvanUtilities.showOkDialog(NOT_ALLOWED);
      return;
    }
    this.signOffTimeText = moved;
    this.notify();
  }

  private saveForm(): void {
    this.record.signOffTime = this.signOffTimeText;
    this.legs.forEach((leg, index) => {
      leg.fromSttnEnergy = this.readings[index].from;
      leg.toSttnEnergy = this.readings[index].to;
    });
    this.record.baToken = this.baTokenText;
  }

  /** The SignOff button; a tap while a press is under way is ignored. */
  saveSuburbanSignOff(): Promise<void> {
    // The key ties the press to this form. The result of the run is dropped so that callers get a
    // plain `Promise<void>`.
    return inFlight.run(this.saveKey, () => this.signOff()).then(() => undefined);
  }

  /**
   * The checks run in a fixed order: range, token, agreement, confirmation. The first one to fail
   * ends the press before anything is sent.
   */
  private async signOff(): Promise<void> {
    const validate = new ValidateSignOff();
    const range = await pressRangeCheck(this.record.setToSttn);
    if (!range) return;
    if (!range.distanceFlag) {
      await KorvanUtilities.showOkDialog(signOffOutOfRange(range.distanceDisplay));
      return;
    }
    if (this.baTokenText === '') {
      await KorvanUtilities.showOkDialog(FILL_MANDATORY);
      return;
    }
    // Comes after the token check, so an empty token is not copied to the record, and before the
    // save, which sends the record itself. A press stopped further down leaves the copied values
    // there, and the next press writes them again.
    this.saveForm();
    if (this.record.agreeFlag === 'N') {
      await KorvanUtilities.showOkDialog(NOT_AGREED);
      return;
    }
    if ((await validate.confirmationBeforeSignOff(this.record.signOffMode)) !== 'VALID') return;
    const reply = await saveUnderLoading(() =>
      MotormanSignOnOffBl.callSaveSuburbanSignOffDetailsWebService(this.record),
    );
    // Without a reply there is no text to compare or show, so the form stays open with its
    // entries.
    if (reply === null) return;
    if (reply !== SIGN_OFF_UPDATED) {
      await KorvanUtilities.showOkDialog(reply);
      return;
    }
    await KorvanUtilities.showOkDialog(SIGN_OFF_SUCCESSFUL + range.distanceDisplay);
    this.exits.userHome();
  }
}
