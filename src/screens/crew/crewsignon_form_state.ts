/*
 * Holds the answers and typed fields of a crew sign-on form and carries out the sign-on itself.
 * Setters update the shared record or a local copy of a field and then notify, while the getters
 * tell the screen what is shown, read-only or in error. A sign-on passes its gates in a fixed
 * order: field checks, declarations, copying the fields into the record, then the distance check
 * for the lobby. After that, a crew member whose breath test is still due is handed to the test,
 * and otherwise the record goes to the service.
 */
import type { StartBaValues } from '../../babio/start_ba_state';
import { CrewSignOnOffBl, type RangeCheck } from '../../bl/crewsignonoff_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { failureText } from '../../commonutils/failure_text';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { CrewSignOnDetailModel, YesNo } from '../../model/crewsignon_detail_model';
import { platform } from '../../platform';
import type { CameraDescription } from '../../platform/camera';
import { FIXED_BA_TOKEN, OPERATORS } from './signon_values';

export const FIELDS_IN_ERROR_SPOKEN = 'Please enter b a token number';
export const SAFE_JOURNEY_SPOKEN = 'we wish you a safe journey';
export const SAFE_JOURNEY_SHOWN = 'WE WISH YOU A SAFE JOURNEY. SIGNON LOCATION :';
/**
 * Compared exactly with the service's reply in `saveSignOn`, so changing a single letter here
 * would turn a successful save into the problem dialog.
 */
export const SIGN_ON_SAVED = 'Record Successfully Saved';
export const SIGN_ON_PROBLEM = 'Problem in Sign On.Please Contact to Supervisor';

export const outOfRangeText = (display: string) =>
  `Out of range from SignOn Location. Your Location : ${display} Click again SignOn Button.`;

export type Question = 'circularRead' | 'cautionOrderRead' | 'baTestPassed' | 'spectaclesCarried' | 'mobileCarried';

/**
 * The keys double as field names of the record, which `answer` writes through; the `Record` type
 * makes the compiler demand a text for each question.
 */
export const QUESTIONS: Record<Question, string> = {
  circularRead: 'I have read the Circular',
  cautionOrderRead: 'I have read the Caution Order',
  baTestPassed: 'I have passed the BA test',
  spectaclesCarried: 'I am carrying 2 sets of Spectacles',
  mobileCarried: 'Carrying personal cell phone with you ?',
};

/** A declaration that stops the sign-on: what is spoken and what is shown. */
export interface Refusal {
  spoken: string;
  shown: string;
}

/** The declarations, tested in this order; the first that fails refuses. */
export function firstRefusal(record: CrewSignOnDetailModel): Refusal | null {
  if (record.circularRead === 'N') {
    return { spoken: 'Please Read Circular Before Sign on', shown: 'Please read Circular Before SignOn' };
  }
  if (record.cautionOrderRead === 'N') {
    return { spoken: 'Please read Caution Order Before Sign On', shown: 'Please Read Caution Order Before SignOn' };
  }
  // Refuses only when no test is to be taken from this form. With `performBaTestFlag` at 'Y' an
  // untaken test gets past here, and `saveSignOn` opens the breath test after the distance check.
  if (record.baTestPassed === 'N' && record.performBaTestFlag === 'N') {
    return { spoken: 'BA Test is Required Before Sign On', shown: 'BA Test is Required Before SignOn' };
  }
  // Any vision value other than 'NORM' makes the spectacles answer count, the same condition under
  // which `isShown` puts the question on the screen.
  if (record.vision !== 'NORM' && record.spectaclesCarried === 'N') {
    return { spoken: 'Sign on is Not Allowed without Glasses', shown: 'SignOn is Not Allowed without Glasses' };
  }
  if (record.agreeFlag === 'N') {
    return { spoken: 'You are Not Agree With Personal Details', shown: 'You are Not Agree With Personal Details' };
  }
  return null;
}

export type SignOnField = 'baToken' | 'mobileOperator' | 'mobileNo';

export interface CrewSignOnDeps {
  openStartBa(values: StartBaValues): void;
  openUserHome(): void;
}

/** The mainline sign-on form's rules: the answers, the fields, and the SignOn handler. */
export class CrewSignOnFormState extends Observable {
  /**
   * A working copy taken from the record; edits reach the record only through `saveFields`.
   */
  baToken: string;
  operator: string = OPERATORS[0];
  mobileNo = '';
  /**
   * Follows the `mobileCarried` answer and decides whether the operator and number are checked and
   * saved.
   */
  phoneDetails = false;
  signOnEnabled = true;
  /** Fields changed since the screen opened, and whether the whole form has been validated. */
  private readonly touched = new Set<SignOnField>();
  private validated = false;
  /** Only to be handed to the breath test, which takes a record of each kind. */
  readonly signOffRecord = new CrewSignOffDetailModel();

