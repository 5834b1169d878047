// The report before a sign-off: head list, fields and their checks, photo, save, and the way on by the record.
import { ABNORMALITY_SAVED, ReportAbnormalityBl } from '../../bl/report_abnormality_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { failureText } from '../../commonutils/failure_text';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import { UserSlot } from '../../commonutils/user_slot';
import {
  ALLOW_SHUNTER_SIGNOFF_COMPLETE,
  ALLOW_SIGNOFF_COMPLETE,
  type CrewSignOffDetailModel,
} from '../../model/crewsignoff_detail_model';
import {
  type AbnormalityHead,
  fixedHeads,
  NIL,
  ReportAbnormalityModel,
  SELECT,
} from '../../model/reportabnormality_model';
import { platform } from '../../platform';
import type { PictureFile } from '../../platform/image_compressor';
import type { ImageSource } from '../../platform/image_picker';
import type { HeadsFetch } from './abnormality_heads_fetch';

export const NIL_DEFECT = 'NIL DEFECT';

/** The nine text fields, in the order of the report. */
export type AbnormalityField =
  'journeyDate' | 'abnrTime' | 'fromSttn' | 'toSttn' | 'kmFrom' | 'kmTo' | 'locoNo' | 'trainNo' | 'abnrDescription';

export type Checked = AbnormalityField | 'abnrHead' | 'abnrSubHead';

