// The footplate inspection record: reference, read-only crew fields, BPC, load, meters, equipment, AMBUSH checks.
import { format } from 'date-fns';
import { entryText, LiFormsBl } from '../../bl/li_forms_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import type { JsonObject } from '../../commonutils/reply_read';
import { LiFootplateRecordModel } from '../../model/lifootplaterecord_model';
import { type LiFormDeps, liFormDeps, saveFailureText } from './li_form_deps';
import type { Choice } from './li_form_widgets';

/** Heads the reference list: a movement record of dashes, with no crew ids. */
export const INSPECTION_PLACEHOLDER: JsonObject = Object.freeze({
  message: '-',
  liId: '-',
  refNo: 'Select Ref No',
  fromDateTime: '-',
  fromStation: '-',
  toStation: '-',
  via1: '-',
  via2: '',
  authority: '-',
  dutyType: '-',
  locoNo: '-',
  trainNo: '-',
  purpose: '-',
  serviceType: '-',
  remarks: '-',
});

export type FootplateText =
  | 'leadLocoNo'
  | 'trainNo'
  | 'lpId'
  | 'coLpId'
  | 'bpcNo'
  | 'bpcPercent'
  | 'bpcIssueStation'
  | 'noOfCoachWagon'
  | 'commodity'
  | 'grossTon'
  | 'guardName'
  | 'emrStart'
  | 'emrEnd'
  | 'regenStart'
  | 'regenEnd'
  | 'trailLocoNo'
  | 'lpWeakRemark'
  | 'coLpWeakRemark';

export interface TextSpec {
  label: string;
  /** Filled from the chosen reference, never typed. */
  fromReference?: string;
  digits?: boolean;
  limit?: number;
  words?: boolean;
}

export const TEXTS: Record<FootplateText, TextSpec> = {
  leadLocoNo: { label: 'Lead Loco No', fromReference: 'locoNo' },
  trainNo: { label: 'Train No', fromReference: 'trainNo' },
  lpId: { label: 'LP Id', fromReference: 'lpId' },
  coLpId: { label: 'CO-LP/ALP Id', fromReference: 'coLpId' },
  bpcNo: { label: 'BPC No', digits: true },
  bpcPercent: { label: 'BPC%', digits: true },
  bpcIssueStation: { label: 'BPC Issue Station', limit: 5, words: true },
  noOfCoachWagon: { label: 'No of Coaches', digits: true },
  commodity: { label: 'Commodity', limit: 15, words: true },
  grossTon: { label: 'Load', digits: true },
  guardName: { label: 'Guard Name', limit: 30, words: true },
  emrStart: { label: 'EMR Start', digits: true },
  emrEnd: { label: 'EMR End', digits: true },
  regenStart: { label: 'Regen Start', digits: true },
  regenEnd: { label: 'Regen End', digits: true },
  trailLocoNo: { label: 'Trail Loco No', digits: true },
  lpWeakRemark: { label: 'LP Weak Area Remarks', limit: 500, words: true },
  coLpWeakRemark: { label: 'ALP Weak Area Remarks', limit: 500, words: true },
};

const TEXT_KEYS = Object.keys(TEXTS) as FootplateText[];

const plain = (...texts: string[]): Choice[] => texts.map((t) => ({ shown: t, value: t }));
const STATUS: Choice[] = [
  { shown: 'Select Status', value: '-' },
  { shown: 'Working', value: 'Y' },
  { shown: 'Not Working', value: 'N' },
];

export type FootplatePick =
  'cab' | 'trainType' | 'bpcValid' | 'coachWagonType' | 'speedMeter' | 'vcd' | 'horns' | 'sander';

export const PICKS: Record<FootplatePick, { label: string; hint?: string; choices: Choice[] }> = {
  cab: { label: 'Working Cab', choices: plain('Select', '1', '2') },
  trainType: {
    label: 'Train Type',
    choices: plain('Select Train Type', 'GM Spl', 'DRM Spl', 'Delegate Spl', 'Freight', 'Coaching'),
  },
  bpcValid: {
    label: 'Select BPC',
    choices: [
      { shown: 'Select BPC', value: '-' },
      { shown: 'Valid', value: 'Y' },
      { shown: 'Invalid', value: 'N' },
    ],
  },
  coachWagonType: {
    label: 'Coach Typ',
    choices: plain(
      'Select Coach Type',
      'CONCOR',
      'BOXN',
      'EMPTYBCN',
      'CONTAINER',
      'LHB',
      'ICF',
      'TLQ',
      'EMU',
      'MEMU',
      'DMU',
      'DEMU',
      'OTHER',
    ),
  },
  speedMeter: { label: 'Speedometere Status', hint: 'Select Speedometere Status', choices: STATUS },
  vcd: { label: 'VCD Status', choices: STATUS },
  horns: { label: 'Horns Status', choices: STATUS },
  sander: { label: 'Sander Status', choices: STATUS },
};

