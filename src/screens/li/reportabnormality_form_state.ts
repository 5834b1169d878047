// The abnormality report from the homes: head and sub-head, time, photo, dictated description, journey.
import { ABNORMALITY_SAVED, ReportAbnormalityBl } from '../../bl/report_abnormality_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { type AbnormalityHead, ReportAbnormalityModel, SELECT } from '../../model/reportabnormality_model';
import { platform } from '../../platform';
import type { PictureFile } from '../../platform/image_compressor';
import type { ImageSource } from '../../platform/image_picker';
import { type LiFormDeps, liFormDeps, saveFailureText } from './li_form_deps';

export const SPOKEN_SUCCESS = 'abnormality saved successfully';
export const DICTATION_UNAVAILABLE = 'Dictation is not available on this phone. Please type the description.';
/** The report from a home names no place and no sign-on. */
const HOME_REPORT = { place: 'XXX', signOnNumber: '' };
const LISTEN_CHECK_MS = 5000;

/**
 * These names are also fields of the report model, because saving copies the texts across under
 * the same keys.
 */
export type AbnormalityText =
  'journeyDate' | 'abnrTime' | 'fromSttn' | 'toSttn' | 'kmFrom' | 'kmTo' | 'locoNo' | 'trainNo' | 'abnrDescription';

/**
 * Keep this list in step with the type: it creates the starting blanks and drives the copy at
 * save. A key missing here would start undefined and not be sent, and the array type would not
 * complain.
 */
const TEXT_KEYS: AbnormalityText[] = [
  'journeyDate',
  'abnrTime',
  'fromSttn',
  'toSttn',
  'kmFrom',
  'kmTo',
  'locoNo',
  'trainNo',
  'abnrDescription',
];

/** What a typed text becomes: stations in capitals of at most four, loco numbers digits, km and trains capitals. */
export function abnormalityText(field: AbnormalityText, text: string): string {
  switch (field) {
    case 'fromSttn':
    case 'toSttn':
      // Capitals come before the cut because they can lengthen a text: "aßbc" becomes "ASSBC" and
      // is then cut to "ASSB".
      return text.toUpperCase().slice(0, 4);
    case 'kmFrom':
    case 'kmTo':
    case 'trainNo':
      return text.toUpperCase();
    case 'locoNo':
      return text.replace(/[^0-9]/g, '');
    default:
      return text;
  }
}

/** The fields the form refuses while they are as given; time and date show an error text of one blank. */
export function refusals(report: ReportAbnormalityModel, texts: Record<AbnormalityText, string>) {
  // A choice counts as missing in three forms: not set yet, empty, or put back to the placeholder
  // entry.
  const chosen = (value: string | undefined) => value !== undefined && value !== '' && value !== SELECT;
  const station = (code: string) => code.length >= 1 && code.length <= 4;
  // True means refused. Km, loco and train have no entry, so they may stay blank.
  return {
    head: !chosen(report.abnrHead),
    subHead: !chosen(report.abnrSubHead),
    abnrTime: texts.abnrTime === '',
    abnrDescription: texts.abnrDescription === '',
    journeyDate: texts.journeyDate === '',
    fromSttn: !station(texts.fromSttn),
    toSttn: !station(texts.toSttn),
  };
}

/**
 * Holds the report while it is filled in. Head and sub-head go straight into `report`, while the
 * texts wait in `texts` and are copied over at save. The screen calls `open` first and `close`
 * last; after `close`, asynchronous work may still finish, but it no longer notifies.
 */
