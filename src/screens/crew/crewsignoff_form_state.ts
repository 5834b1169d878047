// The mainline sign-off form's rules: fields and what shows them, the loco type, the sign-off time window, and
// the save sequence with its rating gate, checks, range check, breath test or direct save.
import { addMinutes, differenceInMinutes, format, parse } from 'date-fns';
import { CrewSignOnOffBl, LOCO_NO_VALID, type RangeCheck } from '../../bl/crewsignonoff_bl';
import { type Ask, VALID, ValidateSignOff } from '../../bl/validate_signoff';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { failureText } from '../../commonutils/failure_text';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import { EnrouteShuntDetailModel } from '../../model/enrouteshunt_detail_model';
import type { KeyValueEntry } from '../../model/record_fields';

/**
 * Serves as the answer of `changeSignOffTime` in place of a time and as the text of the dialog.
 */
export const NOT_ALLOWED = 'NOT ALLOWED';
export const FILL_MANDATORY = 'Fill Mandatory Fields';
export const NOT_AGREED = 'You are Not Agree With Personal Details';
/**
 * The save counts as done only if the service's reply equals this text exactly; any other reply is
 * shown and the form stays open.
 */
export const SIGN_OFF_UPDATED = 'Record Successfully Updated.';
export const SIGN_OFF_SUCCESSFUL = 'SignOff Successful. SignOff Location :';
/**
 * Both the reply that `checkLoco` compares with and the text it then shows.
 */
export const LOCO_NOT_VALID = 'Loco No Not Valid';
export const LOCO_NOT_CHECKED = 'Could not check the Loco No. Please try again.';
/**
 * A record whose token has this value gets a read-only token field.
 */
export const NO_BA_TOKEN_EDIT = 'EUBRP_EHNZKD';
/**
 * Stands for "nothing chosen yet" in the loco type and the route; the checks treat it as an empty
 * field.
 */
export const SELECT = 'SELECT';
const SELECT_ENTRY: KeyValueEntry = { key: SELECT, value: SELECT };
/**
 * Used for reading and writing, so a moved time can be read again at the next step. `format`
 * throws on a date that did not parse, so both texts must have this form.
 */
const PATTERN = 'dd-MM-yyyy HH:mm';

/**
 * The names serve as keys of the texts, of the field listeners and of the view's inputs, and as
 * entries of the failing list. A new name also needs a start value in the constructor and, where
 * it applies, a line in `failingFields` and `saveForm`.
 */
export type TextName =
  | 'signOffTime'
  | 'baTokenNo'
  | 'locoNo'
  | 'enrouteMeterReading'
  | 'noOfCoach'
  | 'trainNo'
  | 'ctoTime'
  | 'cmoTime'
  | 'departureTime'
  | 'arrivalTime'
  | 'fromEmrReading'
  | 'toEmrReading'
  | 'regMeterReadingStart'
  | 'regMeterReadingEnd'
  | 'grossTon'
  | 'hogStartReading'
  | 'hogEndReading';

export type TimeName = 'ctoTime' | 'departureTime' | 'arrivalTime' | 'cmoTime';
/**
 * "nowhere" takes the focus away, which closes the phone's keyboard.
 */
export type Focusable = TextName | 'nowhere';

/**
 * `setText` strips everything but digits from these, so "30 245" is kept as "30245". The train
 * number is not listed and may hold letters.
 */
const DIGITS_ONLY: TextName[] = [
  'baTokenNo',
  'locoNo',
  'enrouteMeterReading',
  'noOfCoach',
  'fromEmrReading',
  'toEmrReading',
  'regMeterReadingStart',
  'regMeterReadingEnd',
  'grossTon',
  'hogStartReading',
  'hogEndReading',
];

/**
 * The value, not the label, goes to `restAvail`. The constructor chooses this list when
 * `hqSignOff` is set, otherwise the shorter one.
 */
export const REST_OPTIONS_HQ: KeyValueEntry[] = [
  { key: 'Normal', value: 'NM' },
  { key: '22 Hours', value: '22' },
  { key: '30 Hours', value: '30' },
  { key: '30+2 Hours', value: '32' },
];
export const REST_OPTIONS: KeyValueEntry[] = [
  { key: 'Normal', value: 'NM' },
  { key: '6 Hours', value: '6' },
];

