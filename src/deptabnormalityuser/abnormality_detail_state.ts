/*
 * Fetches one abnormality report, decodes its photo, and holds and posts the remarks typed on it.
 * The load fills the record, photo and remarks together and then notifies the screen once. Saving
 * checks the remarks, posts them and shows the outcome in a dialog; only the exact success message
 * leads on to the home screen. The slice text handed to the constructor decides throughout whether
 * remarks may be changed.
 */
import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../common_for_all_projects/core/utils/observable';
import type { LoadState } from '../common_for_all_projects/widgets/load_state_body';
import { A2, convertStringToUTF8, F, HttpStatusError, postOperation } from '../commonutils/api_call';
import { base64ToBytes, imageTypeOf } from '../commonutils/base64_bytes';
import { inFlight, inFlightKey } from '../commonutils/in_flight';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import { textRecord } from '../commonutils/record_text';
import { asObject, firstVos, textOf } from '../commonutils/reply_read';
import { UserSlot } from '../commonutils/user_slot';
import { TOTAL_PENDING } from './abnormality_list_state';

/**
 * Compared with the reply letter for letter, case included: "Record Successfully Updated." is
 * shown to the user but does not open the home screen.
 */
export const REMARKS_UPDATED = 'RECORD SUCCESSFULLY UPDATED.';
export const ENTER_REMARKS = 'Please Enter Remarks';
export const RESET_PRESSED = 'Reset Button Pressed';
export const NO_REPLY = 'No reply from the server. The remarks were not saved; please try again.';

/**
 * The one list behind both the fields read from the reply and the record type below, so a key
 * added here reaches both.
 */
const DETAIL_KEYS = [
  'abnrNumber',
  'crewId',
  'crewName',
  'abnrTime',
  'abnrFromSttn',
  'abnrToSttn',
  'kmStart',
  'kmEnd',
  'abnrTrainNo',
  'abnrLocoNo',
  'abnrSection',
  'abnrSubHead',
  'imageString',
  'abnrFrwdLoc',
  'abnrFrwdTime',
  'abnrFrwdRemarks',
  'abnrDescription',
  'appUserRemarks',
] as const;

export type AbnormalityDetailRecord = Record<(typeof DETAIL_KEYS)[number], string | null>;

/** One report in full, by its crew id (blanks trimmed) and number. */
export function getAbnormalityDetails(
  crewId: string,
  abnrNumber: string | undefined,
): Promise<AbnormalityDetailRecord> {
  return postOperation(
    'getAbnormalityDetails',
    { paramList: [crewId.trim(), abnrNumber] },
    F,
    (reply) => textRecord(firstVos(reply), DETAIL_KEYS),
    { utf8: true },
  );
}

/** Posts the remarks; the reply's message, or the status text. */
export async function updateAbnormalityRemarks(
  crewId: string | undefined,
  abnrNumber: string | undefined,
  remarks: string,
): Promise<string> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await postOperation(
      'updateAbnormalityRemarks',
      { paramList: [crewId, abnrNumber, UserSlot.current?.loginid, convertStringToUTF8(remarks)] },
      A2,
      (reply) => textOf(asObject(firstVos(reply)).responseMessage),
    );
  } catch (error) {
    // A bad status becomes an ordinary result, such as "HTTP request failed, statusCode: 500",
    // which save shows like any other message. Other errors go on to save, which shows NO_REPLY
    // for them.
    if (error instanceof HttpStatusError) return error.message;
    throw error;
  }
}

/** The report's photo as a picture of its own type; null without one or when the text is no picture. */
export function photoOf(imageString: string | null): Blob | null {
  if (!imageString) return null;
  try {
    // The picture type is read from the decoded bytes. Text that cannot be decoded throws and ends
    // in the catch; text that decodes to something other than a known picture yields no type. Both
    // give null, so a bad photo does not fail the whole report.
    const bytes = base64ToBytes(imageString);
    const type = imageTypeOf(bytes);
    return type ? new Blob([bytes as BlobPart], { type }) : null;
  } catch {
    return null;
  }
}

export interface DetailExits {
  /** Opens the signed-in home on top, leaving this screen beneath it. */
  userHome(): void;
}

export class AbnormalityDetailState extends Observable {
  record: AbnormalityDetailRecord | null = null;
  loadState: LoadState = 'loading';
  photo: Blob | null = null;
  remarks = '';
  remarksError: string | null = null;
  readonly saveKey = inFlightKey(this, 'save');

  constructor(
    readonly crewId: string | undefined,
    readonly abnrNumber: string | undefined,
    readonly sliceText: string,
    private readonly exits: DetailExits,
  ) {
    super();
  }

  get editable(): boolean {
    return this.sliceText === TOTAL_PENDING;
  }

  async load(): Promise<void> {
    try {
      // Thrown inside the try, so a missing crew id takes the same path as a failed fetch, before
      // any request is made.
      if (this.crewId === undefined) throw new Error('No crew id');
      const record = await getAbnormalityDetails(this.crewId, this.abnrNumber);
      // Record, photo and remarks are all in place before 'loaded' is set and the single notify
      // below, so no redraw finds the form ready but its data missing.
      this.record = record;
      this.photo = photoOf(record.imageString);
      // Set once, so what the user types survives every redraw.
      this.remarks = this.editable ? '' : record.appUserRemarks || 'NA';
      this.loadState = 'loaded';
    } catch (error) {
      MyLogger.log(error);
      this.loadState = 'failed';
    }
    this.notify();
  }

  /**
   * Leaves any error text standing while the user types; the next save works it out afresh.
   */
  setRemarks(text: string): void {
    if (!this.editable) return;
    this.remarks = text;
    this.notify();
  }

  /** Save: remarks required (blanks count); one post at a time; the reply in the OK dialog. */
  save(): Promise<void> {
    return inFlight
      .run(this.saveKey, async () => {
        // Only the empty string is refused; three blanks are posted as they are. The notify that
        // follows shows the error, or clears an earlier one, before the post begins.
        this.remarksError = this.remarks === '' ? ENTER_REMARKS : null;
        this.notify();
        if (this.remarksError) return;
        let result: string;
        try {
          result = await updateAbnormalityRemarks(this.crewId, this.abnrNumber, this.remarks);
        } catch (error) {
          MyLogger.log(`updateAbnormalityRemarks: ${String(error)}`);
          result = NO_REPLY;
        }
        // Not awaited, so on success the home screen opens at once, above the dialog. Awaiting it
        // would hold the home screen back until the user pressed OK.
        void KorvanUtilities.showOkDialog(result);
        if (result === REMARKS_UPDATED) this.exits.userHome();
      })
      .then(() => undefined);
  }

  reset(): void {
    // Shows the message only; the typed remarks stay.
    void KorvanUtilities.showOkDialog(RESET_PRESSED);
  }
}