export class ReportAbnormalityFormState extends Observable {
  loading = true;
  heads: AbnormalityHead[] = [{ head: SELECT, subHeads: [] }];
  subHeads: string[] = [];
  readonly report = new ReportAbnormalityModel();
  texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Record<AbnormalityText, string>;
  picture: PictureFile | null = null;
  pickError: unknown = null;
  listening = false;
  /**
   * This prompt cannot end up in the description: `startListening` empties it before
   * `stopListening` can copy anything.
   */
  spokenWords = 'Press the button and start speaking';
  /** Null until the recogniser has answered whether it is there. */
  speechAvailable: boolean | null = null;
  /**
   * Off from a valid save until it fails; after a success, Reset or choosing a head turns it on
   * again.
   */
  saveEnabled = true;
  private closed = false;
  private listenCheck: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: LiFormDeps = liFormDeps()) {
    super();
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  get errors() {
    return refusals(this.report, this.texts);
  }

  /** The heads fetch and the speech set-up run side by side; either may end first. */
  open(): void {
    void this.getAbnrHeadAndSubHead();
    void this.initSpeech();
  }

  close(): void {
    // Set first, so that callbacks set off by the stops below find the form already closed.
    this.closed = true;
    if (this.listenCheck) clearTimeout(this.listenCheck);
    if (this.listening) void platform().speechToText.stop();
    void platform().speech.stop?.();
  }

  async getAbnrHeadAndSubHead(): Promise<void> {
    const heads = await ReportAbnormalityBl.getAbnrHeadAndSubHead();
    if (this.closed) return;
    this.loading = false;
    this.heads = [...this.heads, ...heads];
    this.changed();
  }

  async initSpeech(): Promise<void> {
    try {
      // The recogniser keeps this callback for later errors too. It drops the listening state and
      // leaves the description alone.
      this.speechAvailable = await platform().speechToText.initialize((error) => {
        MyLogger.log(`speech: ${error.errorMsg}`);
        this.listening = false;
        this.changed();
      });
    } catch (error) {
      MyLogger.log(error);
      this.speechAvailable = false;
    }
    if (!this.speechAvailable) MyLogger.log('Speech recognition is not available');
    else this.listening = false;
    this.changed();
  }

  chooseHead(head: string): void {
    this.report.abnrHead = head;
    // The old sub-head belonged to the previous head, so it goes back to the placeholder and is
    // refused until chosen anew.
    this.report.abnrSubHead = SELECT;
    const entry = this.heads.find((h) => h.head === head);
    // A head without an entry gives a list of the placeholder alone.
    this.subHeads = [SELECT, ...(entry?.subHeads ?? [])];
    this.saveEnabled = true;
    this.changed();
  }

  chooseSubHead(subHead: string): void {
    this.report.abnrSubHead = subHead;
    this.changed();
  }

  setText(field: AbnormalityText, text: string): void {
    this.texts[field] = abnormalityText(field, text);
    this.changed();
  }

  async pickTime(): Promise<void> {
    const time = await this.deps.pickTime();
    if (!this.closed) this.setText('abnrTime', time);
  }

  async pickJourneyDate(): Promise<void> {
    const day = await this.deps.pickDate();
    if (!this.closed) this.setText('journeyDate', day);
  }

  async onImageButtonPressed(source: ImageSource): Promise<void> {
    try {
      const picked = await platform().imagePicker.pickImage({ source, maxWidth: 200, maxHeight: 300, quality: 80 });
      this.picture = picked;
      this.pickError = null;
    } catch (error) {
      // A failed pick also drops the earlier photo, so an old picture is not posted after an
      // error.
      this.picture = null;
      this.pickError = error;
    }
    this.changed();
  }

  clearImage(): void {
    this.picture = null;
    this.changed();
  }

  /** The microphone while not listening. */
  async startListening(): Promise<void> {
    if (this.listening) return;
    if (this.speechAvailable === false) {
      await this.deps.showOkDialog(DICTATION_UNAVAILABLE);
      return;
    }
    // Set before the await, so that a second press while the recogniser starts does not start it
    // again.
    this.listening = true;
    this.spokenWords = '';
    this.changed();
    try {
      await platform().speechToText.listen({
        partialResults: true,
        onResult: (result) => {
          if (this.closed) return;
          this.spokenWords = result.recognizedWords;
          // Each result holds the whole text so far and replaces the description, so typed words
          // give way to the first result.
          this.texts.abnrDescription = result.recognizedWords;
          this.changed();
        },
      });
    } catch (error) {
      MyLogger.log(error);
      this.listening = false;
      this.changed();
      return;
    }
    // The control goes back to idle after a while; the recogniser itself runs on.
    this.listenCheck = setTimeout(() => {
      this.listenCheck = null;
      if (this.listening) {
        this.listening = false;
        this.changed();
      }
    }, LISTEN_CHECK_MS);
  }

  /** The microphone while listening, and Reset. Nothing recognised leaves the typed description as it was. */
  stopListening(): void {
    if (!this.listening) return;
    void platform().speechToText.stop();
    this.listening = false;
    // Empty means nothing was recognised since the start, and the typed text must survive that.
    if (this.spokenWords !== '') this.texts.abnrDescription = this.spokenWords;
    this.spokenWords = '';
    this.changed();
  }

  onClear(): void {
    // Must come before the description is cleared, since stopping may write the spoken words into
    // it. The journey fields are left as they are.
    this.stopListening();
    this.report.abnrHead = SELECT;
    this.report.abnrSubHead = SELECT;
    this.texts.abnrTime = '';
    this.picture = null;
    this.texts.abnrDescription = '';
    this.saveEnabled = true;
    this.changed();
  }

  /** Validates, then posts under the loading dialog; Save stays off while it runs and after a success. */
  save(): Promise<void> {
    // The in-flight key covers a save that is running; this check also covers the time after a
    // success.
    if (!this.saveEnabled) return Promise.resolve();
    return inFlight.run(this.saveKey, () => this.saveNow()).then(() => undefined);
  }

  private async saveNow(): Promise<void> {
    if (Object.values(this.errors).includes(true)) {
      this.changed();
      return;
    }
    this.saveEnabled = false;
    this.changed();
    this.report.crewId = this.deps.currentLoginId();
    for (const key of TEXT_KEYS) this.report[key] = this.texts[key];
    this.deps.showLoadingDialog();
    let reply: string;
    try {
      reply = await ReportAbnormalityBl.saveAbnormality(this.report, this.picture?.bytes, HOME_REPORT);
    } catch (error) {
      // The failure text takes the place of the reply, so it follows the same path: it is shown,
      // and as it differs from the success text, Save comes back on.
      reply = saveFailureText(error);
    }
    this.deps.hideLoadingDialog();
    // The dialog is awaited last, so that the speech and the button's new state do not wait for
    // OK, yet the save counts as running until the dialog is closed.
    const shown = this.deps.showOkDialog(reply);
    if (reply === ABNORMALITY_SAVED) this.deps.speak(SPOKEN_SUCCESS);
    else this.saveEnabled = true;
    this.changed();
    await shown;
  }

  private changed(): void {
    if (!this.closed) this.notify();
  }
}
