// Checks a sign-off must pass before it is saved: "VALID", "INVALID" (CANCEL on a question) or a refusal.
import { format, parse } from 'date-fns';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import type { JsonObject } from '../model/record_fields';

export type SignOffVerdict = 'VALID' | 'INVALID' | string;

export const UNDER_30_MINUTES = ' Your Duty is of less than 30 Mins. Do you still want to proceed? ';
export const OVER_16_HOURS = ' Your Duty is of more than 16 hrs.Do you still want to proceed? ';
export const OVER_24_HOURS = 'Your Duty is of more than 24 hrs.You are not allowed to signoff';
export const LOCO_WISE_OVER_TOTAL = 'Your Working Loco wise Duty Hours are more than Total duty Hours.';
export const CONFIRM_NORMAL =
  ' You have selected Normal Sign-off,click OK to confirm that. You have not done any other work in route.';
export const CONFIRM_CREW_MOVEMENT =
  'You have selected "Crew Movement Entry",click OK to confirm that. You have done some other work in route. You will be made available for booking only when your movement details are filled.';

const DAY_TIME = 'dd-MM-yyyy HH:mm';

/** Whole minutes and whole hours between two times, cut toward zero. */
export function dutyLength(from: Date, to: Date): { minutes: number; hours: number } {
  const ms = to.getTime() - from.getTime();
  return { minutes: Math.trunc(ms / 60_000), hours: Math.trunc(ms / 3_600_000) };
}

/** "H:M" read as minutes; a text that is not two whole numbers counts as nothing. */
export function minutesOf(dutyHrs: unknown): number {
  const match = typeof dutyHrs === 'string' ? /^\s*(\d+):(\d+)\s*$/.exec(dutyHrs) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

const ask = async (question: string): Promise<SignOffVerdict> =>
  (await KorvanUtilities.showOkDialogWithOkCancelAndReturnBool(question)) === true ? 'VALID' : 'INVALID';

/** Made afresh for every sign-off press; it keeps nothing. */
export class ValidateSignOff {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The shunter's duty so far (to the minute) against its length and the loco rows' hours. */
  async validateShuntingDutyHrs(record: {
    signOnTime?: string;
    shuntingLocoCompDao?: JsonObject[];
  }): Promise<SignOffVerdict> {
    const nowToTheMinute = parse(format(this.now(), DAY_TIME), DAY_TIME, new Date(0));
    const duty = dutyLength(parse(record.signOnTime ?? '', DAY_TIME, new Date(0)), nowToTheMinute);
    const locoWise = (record.shuntingLocoCompDao ?? []).reduce((sum, row) => sum + minutesOf(row.dutyHrs), 0);
    let verdict: SignOffVerdict = 'VALID';
    if (duty.minutes < 30) verdict = await ask(UNDER_30_MINUTES);
    if (duty.hours > 16 && duty.hours <= 24) verdict = await ask(OVER_16_HOURS);
    if (duty.minutes < locoWise) verdict = LOCO_WISE_OVER_TOTAL;
    if (duty.hours > 24) verdict = OVER_24_HOURS;
    return verdict;
  }

  async confirmationBeforeSignOff(mode: string | undefined): Promise<SignOffVerdict> {
    return ask(mode === 'NORMAL' ? CONFIRM_NORMAL : CONFIRM_CREW_MOVEMENT);
  }
}
