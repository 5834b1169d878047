// The rules of the motorman's and the shunter's sign-on: the same form over two duty records.
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { YesNo } from '../../model/crewsignon_detail_model';
import { FIXED_BA_TOKEN, OPERATORS } from './signon_values';
import { NOT_AGREED, pressRangeCheck, saveUnderLoading } from './signonoff_press';

export const SIGN_ON_SAVED = 'Record Successfully Saved';
export const READ_CIRCULAR = 'Please Read Circular Before SignOn';
export const BA_TEST_REQUIRED = 'BA Test is Required Before SignOn';
export const NO_GLASSES = 'SignOn is Not Allowed without Glasses';
export const SAFE_JOURNEY = 'WE WISH YOU A SAFE JOURNEY. SIGNON LOCATION :';
export const SIGN_ON_PROBLEM = 'Problem in Sign On. Please Contact to Supervisor';

/** The answers of the form, as each duty record names them. */
export interface SignOnAnswers {
  circularRead: YesNo;
  baTestPassed: YesNo;
  spectaclesCarried: YesNo;
  mobileCarried: YesNo;
  mobileOperator: string;
  mobileNo: string;
  agreeFlag: YesNo;
  baToken: string;
}

export type SignOnAnswer = keyof SignOnAnswers;

/** What differs between the two sign-ons: the record's field names, the range check and the save. */
export interface SignOnRoad {
  /** The record's field holding each answer. */
  readonly fields: Record<SignOnAnswer, string>;
  readonly lobbyCode: string | undefined;
  /** Whether the spectacles question is asked (the crew member's vision is not "NORM"). */
  readonly asksSpectacles: boolean;
  outOfRange(display: string): string;
  save(): Promise<string>;
}

export interface SignOnExits {
  userHome(): void;
}

export class SignOnFormState extends Observable {
  phoneFieldsVisible = false;
  signOnEnabled = true;
  baTokenText: string;
  operatorChoice: string = OPERATORS[0];
  mobileNoText = '';
  /** Set by a press whose field check failed, so every invalid field shows its error colour. */
  private checked = false;
  private readonly touched = new Set<'baToken' | 'operator' | 'mobileNo'>();

  constructor(
    private readonly record: object,
    readonly road: SignOnRoad,
    private readonly exits: SignOnExits = { userHome: () => KorvanUtilities.openUserHome() },
  ) {
    super();
    this.baTokenText = this.answer('baToken') ?? '';
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  answer<K extends SignOnAnswer>(name: K): SignOnAnswers[K] | undefined {
    return (this.record as Record<string, unknown>)[this.road.fields[name]] as SignOnAnswers[K] | undefined;
  }

  private write<K extends SignOnAnswer>(name: K, value: SignOnAnswers[K]): void {
    (this.record as Record<string, unknown>)[this.road.fields[name]] = value;
  }

  get baTokenReadOnly(): boolean {
    return this.answer('baToken') === FIXED_BA_TOKEN;
  }

  choose(name: 'circularRead' | 'baTestPassed' | 'spectaclesCarried' | 'mobileCarried', value: YesNo): void {
    this.write(name, value);
    if (name === 'mobileCarried') this.phoneFieldsVisible = value === 'Y';
    this.notify();
  }

  setAgreed(agreed: boolean): void {
    this.write('agreeFlag', agreed ? 'Y' : 'N');
    this.notify();
  }

  setBaToken(text: string): void {
    if (this.baTokenReadOnly) return;
    this.baTokenText = text;
    this.touched.add('baToken');
    this.notify();
  }

  chooseOperator(operator: string): void {
    this.operatorChoice = operator;
    this.write('mobileOperator', operator);
    this.touched.add('operator');
    this.notify();
  }

  setMobileNo(text: string): void {
    this.mobileNoText = text;
    this.touched.add('mobileNo');
    this.notify();
  }

  get baTokenValid(): boolean {
    return this.baTokenText !== '';
  }
  get operatorValid(): boolean {
    return this.operatorChoice !== 'Select';
  }
  get mobileNoValid(): boolean {
    return this.mobileNoText.length === 10;
  }

  /** Whether a field shows its error colour: once edited or once a press checked it. */
  showsError(field: 'baToken' | 'operator' | 'mobileNo'): boolean {
    const valid = { baToken: this.baTokenValid, operator: this.operatorValid, mobileNo: this.mobileNoValid }[field];
    return !valid && (this.checked || this.touched.has(field));
  }

  private fieldsValid(): boolean {
    if (!this.baTokenValid) return false;
    return !this.phoneFieldsVisible || (this.operatorValid && this.mobileNoValid);
  }

  /** The first declaration that does not allow the sign-on, in the fixed order. */
  firstRefusal(): string | null {
    if (this.answer('circularRead') === 'N') return READ_CIRCULAR;
    if (this.answer('baTestPassed') === 'N') return BA_TEST_REQUIRED;
    if (this.road.asksSpectacles && this.answer('spectaclesCarried') === 'N') return NO_GLASSES;
    if (this.answer('agreeFlag') === 'N') return NOT_AGREED;
    return null;
  }

  /** Hidden phone fields are not written, so the record keeps what an earlier press saved. */
  private saveForm(): void {
    this.write('baToken', this.baTokenText);
    if (this.phoneFieldsVisible) {
      this.write('mobileOperator', this.operatorChoice);
      this.write('mobileNo', this.mobileNoText);
    }
  }

  /** The SignOn button; a tap while a press is under way is ignored. */
  saveSignOn(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.signOn()).then(() => undefined);
  }

  private async signOn(): Promise<void> {
    const range = await pressRangeCheck(this.road.lobbyCode);
    if (!range) return;
    if (!range.distanceFlag) {
      await KorvanUtilities.showOkDialog(this.road.outOfRange(range.distanceDisplay));
      return;
    }
    if (!this.fieldsValid()) {
      this.checked = true;
      this.notify();
      return;
    }
    const refusal = this.firstRefusal();
    if (refusal) {
      await KorvanUtilities.showOkDialog(refusal);
      return;
    }
    this.saveForm();
    const reply = await saveUnderLoading(() => this.road.save());
    if (reply === null) return;
    if (reply !== SIGN_ON_SAVED) {
      await KorvanUtilities.showOkDialog(SIGN_ON_PROBLEM);
      return;
    }
    await KorvanUtilities.showOkDialog(SAFE_JOURNEY + range.distanceDisplay);
    this.signOnEnabled = false;
    this.notify();
    this.exits.userHome();
  }
}