const FIELDS: AbnormalityField[] = [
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

const emptyFields = (): Record<AbnormalityField, string> =>
  Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<AbnormalityField, string>;

/** What the keyboard lets into each field. */
const ENTRY_RULES: Partial<Record<AbnormalityField, (text: string) => string>> = {
  fromSttn: (text) => text.toUpperCase().slice(0, 4),
  toSttn: (text) => text.toUpperCase().slice(0, 4),
  kmFrom: (text) => text.toUpperCase(),
  kmTo: (text) => text.toUpperCase(),
  locoNo: (text) => text.replace(/\D/g, ''),
  trainNo: (text) => text.toUpperCase(),
};

/** The fields that fail their checks, or none. */
export function failingFields(report: ReportAbnormalityModel, fields: Record<AbnormalityField, string>): Checked[] {
  const nil = report.abnrHead === NIL;
  const failing: Checked[] = [];
  if (report.abnrHead === undefined || report.abnrHead === SELECT) failing.push('abnrHead');
  if (!nil && (report.abnrSubHead === undefined || report.abnrSubHead === SELECT)) failing.push('abnrSubHead');
  if (!nil && fields.abnrTime === '') failing.push('abnrTime');
  if (fields.abnrDescription === '') failing.push('abnrDescription');
  if (!nil && fields.journeyDate === '') failing.push('journeyDate');
  for (const station of ['fromSttn', 'toSttn'] as const) {
    const length = fields[station].length;
    if (!nil && (length < 1 || length > 4)) failing.push(station);
  }
  return failing;
}

/** The screen that follows the report, by the duty record's message; none for any other message. */
export function nextScreen(record: CrewSignOffDetailModel): string | null {
  if (record.message === ALLOW_SIGNOFF_COMPLETE) return 'CrewSignOffForm';
  if (record.message === ALLOW_SHUNTER_SIGNOFF_COMPLETE) return 'ShunterLocoCompAtSignOffForm';
  return null;
}

export class ReportAbnormalityBeforeSignOffFormState extends Observable {
  loading = true;
  heads: AbnormalityHead[] = fixedHeads();
  subHeads: string[] = [SELECT];
  readonly report = new ReportAbnormalityModel();
  fields = emptyFields();
  photo: PictureFile | null = null;
  pickError: string | null = null;
  /** The Save button is enabled only while this is on. */
  saveSwitch = true;
  failing: Checked[] = [];
  readonly saveKey = inFlightKey(this, 'save');
  readonly signOffKey = inFlightKey(this, 'signOff');

  /** `prefetched`: the head fetch of this opening, started before the screen opened. */
  constructor(
    readonly record: CrewSignOffDetailModel,
    private readonly prefetched?: HeadsFetch,
  ) {
    super();
    // Heads already here: the form is drawn at once, with no spinner frame.
    if (prefetched?.heads) this.takeHeads(prefetched.heads);
  }

  get showSignOff(): boolean {
    return this.record.abnrCount >= 1;
  }

  /** The head fetch runs once per opening; whatever it gives, the form then shows. */
  async load(): Promise<void> {
    if (!this.loading) return;
    this.takeHeads(await (this.prefetched?.done ?? ReportAbnormalityBl.getAbnrHeadAndSubHead()));
    this.notify();
  }

  private takeHeads(fetched: AbnormalityHead[]): void {
    this.heads = [...fixedHeads(), ...fetched];
    this.loading = false;
  }

  chooseHead(head: string): void {
    this.fields.abnrDescription = head === NIL ? NIL_DEFECT : '';
    this.report.abnrHead = head;
    this.report.abnrSubHead = SELECT;
    this.subHeads = [SELECT, ...(this.heads.find((h) => h.head === head)?.subHeads ?? [])];
    this.saveSwitch = true;
    this.notify();
  }

  chooseSubHead(subHead: string): void {
    this.report.abnrSubHead = subHead;
    this.notify();
  }

  setField(field: AbnormalityField, text: string): void {
    this.fields[field] = ENTRY_RULES[field]?.(text) ?? text;
    this.notify();
  }

  async pickTime(): Promise<void> {
    this.setField('abnrTime', await MyDateTimePicker.myTimePicker());
  }

  async pickJourneyDate(): Promise<void> {
    this.setField('journeyDate', await MyDateTimePicker.myDatePicker());
  }

  async pick(source: ImageSource): Promise<void> {
    try {
      const picture = await platform().imagePicker.pickImage({ source, maxWidth: 200, maxHeight: 300, quality: 80 });
      this.photo = picture;
      if (!picture) this.pickError = null;
    } catch (error) {
      this.pickError = error instanceof Error ? error.message : String(error);
    }
    this.notify();
  }

  clearImage(): void {
    this.photo = null;
    this.notify();
  }

  /** Empties the nine fields and their marks; head, sub-head and photo stay. */
  reset(): void {
    this.fields = emptyFields();
    this.failing = [];
    this.notify();
  }

  save(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.runSave()).then(() => undefined);
  }

  private async runSave(): Promise<void> {
    if (!this.saveSwitch) return;
    this.failing = failingFields(this.report, this.fields);
    if (this.failing.length > 0) {
      this.notify();
      return;
    }
    this.saveSwitch = false;
    this.notify();
    this.report.crewId = (UserSlot.current?.loginid ?? '').toUpperCase();
    Object.assign(this.report, this.fields);
    let answer: string;
    try {
      answer = await ReportAbnormalityBl.saveAbnormality(this.report, this.photo?.bytes, {
        place: this.record.signOffSttn ?? '',
        signOnNumber: this.record.signOnNumber ?? '',
      });
    } catch (error) {
      MyLogger.log(error);
      answer = failureText(error);
    }
    await KorvanUtilities.showOkDialog(answer);
    if (answer === ABNORMALITY_SAVED) {
      // The Save switch stays off; the save is done when the next screen is open.
      void this.goOn();
      return;
    }
    this.saveSwitch = true;
    this.notify();
  }

  /** SignOff: on to the next screen without a report; further taps are ignored while that screen stands. */
  signOff(): Promise<void> {
    return inFlight.run(this.signOffKey, () => this.goOn()).then(() => undefined);
  }

  /** Resolves when the next screen closes. */
  private async goOn(): Promise<void> {
    const next = nextScreen(this.record);
    if (next) await openScreen(next, { record: this.record });
  }
}
