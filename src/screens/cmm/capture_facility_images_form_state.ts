/*
 * Holds the entries of the facility image form and turns them into one posted record. Choices
 * write their codes into the record at once, whereas the train and coach numbers are copied in
 * when a save starts. Setters end by notifying the observers, which is what redraws the form. A
 * save runs under a key that the form also watches, and the text of the reply decides whether Save
 * becomes available again.
 */
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { A2, HttpStatusError, postOperation } from '../../commonutils/api_call';
import { bytesToBase64 } from '../../commonutils/base64_bytes';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { topMessage } from '../../commonutils/reply_read';
import { UserSlot } from '../../commonutils/user_slot';
import { CaptureFacilityImagesModel } from '../../model/capture_facility_images_model';
import { platform } from '../../platform';
import type { PictureFile } from '../../platform/image_compressor';
import type { ImageSource } from '../../platform/image_picker';

/**
 * Compared with the reply character for character: any other text counts as not saved and enables
 * Save again.
 */
export const SAVE_SUCCESS = 'RECORD SUCCESSFULLY INSERTED';
export const NO_REPLY = 'No reply from the server. The record was not saved; please try again.';

/**
 * The order matters in these three lists, because a choice is the position in the list counted
 * from 1.
 */
export const TOILET_TYPES = [
  ['Western', 'W'],
  ['Indian', 'I'],
] as const;
export const AREAS = [
  ['Toilet', 'T'],
  ['WashBasin', 'W'],
  ['Dustbin', 'D'],
] as const;
export const CONDITIONS = [
  ['Good', 'G'],
  ['Medium', 'M'],
  ['Bad', 'B'],
] as const;

/** Posts one facility record; the reply's `message`, or the status text. */
export async function saveOBHS(record: CaptureFacilityImagesModel, photoBase64: string): Promise<string> {
  try {
    // The await is needed: without it a rejected post would bypass the catch below.
    return await postOperation('saveOBHS', { paramList: record.toParamList(photoBase64) }, A2, topMessage);
  } catch (error) {
    // A status error becomes text to show, like an ordinary reply. Other errors go on to save(),
    // which shows NO_REPLY for them.
    if (error instanceof HttpStatusError) return error.message;
    throw error;
  }
}

export class CaptureFacilityImagesFormState extends Observable {
  /** 1-based choices as the form shows them. */
  toiletTypeChoice = 1;
  areaChoice = 1;
  conditionChoice = 1;
  /** Cleared by a successful save until Reset. */
  saveEnabled = true;
  readonly record = new CaptureFacilityImagesModel();
  picture: PictureFile | null = null;
  pickError: string | null = null;
  trainNo = '';
  coachNo = '';
  /** Fields show their errors once typed in or once Save was pressed. */
  private readonly checked = new Set<'trainNo' | 'coachNo'>();
  positionState: 'locating' | 'known' | 'unavailable' = 'locating';
  readonly saveKey = inFlightKey(this, 'save');

  constructor() {
    super();
    // Gives the record the codes W, T and G, so a form saved without touching any choice still
    // posts valid ones.
    this.setCodes();
  }

  private setCodes(): void {
    this.record.toiletType = TOILET_TYPES[this.toiletTypeChoice - 1][1];
    this.record.area = AREAS[this.areaChoice - 1][1];
    this.record.condition = CONDITIONS[this.conditionChoice - 1][1];
  }

  /** The position, read once per opening; a failure leaves it empty. */
  async getLobbyLocationDetails(): Promise<void> {
    try {
      const position = await KorvanUtilities.getUserGeoPosition();
      this.record.latitude = position.latitude;
      this.record.longitude = position.longitude;
      this.positionState = 'known';
    } catch (error) {
      MyLogger.log(error);
      this.positionState = 'unavailable';
    }
    this.notify();
  }

  setToiletType(choice: number): void {
    this.toiletTypeChoice = choice;
    this.setCodes();
    this.notify();
  }

  setArea(choice: number): void {
    this.areaChoice = choice;
    this.setCodes();
    this.notify();
  }

  setCondition(choice: number): void {
    this.conditionChoice = choice;
    this.setCodes();
    this.notify();
  }

  setTrainNo(text: string): void {
    // Capitals come first because they can lengthen a text: "abcdeß" becomes "ABCDESS", which is
    // then cut to "ABCDES".
    this.trainNo = text.toUpperCase().slice(0, 6);
    this.checked.add('trainNo');
    this.notify();
  }

  setCoachNo(text: string): void {
    this.coachNo = text.toUpperCase().slice(0, 8);
    this.checked.add('coachNo');
    this.notify();
  }

  showsError(field: 'trainNo' | 'coachNo'): boolean {
    const valid = field === 'trainNo' ? this.trainNoValid : this.coachNoValid;
    // An untouched empty field is invalid but shows no error yet.
    return !valid && this.checked.has(field);
  }

  get trainNoValid(): boolean {
    return this.trainNo.length >= 1 && this.trainNo.length <= 6;
  }

  get coachNoValid(): boolean {
    return this.coachNo.length >= 1 && this.coachNo.length <= 8;
  }

  /** One full-size picture at quality 100; a cancelled pick drops the earlier one. */
  async onImageButtonPressed(source: ImageSource): Promise<void> {
    try {
      // Null after a cancelled pick. The earlier picture stays in place until the picker answers.
      this.picture = await platform().imagePicker.pickImage({ source, quality: 100 });
      this.pickError = null;
    } catch (error) {
      this.picture = null;
      this.pickError = error instanceof Error ? error.message : String(error);
    }
    this.notify();
  }

  clearImage(): void {
    this.picture = null;
    this.notify();
  }

  /**
   * Leaves the position alone, since the form reads it only on opening and the next record still
   * needs it.
   */
  onClear(): void {
    this.toiletTypeChoice = 1;
    this.areaChoice = 1;
    this.conditionChoice = 1;
    this.setCodes();
    this.trainNo = '';
    this.coachNo = '';
    this.record.trainNo = null;
    this.record.coachNo = null;
    this.picture = null;
    this.saveEnabled = true;
    this.checked.clear();
    this.notify();
  }

  /** Save: check the two fields, post the record under the loading dialog, show the reply. */
  async save(): Promise<void> {
    await inFlight.run(this.saveKey, async () => {
      // Stops a repeated save of a record that was already accepted, even if the call does not
      // come from the disabled button.
      if (!this.saveEnabled) return;
      this.checked.add('trainNo').add('coachNo');
      if (!this.trainNoValid || !this.coachNoValid) {
        this.notify();
        return;
      }
      this.saveEnabled = false;
      this.record.userId = UserSlot.current?.loginid ?? null;
      this.record.trainNo = this.trainNo;
      this.record.coachNo = this.coachNo;
      this.notify();
      KorvanUtilities.showLoadingDialog();
      let reply: string;
      try {
        // Reading the photo is inside the try, so a failure here also closes the loading dialog
        // and ends in a message.
        const photo = this.picture ? bytesToBase64(new Uint8Array(await this.picture.bytes.arrayBuffer())) : '';
        reply = await saveOBHS(this.record, photo);
      } catch (error) {
        MyLogger.log(`saveOBHS: ${String(error)}`);
        reply = NO_REPLY;
      }
      KorvanUtilities.hideLoadingDialog();
      this.saveEnabled = reply !== SAVE_SUCCESS;
      this.notify();
      // Awaited inside the run, so the save counts as in flight until this dialog is done.
      await KorvanUtilities.showOkDialog(reply);
    });
  }
}