/** The sign-off time moved one step, or "NOT ALLOWED" past 10 minutes before or 5 after the fetched time. */
export function changeSignOffTime(fetched: string, current: string, step: number): string {
  // The pattern gives every unit from year to minute, so today's date, which the parser wants as a
  // reference, does not affect the result.
  const base = parse(fetched, PATTERN, new Date());
  const now = parse(current, PATTERN, new Date());
  const d = differenceInMinutes(now, base);
  // The limits are tested by equality, which holds for steps of one minute: a larger step could
  // jump over them. For a fetched 10:00 the time can go from 09:50 to 10:05, and at either end
  // only the step further out is refused.
  if ((d === 5 && step > 0) || (d === -10 && step < 0)) return NOT_ALLOWED;
  return format(addMinutes(now, step), PATTERN);
}

/** The third to sixth fields of a type code as flags; "SELECT" has none. */
export function typeFlags(code: string): { regen: boolean; powerCoach: boolean; enrouteDiesel: boolean; hog: boolean } {
  // "E-WAG9-Y-N-N-Y" splits into six parts, and those at 2 to 5 read Y, N, N, Y: regeneration and
  // HOG on, coaches and en-route diesel off. A part missing from a shorter code is undefined and
  // counts as off.
  const parts = code === SELECT ? [] : code.split('-');
  return {
    regen: parts[2] === 'Y',
    powerCoach: parts[3] === 'Y',
    enrouteDiesel: parts[4] === 'Y',
    hog: parts[5] === 'Y',
  };
}

/** What the sequence needs beyond the record: questions, the camera list, the range check, the saves. */
export interface SignOffDeps {
  /**
   * Handed on to the duty hours check and the confirmation.
   */
  ask?: Ask;
  /**
   * Called only when the save sequence turns to the breath test.
   */
  cameras: () => Promise<unknown[]>;
}

/**
 * Typed values and times wait in `text` until a save copies them to the record, while choices
 * write the record at once. What is shown and what fails is worked out from both at each read and
 * never stored, so a method has only to change a value and then notify. `notify` redraws the form,
 * `redrawText` a single field.
 */
export class CrewSignOffFormState extends Observable {
  /**
   * The centre of the allowed window. It keeps its first value, so repeated steps cannot carry the
   * window along.
   */
  readonly fetchedSignOffTime: string;
  /**
   * The object stays and its entries change; the fields compare the strings in it.
   */
  readonly text: Record<TextName, string>;
  /**
   * Replaced as a whole and not altered in place.
   */
  locoTypeItems: KeyValueEntry[];
  readonly restOptions: KeyValueEntry[];
  /** Switched on after a refused attempt: every shown field then shows its check. */
  validateAlways = false;
  /** The field the keyboard moves to next; the view applies it when `focusTurn` changes. */
  focusTarget: Focusable | null = null;
  /**
   * Counts requests, so that asking for the same field twice still makes the view's effect run.
   */
  focusTurn = 0;
  /** Held only to hand to the breath-test screens, which take a record of each kind. */
  readonly emptySignOnRecord = new CrewSignOnDetailModel();
  /**
   * The button gets this same key to show that a save is running. Energy and Enroute have keys of
   * their own.
   */
  readonly saveKey = inFlightKey(this, 'save');
  readonly energyKey = inFlightKey(this, 'energy');
  readonly enrouteKey = inFlightKey(this, 'enroute');

  constructor(
    readonly record: CrewSignOffDetailModel,
    private readonly deps: SignOffDeps,
  ) {
    super();
    this.fetchedSignOffTime = record.signOffTime ?? '';
    this.text = {
      signOffTime: this.fetchedSignOffTime,
      baTokenNo: record.baTokenNo ?? '',
      locoNo: record.locoNo ?? '',
      enrouteMeterReading: '',
      noOfCoach: '',
      trainNo: record.trainNo ?? '',
      ctoTime: '',
      cmoTime: '',
      departureTime: '',
      arrivalTime: '',
      fromEmrReading: '',
      toEmrReading: '',
      regMeterReadingStart: '',
      regMeterReadingEnd: '',
      grossTon: '',
      hogStartReading: '',
      hogEndReading: '',
    };
    // "0" means not rated yet, which the rating gate in `runSaveSignOff` looks for; values that
    // came with the record are overwritten.
    record.alertness = '0';
    record.behavior = '0';
    record.safetyCheck = '0';
    // A copy, empty if the record has no list.
    this.locoTypeItems = [...(record.locoTypeList ?? [])];
    this.restOptions = record.hqSignOff ? REST_OPTIONS_HQ : REST_OPTIONS;
    // Needs `locoTypeItems` to be set. It overwrites the type and its four flags in the record, so
    // that they agree from the first drawing on.
    this.updateVisibilityDependsOnLocoType();
  }

