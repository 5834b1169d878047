import { format } from 'date-fns';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { JsonObject } from '../../commonutils/reply_read';
import { type BpcReply, lookUpBpc } from './bpc_service';

export const PREFIXES = ['Select', '50000', '60000', '70000', '80000', '90000'] as const;
export const DATA_NOT_FOUND = 'Data Not Found';
export const RESET_PRESSED = 'Reset Button Pressed';
export const NO_REPLY = 'No reply from the BPC service. Please try again.';

/** The thirteen rows of the details panel, in order, with the label each shows. */
export const BPC_ROWS = [
  ['lastRunningDivision', 'Last Running Division'],
  ['lastRunningLocation', 'Last Running Location'],
  ['kmsAtLastLocation', 'Kms at Last Location'],
  ['lastArrivalTime', 'Last Arrival Time'],
  ['validFrom', 'Valid From Date Time'],
  ['validTo', 'Valid To Date Time'],
  ['validKm', 'Valid Km'],
  ['bpcPercentage', 'BPC %'],
  ['validStation', 'Valid Station'],
  ['gracePeriod', 'Grace period in Days'],
  ['issueLocation', 'Issue Location'],
  ['issueDivision', 'Issue Division'],
  ['bpcStatus', 'Bpc Status'],
] as const;

export type BpcValue = (typeof BPC_ROWS)[number][0];
export type BpcValues = Record<BpcValue, string | null>;

function filled(value: string): BpcValues {
  return Object.fromEntries(BPC_ROWS.map(([key]) => [key, value])) as BpcValues;
}

/** A value of the reply as shown: texts as they are, null kept (shown "NA"), others as written. */
function shown(record: JsonObject, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** An ISO 8601 date-time in the phone's local time, "dd-MM-yyyy HH:mm"; "NA" when it is none. */
export function localDateTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return 'NA';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? 'NA' : format(date, 'dd-MM-yyyy HH:mm');
}

/** The thirteen values an accepted reply gives, or null when it holds neither list. */
export function valuesOf(reply: Extract<BpcReply, { kind: 'accepted' }>): BpcValues | null {
  const [rake] = reply.rakeRunningPosition;
  const [certificate] = reply.QuellanBpcDetails;
  if (!rake && !certificate) return null;
  const values = filled('NA');
  if (rake) {
    values.lastRunningLocation = shown(rake, 'ravsttn');
    values.lastArrivalTime = localDateTime(rake.radarvltime);
    values.kmsAtLastLocation = shown(rake, 'ranbpckms');
    values.lastRunningDivision = shown(rake, 'ravdvsnto');
  }
  if (certificate) {
    values.bpcStatus = shown(certificate, 'bpcStatus');
    values.validFrom = localDateTime(certificate.validFrom);
    values.validTo = localDateTime(certificate.validTo);
    values.validKm = shown(certificate, 'validKm');
    values.bpcPercentage = shown(certificate, 'brakePower');
    values.validStation = shown(certificate, 'destBy');
    values.gracePeriod = shown(certificate, 'gracePeriod');
    values.issueLocation = shown(certificate, 'div');
    values.issueDivision = shown(certificate, 'hq');
  }
  return values;
}

export class BpcDetailState extends Observable {
  prefix: string = 'Select';
  digits = '';
  detailsShown = false;
  /** Set by the first accepted reply of the screen; until then the panel shows its spinner. */
  listsArrived = false;
  values: BpcValues = filled('-');
  /** Only the latest lookup's reply is applied; Reset drops the one under way. */
  private lookup = 0;

  constructor(private readonly lookUp: (bpcNo: string) => Promise<BpcReply> = lookUpBpc) {
    super();
  }

  get prefixValid(): boolean {
    return this.prefix !== 'Select';
  }

  get digitsValid(): boolean {
    return /^\d{1,6}$/.test(this.digits);
  }

  setPrefix(prefix: string): void {
    this.prefix = prefix;
    this.notify();
  }

  /** Only digits, at most six. */
  setDigits(text: string): void {
    this.digits = text.replace(/\D/g, '').slice(0, 6);
    this.notify();
  }

  /** Show: both fields must pass; then the panel opens and the lookup runs. */
  show(): Promise<void> | undefined {
    if (!this.prefixValid || !this.digitsValid) {
      this.notify();
      return undefined;
    }
    this.values = filled('-');
    this.detailsShown = true;
    this.notify();
    return this.callApiBPC(this.prefix + this.digits);
  }

  private async callApiBPC(bpcNo: string): Promise<void> {
    const lookup = ++this.lookup;
    const reply = await this.lookUp(bpcNo);
    if (lookup !== this.lookup) return;
    if (reply.kind === 'accepted') {
      this.listsArrived = true;
      const values = valuesOf(reply);
      if (!values) {
        this.detailsShown = false;
        this.notify();
        await KorvanUtilities.showOkDialog(DATA_NOT_FOUND);
        return;
      }
      this.values = values;
      this.notify();
      return;
    }
    const told = KorvanUtilities.showOkDialog(reply.kind === 'refused' ? reply.message : NO_REPLY);
    this.resetForm();
    await told;
  }

  private resetForm(): void {
    this.prefix = 'Select';
    this.digits = '';
    this.detailsShown = false;
    this.notify();
  }

  onClear(): void {
    this.lookup++;
    void KorvanUtilities.showOkDialog(RESET_PRESSED);
    this.values = filled('-');
    this.resetForm();
  }
}
