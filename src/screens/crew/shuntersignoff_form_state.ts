// The shunter's sign-off: range, form, agreement, duty hours against the loco rows, the type, the save.
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { ValidateSignOff } from '../../bl/validate_signoff';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { YesNo } from '../../model/crewsignon_detail_model';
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
 * The first entry is the starting value and stands for "nothing chosen". reasonShowsError compares
 * with the literal 'Select', so the two must change together.
 */
export const REASONS = [
  'Select',
  'Personal Problem',
  'Health Problem',
  'Problem in Loco',
  'Problem in Track',
  'Problem TRD',
] as const;
/**
 * Compared with the whole reply: any other wording is shown to the user and keeps the form open.
 */
export const SHUNTER_SIGN_OFF_SAVED = 'Record Successfully Saved';

export interface ShunterSignOffExits {
  userHome(): void;
}

/**
 * Holds what the form edits and runs the press. Most answers are written straight into the record,
 * but the token stays in baTokenText until the mandatory check has passed. The setters notify
 * after the change, so a redraw sees the new value.
 */
export class ShunterSignOffFormState extends Observable {
  baTokenText: string;
  /** On while the answer to the mobile-use question is "Yes": the reason is asked. */
  reasonAsked = false;
  reasonChoice: string = REASONS[0];

  /**
   * The exits can be replaced, as the tests do. The validator comes from a factory called once per
   * press, so with the default no validator object is carried over from an earlier press.
   */
  constructor(
    readonly record: CrewSignOffDetailModel,
    private readonly exits: ShunterSignOffExits = { userHome: () => KorvanUtilities.openUserHome() },
    private readonly validate: () => ValidateSignOff = () => new ValidateSignOff(),
  ) {
    super();
    this.baTokenText = record.baTokenNo ?? '';
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  /** Read only for a record that carries it: the shunter fetch always sets it. */
  get asksMobileUse(): boolean {
    return this.record.isSet('personalMobAtSignOn') && this.record.personalMobAtSignOn;
  }

  /**
   * Compares the record's token and not the typed text, so the field does not lock itself while a
   * number is being typed.
   */
  get baTokenReadOnly(): boolean {
    return this.record.baTokenNo === FIXED_BA_TOKEN;
  }

  /** Checked as typed, press or no press: the user sees at once that the token is wanted. */
  get baTokenShowsError(): boolean {
    return this.baTokenText === '';
  }

  get reasonShowsError(): boolean {
    return this.reasonAsked && this.reasonChoice === 'Select';
  }

  setSignOffMode(mode: string): void {
    this.record.signOffMode = mode;
    this.notify();
  }

  setBaToken(text: string): void {
    if (this.baTokenReadOnly) return;
    this.baTokenText = text;
    this.notify();
  }

  /** "No" keeps the reason chosen before in the record. */
  answerMobileUse(answer: YesNo): void {
    this.record.mobileUsed = answer;
    this.reasonAsked = answer === 'Y';
    this.notify();
  }

  chooseReason(reason: string): void {
    this.reasonChoice = reason;
    this.record.mobileOperator = reason;
    this.notify();
  }

  setAgreed(agreed: boolean): void {
    this.record.agreeFlag = agreed ? 'Y' : 'N';
    this.notify();
  }

  saveSignOff(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.signOff()).then(() => undefined);
  }

  private async signOff(): Promise<void> {
    const validate = this.validate();
    // The distance is asked for anew on the press. With no result the press ends here; otherwise
    // this same result supplies the out-of-range text and the place named after the save.
    const range = await pressRangeCheck(this.record.signOffSttn);
    if (!range) return;
    if (!range.distanceFlag) {
      await KorvanUtilities.showOkDialog(signOffOutOfRange(range.distanceDisplay));
      return;
    }
    if (this.baTokenText === '' || this.reasonShowsError) {
      await KorvanUtilities.showOkDialog(FILL_MANDATORY);
      return;
    }
    // The typed token must be in the record before the save, because the service call is given
    // just the record.
    this.record.baTokenNo = this.baTokenText;
    if (this.reasonAsked) this.record.mobileOperator = this.reasonChoice;
    // Only "N" stops the press. The frame draws its box by the same test, so what the user sees
    // ticked is what passes here.
    if (this.record.agreeFlag === 'N') {
      await KorvanUtilities.showOkDialog(NOT_AGREED);
      return;
    }
    // Anything but "VALID" is itself the text to show, such as the message for loco rows that add
    // up to more than the duty.
    const duty = await validate.validateShuntingDutyHrs(this.record);
    if (duty !== 'VALID') {
      await KorvanUtilities.showOkDialog(duty);
      return;
    }
    // Ends without a message: the user has just declined the question about the type.
    if ((await validate.confirmationBeforeSignOff(this.record.signOffMode)) !== 'VALID') return;
    const reply = await saveUnderLoading(() => CrewSignOnOffBl.callSaveShunterSignOffDetailsWebService(this.record));
    // This saveUnderLoading comes from signonoff_press and may return null, which ends the press.
    // It is not the one in side_form_steps, which shows the reply itself.
    if (reply === null) return;
    if (reply !== SHUNTER_SIGN_OFF_SAVED) {
      await KorvanUtilities.showOkDialog(reply);
      return;
    }
    // Awaited first, so the home screen opens after the success message has been answered.
    await KorvanUtilities.showOkDialog(SIGN_OFF_SUCCESSFUL + range.distanceDisplay);
    this.exits.userHome();
  }
}