  // What is shown, by the record's values at this moment.
  get shows() {
    const r = this.record;
    // Set from the type code. Both HOG parts need it as well as their own flag, so a type without
    // HOG hides them whatever the status says.
    const hogType = r.hogVisibleLocoType;
    return {
      vcd: r.vcdFlag,
      baToken: r.performBaTestFlag !== 'Y',
      emrStatus: r.emrEntryVisible === true,
      noOfCoach: r.powerCoachVisible,
      emr: r.emrVisible,
      regen: r.regenVisible === true && r.pilotFlag === true,
      hogStatus: r.hogStatusVisible && hogType,
      enrouteDiesel: r.enrouteDieselVisible && r.pilotFlag === true,
      hogReadings: r.hogVisible && hogType,
      trainWgt: r.pilotFlag === true && r.dutyType !== 'SP' && r.dutyType !== 'ZM',
      energy: r.emrEntryVisible === true,
      alpGrading: r.alpRatingPending === true,
    };
  }

  get locoNoEditable(): boolean {
    // Only an explicit true locks the field; a missing flag leaves it editable.
    return this.record.locoNoReadOnly !== true;
  }

  get trainNoEditable(): boolean {
    return this.record.trainNoReadOnly !== true;
  }

  get baTokenReadOnly(): boolean {
    // Looks at the record and not at the typed text, so typing does not lock the field under the
    // user's hands.
    return this.record.baTokenNo === NO_BA_TOKEN_EDIT;
  }

  /** The shown fields whose check fails: empty where required, "SELECT" where a choice is required. */
  failingFields(): string[] {
    const s = this.shows;
    const r = this.record;
    const t = this.text;
    const failing: string[] = [];
    // `when` is the condition that shows the field, or a narrower one; a hidden field must not
    // block the save, since the user could not fill it.
    const required = (name: TextName, when: boolean) => {
      if (when && t[name] === '') failing.push(name);
    };
    // A crew movement entry needs no route, so the route is checked in the NORMAL mode alone.
    if (r.signOffMode === 'NORMAL' && (!r.routeNo || r.routeNo === SELECT)) failing.push('routeNo');
    required('locoNo', this.locoNoEditable);
    if (r.locoType === SELECT) failing.push('locoType');
    // The token is shown for any flag but "Y" and required only for "N", so with another value it
    // is shown but optional.
    required('baTokenNo', s.baToken && r.performBaTestFlag === 'N');
    required('noOfCoach', s.noOfCoach);
    required('fromEmrReading', s.emr);
    required('toEmrReading', s.emr);
    required('regMeterReadingStart', s.regen);
    required('regMeterReadingEnd', s.regen);
    required('enrouteMeterReading', s.enrouteDiesel);
    required('hogStartReading', s.hogReadings);
    required('hogEndReading', s.hogReadings);
    // Departure and arrival are always required. The CTO and CMO times are optional and therefore
    // absent from this list.
    required('departureTime', true);
    required('arrivalTime', true);
    required('grossTon', s.trainWgt);
    return failing;
  }

  fails(name: string): boolean {
    // Works the list out anew at each call, so the answer fits the texts and the record at that
    // moment.
    return this.failingFields().includes(name);
  }

  private redraw(): void {
    this.notify();
  }

  /**
   * One set of listeners for each field, made at the first subscription and kept when it becomes
   * empty.
   */
  private readonly textListeners = new Map<TextName, Set<() => void>>();

