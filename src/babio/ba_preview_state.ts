/*
 * Decides whether a crew member may go on after a breath test, and completes the sign-on or
 * sign-off if so. open() encodes the photo, parses the device's text into `baDetails`, posts it,
 * and sets the phase from the answer and the reading together. next() works only after a pass and
 * posts the sign-on or the sign-off record, depending on the crew status. The fields are shared
 * with the screen, so each step that changes what is shown ends in notify().
 */
import { CrewSignOnOffBl } from '../bl/crewsignonoff_bl';
import { BA_DATA_SAVED, BaTestValues } from '../bl/performba_bl';
import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../commonutils/in_flight';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import { BADetails } from '../model/ba_details_model';
import type { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';
import type { CrewSignOnDetailModel } from '../model/crewsignon_detail_model';
import type { PictureFile } from '../platform/image_compressor';
import { type BaRecord, readBaRecord, recordLines } from './ba_record';
import type { CrewStatus } from './start_ba_state';

/**
 * This and the next constant are compared in full with the back office's answer. One ends without
 * a full stop and the other with one; altering a character would turn a successful save into a
 * reported failure.
 */
export const SIGN_ON_SAVED = 'Record Successfully Saved';
export const SIGN_OFF_UPDATED = 'Record Successfully Updated.';
export const BA_DONE_SPOKEN = 'Your breath analyzer is done please click next';
export const BA_POSITIVE_SPOKEN = 'WARNING Your breath analyzer value is Positive Please contact the supervisor';
export const BA_NOT_SAVED = 'BA data not saved.Please contact the supervisor';
export const BA_PROBLEM = 'Problem in BA Test.';
export const BA_UNREADABLE = 'The BA record could not be read. Please contact the supervisor';
export const SAFE_JOURNEY_SPOKEN = 'WE WISH YOU A SAFE JOURNEY';
/**
 * The distance text is appended directly to this and to SIGN_OFF_SHOWN, so any separating blank
 * has to come with that text.
 */
export const SAFE_JOURNEY_SHOWN = 'WE WISH YOU A SAFE JOURNEY.';
export const SIGN_ON_PROBLEM = 'Problem in Sign On. Please Contact to Supervisor';
export const SIGN_OFF_SPOKEN = 'Sign off Successful';
export const SIGN_OFF_SHOWN = 'SignOff Successful. SignOff Location :';

/** What the capture screen hands the result screen, in its constructor's order. */
export interface BaPreviewValues {
  photoFile: PictureFile;
  /**
   * May be backed by a getter, as the capture screen does it, so two reads can return different
   * lengths of text.
   */
  receivedText: string;
  distanceDisplay: string;
  signOnRecord: CrewSignOnDetailModel;
  /**
   * Chooses between the two records: 'BOOKED' means the sign-on record is used, any other status
   * the sign-off record.
   */
  crewStatus: CrewStatus;
  signOffRecord: CrewSignOffDetailModel;
}

/** Where the screen stands: reading, saving the reading, then passed, positive, not saved or unreadable. */
export type BaPreviewPhase = 'saving' | 'passed' | 'positive' | 'notSaved' | 'unreadable';

/** Standard base64 of a picture's bytes. */
export async function base64Of(file: PictureFile): Promise<string> {
  const bytes = new Uint8Array(await file.bytes.arrayBuffer());
  let binary = '';
  // Each byte becomes one argument of fromCharCode, and engines limit how many arguments a call
  // can take, hence slices of 32768. A photo of 70000 bytes takes three rounds: 32768, 32768 and
  // 4464. Each character stays below 256, as btoa requires.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export interface BaPreviewDeps {
  /** "/user_home" with every earlier page removed. */
  openUserHome(): void;
}

/** Reads the record, saves it once as the screen opens, and on Next completes the sign-on or sign-off. */
export class BaPreviewState extends Observable {
  lines: string[] = [];
  resultParts: string[] = [];
  /**
   * Zero before anything is read, the same as a clear reading, so a pass must be judged by `phase`
   * or `showNext` and not by this value.
   */
  baValue = 0;
  showNext = false;
  message = '';
  phase: BaPreviewPhase = 'saving';
  record: BaRecord | null = null;
  readonly baDetails = new BADetails();
  /**
   * Not reset anywhere in this class: a new test needs a new instance.
   */
  private opened = false;

  constructor(
    readonly values: BaPreviewValues,
    private readonly deps: BaPreviewDeps = { openUserHome: () => KorvanUtilities.openUserHome() },
  ) {
    super();
  }

  get booked(): boolean {
    return this.values.crewStatus === 'BOOKED';
  }

  get crewId(): string | undefined {
    return this.booked ? this.values.signOnRecord.crewId : this.values.signOffRecord.crewId;
  }

  /** The end states with no way on: the screen offers the way home. */
  get stranded(): boolean {
    return this.phase === 'positive' || this.phase === 'notSaved' || this.phase === 'unreadable';
  }

  /** Runs once: the record is read and posted; an unreadable one (or photo) posts nothing. */
  async open(): Promise<void> {
    if (this.opened) return;
    // Set before the first await, so that a second call arriving while the photo is being encoded
    // returns at once.
    this.opened = true;
    const { values, baDetails } = this;
    this.lines = recordLines(values.receivedText);
    let record: BaRecord;
    let photo: string;
    // Photo and text share one try because a failure of either must end before the post. The phase
    // becomes 'unreadable', and the screen has its own text for that.
    try {
      photo = await base64Of(values.photoFile);
      baDetails.crewId = this.crewId;
      baDetails.lobbyCode = this.booked ? values.signOnRecord.callBookLobby : values.signOffRecord.signOnSttn;
      this.resultParts = (this.lines[10] ?? '').split(':');
      record = readBaRecord(values.receivedText);
    } catch (error) {
      MyLogger.log(error);
      this.phase = 'unreadable';
      this.notify();
      return;
    }
    this.record = record;
    Object.assign(baDetails, {
      photo,
      headerLine: record.headerLine,
      deviceId: record.deviceId,
      calibrationDate: record.calibrationDate,
      recordNo: record.recordNo,
      testDate: record.testDate,
      testTime: record.testTime,
      result: record.result,
      exhaleVol: record.exhaleVol,
      exhaleTime: record.exhaleTime,
      crewStatus: values.crewStatus,
    });
    this.baValue = record.baValue;
    // Publishes the parsed fields before the post, so the rows are filled while the answer is
    // still awaited.
    this.notify();

    let answer: string;
    try {
      answer = await BaTestValues.callSaveBADetail(baDetails);
    } catch (error) {
      // No reply at all is a reading not saved, as a refused one is.
      MyLogger.log(error);
      answer = '';
    }
    // A pass needs both a confirmed save and a reading of zero or less. With the save confirmed, 0
    // and -3 pass while 1 and 35 are positive; without it, even a reading of 0 ends as not saved.
    if (answer === BA_DATA_SAVED && this.baValue <= 0) {
      KorvanUtilities.say(BA_DONE_SPOKEN);
      this.showNext = true;
      this.phase = 'passed';
      this.notify();
    } else if (answer === BA_DATA_SAVED) {
      KorvanUtilities.say(BA_POSITIVE_SPOKEN);
      this.phase = 'positive';
      this.notify();
    } else {
      this.showNext = false;
      this.message = BA_NOT_SAVED;
      this.phase = 'notSaved';
      // Notified ahead of the dialog, so the red text and the way home do not have to wait for it.
      this.notify();
      await KorvanUtilities.showOkDialog(BA_PROBLEM);
    }
  }

  /** Next: one save at a time, and only once the reading has passed. */
  next(): Promise<void> {
    // The key is tied to this instance and shared with the screen's button. The closing then()
    // discards whatever the run yields, so callers get a plain Promise<void>.
    return inFlight
      .run(inFlightKey(this, 'save'), async () => {
        if (!this.showNext) return;
        if (this.booked) await this.signOn();
        else await this.signOff();
      })
      .then(() => undefined);
  }

  /**
   * Takes a function, not a promise, so the request starts after the loading dialog is asked for
   * and a synchronous throw is caught as well. An error is logged and turned into an empty answer,
   * which the callers treat as a failure.
   */
  private async save(post: () => Promise<string>): Promise<string> {
    KorvanUtilities.showLoadingDialog();
    try {
      // The await matters: without it a rejection would bypass the catch, and the loading dialog
      // would be hidden before the reply came.
      return await post();
    } catch (error) {
      MyLogger.log(error);
      return '';
    } finally {
      KorvanUtilities.hideLoadingDialog();
    }
  }

  /**
   * Any answer but the exact success text shows one fixed message and returns. `showNext` is
   * untouched, so Next can be pressed again.
   */
  async signOn(): Promise<void> {
    const answer = await this.save(() => CrewSignOnOffBl.callSaveSignOnDetailsWebService(this.values.signOnRecord));
    if (answer !== SIGN_ON_SAVED) {
      await KorvanUtilities.showOkDialog(SIGN_ON_PROBLEM);
      return;
    }
    KorvanUtilities.say(SAFE_JOURNEY_SPOKEN);
    await KorvanUtilities.showOkDialog(`${SAFE_JOURNEY_SHOWN}${this.values.distanceDisplay}`);
    this.deps.openUserHome();
  }

  /**
   * Unlike signOn(), a refusal shows the back office's own words, with a fixed sentence standing
   * in when the answer is empty.
   */
  async signOff(): Promise<void> {
    const answer = await this.save(() => CrewSignOnOffBl.callSaveSignOffDetailsWebService(this.values.signOffRecord));
    if (answer !== SIGN_OFF_UPDATED) {
      await KorvanUtilities.showOkDialog(
        answer || 'No reply from the back office. Check the connection and try again.',
      );
      return;
    }
    KorvanUtilities.say(SIGN_OFF_SPOKEN);
    await KorvanUtilities.showOkDialog(`${SIGN_OFF_SHOWN}${this.values.distanceDisplay}`);
    this.deps.openUserHome();
  }
}