export const AMBUSH_CHECKS: readonly string[] = [
  'Flasher Light',
  'Gate',
  'Breath Analyzer',
  'Running Room',
  'Automatic',
  'CUG',
  'Speed Gun',
  'Booking Lobby',
  'NRT/Stable Load',
  'Yard',
  'Shunting',
  'Continuity',
];

/** What a typed text becomes in its field: digits only, and cut at the field's limit. */
export function fieldText(spec: TextSpec, text: string): string {
  const kept = spec.digits ? text.replace(/[^0-9]/g, '') : text;
  return spec.limit === undefined ? kept : kept.slice(0, spec.limit);
}

/** The AMBUSH picks as one text in list form: "[Gate, Yard]", "[]" with none. */
export function ambushText(picks: readonly string[]): string {
  return `[${picks.join(', ')}]`;
}

const emptyTexts = (): Record<FootplateText, string> =>
  Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Record<FootplateText, string>;

export class LiFootplateRecordFormState extends Observable {
  loading = true;
  loadFailed = false;
  references: JsonObject[] = [];
  chosenIndex = 0;
  readonly record = new LiFootplateRecordModel();
  texts = emptyTexts();
  /** The value picked in each drop-down; absent while nothing is picked. */
  picks: Partial<Record<FootplatePick, string>> = {};
  /** The AMBUSH checks of the last save; the multi-select returns to them at Reset. */
  ambushSelections: string[] = [];
  ambushPicks: string[] = [];
  referenceError = false;
  /** How many saves the reference check has refused. */
  refusals = 0;
  private closed = false;

  constructor(private readonly deps: LiFormDeps = liFormDeps()) {
    super();
  }

  get saveKey(): unknown {
    return inFlightKey(this, 'save');
  }

  async open(): Promise<void> {
    const entries = await LiFormsBl.getRefNoForInspectionRecord();
    if (this.closed) return;
    this.loading = false;
    this.loadFailed = entries === null;
    this.references = [INSPECTION_PLACEHOLDER, ...(entries ?? [])];
    this.notify();
  }

  close(): void {
    this.closed = true;
  }

  chooseReference(index: number): void {
    const entry = this.references[index];
    if (!entry) return;
    this.record.refNo = entryText(entry, 'refNo');
    this.fillFromReference(entry);
    this.chosenIndex = index;
    this.notify();
  }

  setText(field: FootplateText, text: string): void {
    const spec = TEXTS[field];
    if (spec.fromReference) return;
    this.texts[field] = fieldText(spec, text);
    this.notify();
  }

  pick(field: FootplatePick, value: string): void {
    this.picks[field] = value;
    this.record[field] = value;
    this.notify();
  }

  setAmbushPicks(picks: string[]): void {
    this.ambushPicks = [...picks];
    this.notify();
  }

  /**
   * Error marks go, the picks stay, the AMBUSH choice returns to the last save's and the typed texts are
   * emptied. What the chosen reference filled in stays with it, so a save after Reset still names its crew.
   */
  reset(): void {
    this.referenceError = false;
    this.ambushPicks = [...this.ambushSelections];
    this.texts = emptyTexts();
    const entry = this.references[this.chosenIndex];
    if (this.chosenIndex !== 0 && entry) this.fillFromReference(entry);
    this.notify();
  }

  /** Posts the record as it stands; no loading dialog, and a tap while one save runs is ignored. */
  save(): Promise<void> {
    return inFlight.run(this.saveKey, () => this.saveNow()).then(() => undefined);
  }

  private async saveNow(): Promise<void> {
    this.referenceError = this.chosenIndex === 0;
    if (this.referenceError) this.refusals += 1;
    this.notify();
    if (this.referenceError) return;
    for (const key of TEXT_KEYS) {
      if (key !== 'leadLocoNo' && key !== 'trainNo') this.record[key] = this.texts[key];
    }
    this.ambushSelections = [...this.ambushPicks];
    this.record.otherDuty = ambushText(this.ambushSelections);
    let text: string;
    try {
      text = await LiFormsBl.saveLIInspectionRecord(this.record, format(this.deps.now(), 'dd-MM-yyyy HH:mm'));
    } catch (error) {
      text = saveFailureText(error);
    }
    await this.deps.showOkDialog(text);
  }

  private fillFromReference(entry: JsonObject): void {
    for (const key of TEXT_KEYS) {
      const from = TEXTS[key].fromReference;
      if (from) this.texts[key] = entryText(entry, from);
    }
  }
}