  constructor(
    readonly record: CrewSignOnDetailModel,
    private readonly deps: CrewSignOnDeps,
  ) {
    super();
    this.baToken = record.baToken ?? '';
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  /**
   * With the flag at 'Y' the token is hidden, so `invalid` does not report it and `saveFields`
   * leaves the record's token alone.
   */
  get tokenShown(): boolean {
    return this.record.performBaTestFlag !== 'Y';
  }

  /**
   * Looks at the record's token, not at the text being typed, so an edit cannot lock the field
   * halfway through.
   */
  get tokenReadOnly(): boolean {
    return this.record.baToken === FIXED_BA_TOKEN;
  }

  isShown(question: Question): boolean {
    if (question === 'baTestPassed') return this.record.performBaTestFlag !== 'Y';
    if (question === 'spectaclesCarried') return this.record.vision !== 'NORM';
    return true;
  }

  answer(question: Question, value: YesNo): void {
    this.record[question] = value;
    // Going back to 'N' takes the phone fields out of the checks but keeps what was typed in them.
    if (question === 'mobileCarried') this.phoneDetails = value === 'Y';
    this.notify();
  }

  setBaToken(text: string): void {
    if (this.tokenReadOnly) return;
    // Only digits survive: 'BA-12 3' becomes '123', and a text without digits becomes empty, which
    // `invalid` then reports.
    this.baToken = text.replace(/\D/g, '');
    this.touched.add('baToken');
    this.notify();
  }

  setOperator(operator: string): void {
    this.operator = operator;
    this.record.mobileOperator = operator;
    this.touched.add('mobileOperator');
    this.notify();
  }

  setMobileNo(text: string): void {
    // Non-digits go before the cut, so separators do not use up the ten places: '12345-67890 1'
    // becomes '1234567890'.
    this.mobileNo = text.replace(/\D/g, '').slice(0, 10);
    this.touched.add('mobileNo');
    this.notify();
  }

  setAgree(agreed: boolean): void {
    this.record.agreeFlag = agreed ? 'Y' : 'N';
    this.notify();
  }

  /** Whether a shown field fails its check; hidden fields are never in error. */
  invalid(field: SignOnField): boolean {
    if (field === 'baToken') return this.tokenShown && this.baToken === '';
    // The first entry of `OPERATORS` is also the starting value and counts as nothing chosen.
    if (field === 'mobileOperator') return this.phoneDetails && this.operator === OPERATORS[0];
    return this.phoneDetails && this.mobileNo.length !== 10;
  }

  /** A field shows its error once it has been changed or the form has been validated. */
  showsError(field: SignOnField): boolean {
    return (this.validated || this.touched.has(field)) && this.invalid(field);
  }

  /** SignOn: a tap while a sign-on is in flight is ignored. */
  signOn(): Promise<void> {
    // The guard against a second tap sits here, so calling `saveSignOn` directly would go round
    // it.
    return inFlight.run(this.saveKey, () => this.saveSignOn()).then(() => undefined);
  }

  private async refuse(refusal: Refusal): Promise<void> {
    KorvanUtilities.say(refusal.spoken);
    await KorvanUtilities.showOkDialog(refusal.shown);
  }

  /** Writes the shown fields into the record; hidden ones are left as they are. */
  private saveFields(): void {
    if (this.tokenShown) this.record.baToken = this.baToken;
    if (this.phoneDetails) {
      this.record.mobileOperator = this.operator;
      this.record.mobileNo = this.mobileNo;
    }
  }

  async saveSignOn(): Promise<void> {
    // Set before the checks, so that failing fields the user never touched show their errors as
    // well.
    this.validated = true;
    this.notify();
    if ((['baToken', 'mobileOperator', 'mobileNo'] as const).some((f) => this.invalid(f))) {
      KorvanUtilities.say(FIELDS_IN_ERROR_SPOKEN);
      return;
    }
    const refusal = firstRefusal(this.record);
    if (refusal) {
      await this.refuse(refusal);
      return;
    }
    // Comes after the refusals, so a refused attempt leaves the record's token and number as they
    // were, and before the breath test and the save, which both receive this record.
    this.saveFields();
    KorvanUtilities.showLoadingDialog();
    let range: RangeCheck;
    try {
      range = await CrewSignOnOffBl.getLobbyLocationDetails(this.record.callBookLobby);
    } catch (error) {
      // No position could be had: say why, and the crew member can press again.
      MyLogger.log(error);
      KorvanUtilities.hideLoadingDialog();
      await KorvanUtilities.showOkDialog(failureText(error));
      return;
    }
    KorvanUtilities.hideLoadingDialog();
    // Only a strict `true` counts as in range; any other flag value ends the attempt here.
    if (range.distanceFlag !== true) {
      await KorvanUtilities.showOkDialog(outOfRangeText(range.distanceDisplay));
      return;
    }
    // The breath test takes over from here: this call saves nothing itself, and `signOnEnabled`
    // stays true.
    if (this.record.baTestPassed === 'N' && this.record.performBaTestFlag === 'Y') {
      let cameras: CameraDescription[] = [];
      try {
        cameras = await platform().camera.availableCameras();
      } catch (error) {
        // A camera failure is only logged; the test still opens, with an empty camera list.
        MyLogger.log(error);
      }
      this.deps.openStartBa({
        cameras,
        distanceDisplay: range.distanceDisplay,
        signOnRecord: this.record,
        crewStatus: 'BOOKED',
        signOffRecord: this.signOffRecord,
      });
      return;
    }
    let answer: string;
    try {
      answer = await CrewSignOnOffBl.callSaveSignOnDetailsWebService(this.record);
    } catch (error) {
      // A failed call is logged and ends in the same problem dialog as a reply other than
      // `SIGN_ON_SAVED`.
      MyLogger.log(error);
      answer = '';
    }
    if (answer !== SIGN_ON_SAVED) {
      await KorvanUtilities.showOkDialog(SIGN_ON_PROBLEM);
      return;
    }
    KorvanUtilities.say(SAFE_JOURNEY_SPOKEN);
    await KorvanUtilities.showOkDialog(`${SAFE_JOURNEY_SHOWN}${range.distanceDisplay}`);
    // Reached only after a confirmed save and once the farewell dialog has been awaited, so failed
    // attempts leave the button enabled.
    this.signOnEnabled = false;
    this.notify();
    this.deps.openUserHome();
  }
}