  /** A text field's own redraw: a keystroke that changes nothing else redraws only its field. */
  subscribeText(name: TextName, listener: () => void): () => void {
    const listeners = this.textListeners.get(name) ?? new Set<() => void>();
    this.textListeners.set(name, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private redrawText(name: TextName): void {
    // Loops over a copy, so that a listener that subscribes or leaves meanwhile does not disturb
    // the round.
    for (const listener of [...(this.textListeners.get(name) ?? [])]) listener();
  }

  /** After the rating dialog, which writes the record itself. */
  refresh(): void {
    this.notify();
  }

  /**
   * Only notes the wish. The view acts on it after its next render, so the caller must redraw
   * afterwards.
   */
  private focus(target: Focusable): void {
    this.focusTarget = target;
    this.focusTurn += 1;
  }

  setText(name: TextName, value: string): void {
    // Stripped before it is stored, so the texts never hold a character that the field does not
    // allow.
    let next = DIGITS_ONLY.includes(name) ? value.replace(/\D/g, '') : value;
    // Cut after the stripping: "x47" becomes "47" and then "4".
    if (name === 'noOfCoach') next = next.slice(0, 1);
    this.text[name] = next;
    // A field's text and check depend on its own text alone; an edited loco number also resets the types.
    if (name === 'locoNo' && this.locoTypeItems.length > 1) {
      // The old types belong to the old number. With one entry left, the next keystrokes fail the
      // length test above and take the cheap path that redraws the field alone.
      this.locoTypeItems = [SELECT_ENTRY];
      this.record.locoType = SELECT;
      this.redraw();
      // The form's redraw includes this field, so its own listeners are not called as well.
      return;
    }
    this.redrawText(name);
  }

  setSignOffMode(mode: 'NORMAL' | 'CREWMOVEMENTENTRY'): void {
    this.record.signOffMode = mode;
    // The whole form, because the mode decides whether the route is required.
    this.redraw();
  }

  setRoute(value: string): void {
    this.record.routeNo = value;
    this.redraw();
  }

  setVcd(cab: 1 | 2, value: string): void {
    if (cab === 1) this.record.vcdAnsCab1 = value;
    else this.record.vcdAnsCab2 = value;
    this.redraw();
  }

  setRest(value: string): void {
    this.record.restAvail = value;
    this.redraw();
  }

  setBankerLoco(ticked: boolean): void {
    this.record.bankerLoco = ticked ? 'Y' : 'N';
    this.redraw();
  }

  setAgree(ticked: boolean): void {
    this.record.agreeFlag = ticked ? 'Y' : 'N';
    this.redraw();
  }

  /** Takes a type code (or "SELECT") and sets the four capability flags from it. */
  applyLocoType(value: string): void {
    const r = this.record;
    r.locoType = value;
    const flags = typeFlags(value);
    // The flags are overwritten, not merged, so nothing remains of the type chosen before.
    r.regenVisible = flags.regen;
    r.powerCoachVisible = flags.powerCoach;
    r.enrouteDieselVisible = flags.enrouteDiesel;
    r.hogVisibleLocoType = flags.hog;
  }

  chooseLocoType(value: string): void {
    this.applyLocoType(value);
    // Moves on to the next field that can be filled, passing over a read-only train number.
    this.focus(this.trainNoEditable ? 'trainNo' : 'baTokenNo');
    this.redraw();
  }

  /** Two entries choose the second (the first is "SELECT"); otherwise the first; none leaves "SELECT". */
  updateVisibilityDependsOnLocoType(): void {
    const items = this.locoTypeItems;
    // ["SELECT", "WAG9"] leaves no real choice, so WAG9 is taken. With three or more entries the
    // first, "SELECT", stays and fails its check until the user chooses.
    const chosen = items.length === 2 ? items[1].value : (items[0]?.value ?? SELECT);
    this.applyLocoType(chosen);
  }

  chooseEmrStatus(value: string): void {
    const r = this.record;
    r.emrStatus = value;
    if (value === 'WORKING') {
      r.emrVisible = true;
      // The other branch clears the two flags, so they are taken from the type code again: for
      // "E-WAG9-Y-N-N-Y" regeneration returns and en-route diesel stays off.
      const flags = typeFlags(r.locoType ?? SELECT);
      r.regenVisible = flags.regen;
      r.enrouteDieselVisible = flags.enrouteDiesel;
      this.focus('fromEmrReading');
    } else {
      r.emrVisible = false;
      r.regenVisible = false;
      r.enrouteDieselVisible = false;
    }
    this.redraw();
  }

  chooseHogStatus(value: string): void {
    this.record.hogStatus = value;
    // Shows or hides the readings; the status field itself depends on another flag and stays.
    this.record.hogVisible = value === 'WORKING';
    if (value === 'WORKING') this.focus('hogStartReading');
    this.redraw();
  }

  /** Where the keyboard's Next key goes from a field. */
  nextFrom(name: TextName): void {
    const s = this.shows;
    // After the second EMR reading the way depends on what is shown: regeneration first, else
    // en-route diesel, else the keyboard closes. A name without an entry also goes "nowhere".
    const targets: Partial<Record<TextName, Focusable>> = {
      locoNo: 'nowhere',
      trainNo: 'baTokenNo',
      baTokenNo: 'nowhere',
      fromEmrReading: 'toEmrReading',
      toEmrReading: this.record.regenVisible
        ? 'regMeterReadingStart'
        : s.enrouteDiesel
          ? 'enrouteMeterReading'
          : 'nowhere',
      regMeterReadingStart: 'regMeterReadingEnd',
      regMeterReadingEnd: 'nowhere',
      hogStartReading: 'hogEndReading',
      hogEndReading: 'nowhere',
    };
    this.focus(targets[name] ?? 'nowhere');
    this.redraw();
  }

  async stepSignOffTime(step: number): Promise<void> {
    const moved = changeSignOffTime(this.fetchedSignOffTime, this.text.signOffTime, step);
    // The refused step leaves the text as it was, and the dialog tells the user why nothing moved.
    if (moved === NOT_ALLOWED) {
      await KorvanUtilities.showOkDialog(NOT_ALLOWED);
      return;
    }
    this.text.signOffTime = moved;
    this.redraw();
  }

  /** A cancelled picker leaves the field as it was. */
  async pickTime(name: TimeName): Promise<void> {
    const picked = await MyDateTimePicker.myDateTimePicker({ reportCancel: true });
    if (picked === null) return;
    this.text[name] = picked;
    this.redraw();
  }

  /** The optional CTO and CMO times can be emptied again. */
  clearTime(name: 'ctoTime' | 'cmoTime'): void {
    this.text[name] = '';
    this.redraw();
  }

  /** The tick button: asks for the loco's types; a reply for a number since edited is dropped. */
  async checkLoco(): Promise<void> {
    // Noted before the wait. If 11876 is asked for and the field reads 118765 when the answer
    // comes, the types would belong to another loco.
    const asked = this.text.locoNo;
    const result = await CrewSignOnOffBl.validateLocoAndGetLocoType(asked);
    // Stands before every use of the answer, so that an outdated refusal is not shown either.
    if (this.text.locoNo !== asked) return;
    if (result[0] === LOCO_NOT_VALID) {
      await KorvanUtilities.showOkDialog(LOCO_NOT_VALID);
      return;
    }
    // "Valid" without types is no use to the form. It falls through to the last message, and the
    // list on screen is kept.
    if (result[0] === LOCO_NO_VALID && result.length === 2 && result[1].length > 0) {
      this.locoTypeItems = result[1];
      // Reads the list just stored, so it has to follow the assignment.
      this.updateVisibilityDependsOnLocoType();
      this.redraw();
      return;
    }
    // A bare error or an answer without types gets the plain sentence; any other reply is added on
    // a second line so that the user can read it.
    await KorvanUtilities.showOkDialog(
      result[0] === 'ERROR' || result[0] === LOCO_NO_VALID ? LOCO_NOT_CHECKED : `${LOCO_NOT_CHECKED}\n${result[0]}`,
    );
  }

  /** Every shown field writes the record; hidden ones keep their values. */
  private saveForm(): void {
    // Called after the mandatory check has passed and before the value checks, which read the
    // record and not the texts.
    const r = this.record;
    const t = this.text;
    const s = this.shows;
    r.signOffTime = t.signOffTime;
    r.locoNo = t.locoNo;
    r.trainNo = t.trainNo;
    if (s.baToken) r.baTokenNo = t.baTokenNo;
    if (s.noOfCoach) r.noOfCoach = t.noOfCoach;
    if (s.emr) {
      r.fromEmrReading = t.fromEmrReading;
      r.toEmrReading = t.toEmrReading;
    }
    if (s.regen) {
      r.regMeterReadingStart = t.regMeterReadingStart;
      r.regMeterReadingEnd = t.regMeterReadingEnd;
    }
    if (s.enrouteDiesel) r.enrouteMeterReading = t.enrouteMeterReading;
    if (s.hogReadings) {
      r.hogStartReading = t.hogStartReading;
      r.hogEndReading = t.hogEndReading;
    }
    // An optional time left empty is sent as "NA".
    r.ctoTime = t.ctoTime === '' ? 'NA' : t.ctoTime;
    r.departureTime = t.departureTime;
    r.arrivalTime = t.arrivalTime;
    r.cmoTime = t.cmoTime === '' ? 'NA' : t.cmoTime;
    if (s.trainWgt) r.grossTon = t.grossTon;
  }

  /** The SignOff button; further taps are ignored until it ends. */
  saveSignOff(): Promise<void> {
    // The catch covers whatever the sequence throws, so a failed save ends in a dialog and the
    // form stays as it was filled.
    return inFlight
      .run(this.saveKey, () => this.runSaveSignOff())
      .then(() => undefined)
      .catch(async (error: unknown) => {
        MyLogger.log(error);
        await KorvanUtilities.showOkDialog(failureText(error));
      });
  }

  /**
   * Runs from the cheap local checks to the user's confirmations and then to the services, and
   * each refusal ends it. Nothing is remembered about how far it came: the next tap starts again
   * at the rating gate, with the record as `saveForm` last left it.
   */
  private async runSaveSignOff(): Promise<void> {
    const r = this.record;
    const show = (text: string) => KorvanUtilities.showOkDialog(text);
    // Both messages end the sequence. A rating still at its start value asks for the rating; three
    // given ratings with the flag still set mean that they were not saved yet.
    if (r.alpRatingPending) {
      const ratings = [r.alertness, r.behavior, r.safetyCheck];
      if (ratings.some((rating) => rating === '0' || rating === undefined)) {
        await show(`Please provide rating to associated Alp(${r.alpId})`);
      } else {
        await show(`Please save the rating of associated Alp(${r.alpId})`);
      }
      return;
    }
    if (this.failingFields().length > 0) {
      this.validateAlways = true;
      this.redraw();
      await show(FILL_MANDATORY);
      return;
    }
    // From here on the checks and the services work on the record, so the texts must be in it
    // first.
    this.saveForm();

    const check = new ValidateSignOff();
    // Functions, so that a check runs only after those before it have passed. Null means that the
    // check does not apply, VALID that it passed, and any other text is the refusal to show.
    const steps: (() => string | null)[] = [
      () => (r.emrVisible && r.pilotFlag ? check.validateEmr(r) : null),
      () => (r.regenVisible && r.pilotFlag ? check.validateRegenEmr(r) : null),
      () => {
        if (!(r.hogStatusVisible && r.hogVisible && r.hogVisibleLocoType)) return null;
        const start = Number.parseInt(r.hogStartReading ?? '', 10);
        const end = Number.parseInt(r.hogEndReading ?? '', 10);
        // Equal readings are refused too: 500 and 500 give false. An unreadable one becomes NaN,
        // and a comparison with NaN is false as well.
        return start < end ? VALID : 'HOG End Reading must be a greater then HOG Start Reading !!';
      },
      () => (r.pilotFlag && r.dutyType !== 'SP' && r.dutyType !== 'ZM' ? check.validateTrainWgt(r) : null),
      () => check.validateArrivalDeparture(r),
      () => check.validateRoute(r),
    ];
    for (const step of steps) {
      const answer = step();
      if (answer !== null && answer !== VALID) {
        await show(answer);
        return;
      }
    }
    if (r.agreeFlag === 'N') {
      KorvanUtilities.say(NOT_AGREED);
      await show(NOT_AGREED);
      return;
    }
    const duty = await check.validateDutyHrs(r, this.deps.ask);
    if (duty !== VALID) {
      // "INVALID" ends the sequence without a message; other answers are texts for the user.
      if (duty !== 'INVALID') await show(duty);
      return;
    }
    // Anything but VALID stops here without a message, before any location is looked up.
    if ((await check.confirmationBeforeSignOff(r.signOffMode, this.deps.ask)) !== VALID) return;

    const range = await this.rangeCheck();
    // The cause has already been shown under `rangeCheck`, so nothing is added here.
    if (!range) return;
    if (!range.distanceFlag) {
      await show(
        `Out of range from SignOff Location. Your Location : ${range.distanceDisplay} Click again SignOff Button.`,
      );
      return;
    }
    // With the breath test due, the record goes to that screen and this sequence ends without
    // calling the save service. The screen is not awaited, so the save key is not held while it is
    // open.
    if (r.performBaTestFlag === 'Y') {
      const cameras = await this.deps.cameras();
      void openScreen('StartBa', {
        cameras,
        distanceDisplay: range.distanceDisplay,
        signOnRecord: this.emptySignOnRecord,
        crewStatus: 'SIGNON',
        signOffRecord: r,
      });
      return;
    }
    const reply = await CrewSignOnOffBl.callSaveSignOffDetailsWebService(r);
    if (reply !== SIGN_OFF_UPDATED) {
      await show(reply);
      return;
    }
    KorvanUtilities.say('Sign Off successful');
    // Awaited, so that the home screen opens after the user has closed the message with the
    // location.
    await show(`${SIGN_OFF_SUCCESSFUL}${range.distanceDisplay}`);
    KorvanUtilities.openUserHome();
  }

  /** The range check under the loading dialog; a failed position fix is shown and ends the sequence. */
  private async rangeCheck(): Promise<RangeCheck | null> {
    // Turns the undefined of a failed fetch into null, which leaves the caller a single empty
    // case.
    return (await this.underLoading(() => CrewSignOnOffBl.getLobbyLocationDetails(this.record.signOffSttn))) ?? null;
  }

  /** Energy: the duty's multi-loco readings; a failed fetch is shown and opens nothing. */
  energy(): Promise<void> {
    return inFlight.run(this.energyKey, () => this.runEnergy()).then(() => undefined);
  }

  private async runEnergy(): Promise<void> {
    const r = this.record;
    // Both values are handed to the energy screen, so they must be there before anything is
    // fetched.
    if (this.text.locoNo === '' || r.locoType === SELECT) {
      await KorvanUtilities.showOkDialog('Please Enter Loco No/Loco Type');
      return;
    }
    const energy = await this.underLoading(() => CrewSignOnOffBl.getMultiUnitEnergyRecords(r.signOnNumber));
    if (!energy) return;
    // A reply without these two is treated as a failure, explained by its own message if it has
    // one.
    if (energy.crewId === undefined || energy.signOnNumber === undefined) {
      await KorvanUtilities.showOkDialog(energy.message ?? 'The energy details could not be fetched.');
      return;
    }
    void openScreen('MultiLocoEnergyAtSignOffForm', {
      record: energy,
      locoNo: this.text.locoNo,
      locoType: r.locoType,
      energyConsumptionDiff: r.energyConsumptionDiff,
      energyRegenDiff: r.energyRegenDiff,
    });
  }

  /** Enroute: the stations of the route for the en-route shunting entries. */
  enroute(): Promise<void> {
    return inFlight.run(this.enrouteKey, () => this.runEnroute()).then(() => undefined);
  }

  private async runEnroute(): Promise<void> {
    const r = this.record;
    if (this.text.locoNo === '' || r.routeNo === SELECT) {
      await KorvanUtilities.showOkDialog('Please Select Route');
      return;
    }
    // Asked before the fetch, so a crew movement entry costs no request.
    if (r.signOffMode === 'CREWMOVEMENTENTRY') {
      await KorvanUtilities.showOkDialog('Enroute entry is permitted for Normal SIGN OFF Only.');
      return;
    }
    const stations = await this.underLoading(() =>
      CrewSignOnOffBl.getStationListBetweenToAndFrom(r.routeNo, r.signOnSttn, r.signOffSttn),
    );
    // Undefined means that the fetch failed and the user has been told; null means that it
    // answered with no stations, which still needs a message. The two tests must stay apart.
    if (stations === undefined) return;
    if (stations === null) {
      await KorvanUtilities.showOkDialog('No stations found on the route between the sign-on and sign-off stations.');
      return;
    }
    // A new record for each visit, filled with the stations, the crew and the sign-on number.
    const detail = new EnrouteShuntDetailModel();
    detail.sttnList = stations;
    detail.crewId = r.crewId;
    detail.signOnNo = r.signOnNumber;
    void openScreen('EnrouteShuntEntryForm', { record: detail });
  }

  /** Runs a fetch under the loading dialog; a failure closes it and is shown (undefined). */
  private async underLoading<T>(fetch: () => Promise<T>): Promise<T | undefined> {
    KorvanUtilities.showLoadingDialog();
    try {
      const value = await fetch();
      KorvanUtilities.hideLoadingDialog();
      return value;
    } catch (error) {
      // Closed here and not in a `finally`, which would run only after the message below had been
      // answered and so leave the loading dialog open with it.
      KorvanUtilities.hideLoadingDialog();
      MyLogger.log(error);
      await KorvanUtilities.showOkDialog(failureText(error));
      return undefined;
    }
  }
}
