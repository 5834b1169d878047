// The checks a sign-off record must pass before it is saved. Each answers "VALID", "INVALID" (a question answered
// with CANCEL) or the message the caller shows.
import { parse } from 'date-fns';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import type { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';

export const VALID = 'VALID';
export const INVALID = 'INVALID';

export const LESS_THAN_30_MINS = ' Your Duty is of less than 30 Mins. Do you still want to proceed? ';
export const MORE_THAN_16_HRS = ' Your Duty is of more than 16 hrs.Do you still want to proceed? ';
export const MORE_THAN_24_HRS = 'Your Duty is of more than 24 hrs.You are not allowed to signoff';
export const LOCO_WISE_EXCEEDS = 'Your Working Loco wise Duty Hours are more than Total duty Hours.';
export const CIRCULAR_ROUTE =
  'Signoff on circular route is only permitted on SignOn station\n please change the route or consult supervisor.';
export const CONFIRM_NORMAL =
  ' You have selected Normal Sign-off,click OK to confirm that. You have not done any other work in route.';
export const CONFIRM_CREW_MOVEMENT =
  'You have selected "Crew Movement Entry",click OK to confirm that. You have done some other work in route. You will be made available for booking only when your movement details are filled.';
export const ENERGY_LIMIT = 'Energy consumption can not be greater then ';
export const ONE_ENTRY_ZERO = 'If one entry is 0 then other must be 0 for energy meter reading !!';

/** Asks OK/CANCEL; true for OK. */
export type Ask = (question: string) => Promise<boolean | undefined>;

/**
 * The default for every `ask` parameter below; a caller that passes its own function never opens
 * this dialog.
 */
const askWithDialog: Ask = (question) => KorvanUtilities.showOkDialogWithOkCancelAndReturnBool(question);

const PATTERN = 'dd-MM-yyyy HH:mm';
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** A local "dd-MM-yyyy HH:mm" time in milliseconds; a text that does not fit the pattern is an error. */
export function readTime(text: string | undefined, what: string): number {
  // A missing text becomes NaN so that it meets the same error as one that does not parse. The
  // pattern supplies everything from year to minute, so the reference date adds nothing to the
  // result.
  const ms = text === undefined ? Number.NaN : parse(text, PATTERN, new Date(0)).getTime();
  if (Number.isNaN(ms)) throw new Error(`${what} is not a time: ${text}`);
  return ms;
}

/** A reading, weight or limit: a text of digits read as a whole number. */
export function wholeNumber(text: string | undefined, what: string): number {
  // Signs, decimals and an empty text all throw, so a value that gets through is never negative.
  // Spaces around the digits are accepted, and `parseInt` copes with them without a trim.
  if (text === undefined || !/^\d+$/.test(text.trim())) throw new Error(`${what} is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

const truncate = (n: number) => Math.trunc(n);

/** Whole minutes and whole hours of a duration, cut toward zero. */
function duration(ms: number): { minutes: number; hours: number } {
  // Cutting decides the boundaries of the callers: 16 h 59 min gives 1019 minutes and 16 hours. A
  // negative duration keeps its sign in the minutes, so -10 minutes stays below 30.
  return { minutes: truncate(ms / MINUTE_MS), hours: truncate(ms / HOUR_MS) };
}

/** The two questions of a duty's length; "VALID" or "INVALID". */
async function lengthQuestions(ms: number, ask: Ask): Promise<string> {
  const { minutes, hours } = duration(ms);
  let answer = VALID;
  // Only an explicit true counts as OK, so a dialog that resolves to undefined gives INVALID. The
  // two conditions exclude each other, so at most one question is asked.
  if (minutes < 30) answer = (await ask(LESS_THAN_30_MINS)) === true ? VALID : INVALID;
  // Holds from 17:00 up to 24:59, because the hours are already cut. Longer duties ask nothing
  // here, and the callers refuse them.
  if (hours > 16 && hours <= 24) answer = (await ask(MORE_THAN_16_HRS)) === true ? VALID : INVALID;
  return answer;
}

/** "H:M" as minutes. */
function dutyMinutes(text: unknown): number {
  // "3:30" gives 3 * 60 + 30 = 210. A text without a colon leaves `m` undefined, and `wholeNumber`
  // then throws rather than counting the row as zero.
  const [h, m] = String(text ?? '').split(':');
  return wholeNumber(h, 'dutyHrs hours') * 60 + wholeNumber(m, 'dutyHrs minutes');
}

/** Nothing is kept between calls: a fresh instance per sign-off press. */
export class ValidateSignOff {
  async validateDutyHrs(record: CrewSignOffDetailModel, ask: Ask = askWithDialog): Promise<string> {
    // Other modes return before the times are read, so a missing or malformed time cannot throw
    // for them.
    if (record.signOffMode !== 'NORMAL') return VALID;
    const ms = readTime(record.signOffTime, 'signOffTime') - readTime(record.signOnTime, 'signOnTime');
    // Refused before `lengthQuestions`, so the user is not asked about a duty that cannot be
    // signed off anyway.
    if (duration(ms).hours > 24) return MORE_THAN_24_HRS;
    return lengthQuestions(ms, ask);
  }

  /**
   * Measures the duty from sign-on to `now`; neither `signOffTime` nor the sign-off mode is read.
   * `now` is a parameter so that a fixed time can be passed.
   */
  async validateShuntingDutyHrs(
    record: CrewSignOffDetailModel,
    ask: Ask = askWithDialog,
    now: Date = new Date(),
  ): Promise<string> {
    // Now to the minute, as the pattern writes it.
    const nowMs = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
    ).getTime();
    const ms = nowMs - readTime(record.signOnTime, 'signOnTime');
    // A record without loco rows sums to 0, while a single malformed `dutyHrs` makes the whole
    // check throw.
    const locoWise = (record.shuntingLocoCompDao ?? []).reduce((sum, row) => sum + dutyMinutes(row.dutyHrs), 0);
    let answer = await lengthQuestions(ms, ask);
    const { minutes, hours } = duration(ms);
    // The later test wins: either message replaces the answer to the question above, and the
    // 24-hour refusal replaces the loco-wise message. The comparison is strict, so loco hours
    // equal to the duty pass.
    if (minutes < locoWise) answer = LOCO_WISE_EXCEEDS;
    if (hours > 24) answer = MORE_THAN_24_HRS;
    return answer;
  }

  validateRoute(record: CrewSignOffDetailModel): string {
    let key = '';
    // The loop does not stop at a match, so with duplicate values the last entry's key counts.
    // With no match the key stays empty, splits into a single part and passes.
    for (const entry of record.routeList ?? []) if (entry.value === record.routeNo) key = entry.key;
    if (key === 'SELECT') return VALID;
    const parts = key.split('-');
    // For "BRKJ-BRKJ" both parts are equal, so the sign-off station must be BRKJ. Only the first
    // two parts are compared.
    if (parts.length >= 2 && parts[0] === parts[1] && parts[1] !== record.signOffSttn) return CIRCULAR_ROUTE;
    return VALID;
  }

  validateArrivalDeparture(record: CrewSignOffDetailModel): string {
    const signOn = readTime(record.signOnTime, 'signOnTime');
    const signOff = readTime(record.signOffTime, 'signOffTime');
    const departure = readTime(record.departureTime, 'departureTime');
    const arrival = readTime(record.arrivalTime, 'arrivalTime');
    // Only the text 'NA' means not given and becomes null, which skips every test that uses it. A
    // missing value still throws in `readTime`.
    const cto = record.ctoTime === 'NA' ? null : readTime(record.ctoTime, 'ctoTime');
    const cmo = record.cmoTime === 'NA' ? null : readTime(record.cmoTime, 'cmoTime');
    // [time, reference, message]: fails when the time is strictly earlier than its reference; equal times pass.
    const tests: [number | null, number | null, string][] = [
      [cto, signOn, 'CTO Time must be greater then SignOn Time !!'],
      [departure, cto, 'Departure Time must be greater then CTO Time !!'],
      [arrival, cto, 'Arrival Time must be greater then CTO Time !!'],
      [cmo, cto, 'CMO Time must be greater then CTO Time !!'],
      [signOff, cto, 'SignOff Time must be greater then CTO Time !!'],
      [departure, signOn, 'Departure Time must be greater then Sign on Time !!'],
      [arrival, departure, 'Arrival Time must be greater then Departure Time !!'],
      [cmo, departure, 'CMO Time must be greater then Departure Time !!'],
      [signOff, departure, 'SignOff Time must be greater then Departure Time !!'],
      [cmo, arrival, 'CMO Time must be greater then Arrival Time !!'],
      [signOff, arrival, 'SignOff Time must be greater then Arrival Time !!'],
      [signOff, cmo, 'SignOff Time must be greater then CMO Time !!'],
    ];
    // The first failing row supplies the message, so the order of the table is part of the
    // behaviour: a sign-off earlier than both CTO and departure reports CTO.
    for (const [time, reference, message] of tests) {
      if (time !== null && reference !== null && time < reference) return message;
    }
    return VALID;
  }

  validateTrainWgt(record: CrewSignOffDetailModel): string {
    const entered = wholeNumber(record.grossTon, 'grossTon');
    const permitted = wholeNumber(record.gorssTonValue, 'gorssTonValue');
    if (entered <= permitted) return VALID;
    return `Train Weight can not be greater then ${record.gorssTonValue}. !!`;
  }

  validateRegenEmr(record: CrewSignOffDetailModel): string {
    // Both early returns come before the readings are parsed, so a record they apply to may leave
    // the reading fields blank without an error.
    if (record.enrouteDieselVisible) return VALID;
    if (!record.regenVisible) return VALID;
    const start = wholeNumber(record.regMeterReadingStart, 'regMeterReadingStart');
    const end = wholeNumber(record.regMeterReadingEnd, 'regMeterReadingEnd');
    const limit = wholeNumber(record.energyRegenDiff, 'energyRegenDiff');
    // True when exactly one reading is 0. Past this line the readings are both 0 or both above 0.
    if ((start === 0) !== (end === 0)) return ONE_ENTRY_ZERO;
    if (!(start === 0 && end === 0) && end < start) {
      return 'Reg Meter Reading End - Must be greater then Reg Meter Reading Start !!';
    }
    // A difference equal to the limit passes: with a limit of 2000, 100 to 2100 is accepted and
    // 100 to 2101 is not.
    if (end - start > limit) return `Regeneration Energy Difference Can not be more then ${limit}`;
    return VALID;
  }

  validateEmr(record: CrewSignOffDetailModel): string {
    const from = wholeNumber(record.fromEmrReading, 'fromEmrReading');
    const to = wholeNumber(record.toEmrReading, 'toEmrReading');
    const limit = wholeNumber(record.energyConsumptionDiff, 'energyConsumptionDiff');
    const diesel = record.enrouteDieselVisible;
    const enrouteText = record.enrouteMeterReading ?? '';
    // Null marks a blank en-route reading and selects the plain diesel rule below; any number
    // selects the rule that adds it to the from reading.
    const enroute = enrouteText === '' ? null : wholeNumber(enrouteText, 'enrouteMeterReading');
    const bothZero = from === 0 && to === 0;
    if ((from === 0) !== (to === 0)) return ONE_ENTRY_ZERO;
    if (diesel && enroute === null && !bothZero && !(to < from)) {
      return 'TRACTION - DSL - To Sttn Meter Reading Must be less then From Station Meter Reading !!';
    }
    if (diesel && enroute !== null && !(to < from + enroute)) {
      return 'TRACTION - DSL - To Sttn Meter Reading Must be less then From Station Meter Reading plus enroute deisel !!';
    }
    if (!diesel && !bothZero && !(from < to)) {
      return 'TRACTION - ELEC - To Sttn Meter Reading Must be greater then From Station Meter Reading !!';
    }
    // A diesel reading falls as fuel is used, so 450 with 100 added en route and 500 left means 50
    // used. An electric meter counts up, so 1000 to 1200 means 200.
    const used = diesel ? from + (enroute ?? 0) - to : to - from;
    if (used > limit) return `${ENERGY_LIMIT}${limit}`;
    return VALID;
  }

  async confirmationBeforeSignOff(signOffMode: string | undefined, ask: Ask = askWithDialog): Promise<string> {
    // Every mode other than NORMAL, undefined included, gets the crew-movement question.
    const question = signOffMode === 'NORMAL' ? CONFIRM_NORMAL : CONFIRM_CREW_MOVEMENT;
    return (await ask(question)) === true ? VALID : INVALID;
  }
}
