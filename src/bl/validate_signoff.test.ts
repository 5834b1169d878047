/*
 * These cases check each method of ValidateSignOff against the exact answer it should give: VALID,
 * INVALID or a message. Most groups are tables whose rows change a few fields of a record built by
 * `record`, so a row shows only what matters to it. Where a method can ask the user something,
 * `asker` replaces the dialog and keeps the questions, which lets a case check both the answer and
 * what was asked. One ValidateSignOff instance serves all the groups, which works because it holds
 * no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';
import { INVALID, VALID, ValidateSignOff } from './validate_signoff';

// The texts as the users read them, written out so that a change of wording fails here.
const LESS_THAN_30_MINS = ' Your Duty is of less than 30 Mins. Do you still want to proceed? ';
const MORE_THAN_16_HRS = ' Your Duty is of more than 16 hrs.Do you still want to proceed? ';
const MORE_THAN_24_HRS = 'Your Duty is of more than 24 hrs.You are not allowed to signoff';
const LOCO_WISE_EXCEEDS = 'Your Working Loco wise Duty Hours are more than Total duty Hours.';
const CIRCULAR_ROUTE =
  'Signoff on circular route is only permitted on SignOn station\n please change the route or consult supervisor.';
const CONFIRM_NORMAL =
  ' You have selected Normal Sign-off,click OK to confirm that. You have not done any other work in route.';
const CONFIRM_CREW_MOVEMENT =
  'You have selected "Crew Movement Entry",click OK to confirm that. You have done some other work in route. You will be made available for booking only when your movement details are filled.';
const ONE_ENTRY_ZERO = 'If one entry is 0 then other must be 0 for energy meter reading !!';

type Fields = Partial<CrewSignOffDetailModel>;

/**
 * Builds a model with only the given fields set over its defaults. The diesel flag is set to false
 * first and `Object.assign` runs last, so a case that passes `enrouteDieselVisible: true` still
 * wins.
 */
function record(fields: Fields & { enrouteDieselVisible?: boolean }): CrewSignOffDetailModel {
  const r = new CrewSignOffDetailModel();
  r.enrouteDieselVisible = false;
  Object.assign(r, fields);
  return r;
}

/** Answers every question with `ok`, noting what was asked. */
function asker(ok: boolean) {
  // `ask` writes into the same array that is returned as `asked`, so a case can take both apart
  // and read the questions after the check has finished.
  const asked: string[] = [];
  return {
    asked,
    ask: async (question: string) => {
      asked.push(question);
      return ok;
    },
  };
}

const check = new ValidateSignOff();
const SIGN_ON = '01-12-2026 08:00';

describe('validateDutyHrs', () => {
  // The rows sit on both sides of each boundary. Durations are cut to whole hours, so 16:59 counts
  // as 16 and asks nothing, 17:00 asks, 24:59 still counts as 24 and asks, and 25:00 is refused
  // without a question. Signing off at 07:50 gives minus 10 minutes, which falls under the
  // 30-minute question.
  it.each([
    ['29 minutes', '01-12-2026 08:29', [LESS_THAN_30_MINS], VALID],
    ['exactly 30 minutes', '01-12-2026 08:30', [], VALID],
    ['a negative duty', '01-12-2026 07:50', [LESS_THAN_30_MINS], VALID],
    ['16 hours 59 minutes', '02-12-2026 00:59', [], VALID],
    ['17 hours', '02-12-2026 01:00', [MORE_THAN_16_HRS], VALID],
    ['24 hours 59 minutes', '02-12-2026 08:59', [MORE_THAN_16_HRS], VALID],
    ['25 hours', '02-12-2026 09:00', [], MORE_THAN_24_HRS],
  ])('a NORMAL duty of %s', async (_case, signOffTime, questions, answer) => {
    const { asked, ask } = asker(true);
    const r = record({ signOnTime: SIGN_ON, signOffTime, signOffMode: 'NORMAL' });
    expect(await check.validateDutyHrs(r, ask)).toBe(answer);
    // Comparing the whole list also proves that no second question was put, and that the refusal
    // at 25 hours asks none.
    expect(asked).toEqual(questions);
  });

  it('CANCEL on a question gives INVALID; a crew-movement sign-off of any length passes unasked', async () => {
    const cancel = asker(false);
    const short = record({ signOnTime: SIGN_ON, signOffTime: '01-12-2026 08:10', signOffMode: 'NORMAL' });
    expect(await check.validateDutyHrs(short, cancel.ask)).toBe(INVALID);
    // Just over four days, far past the 24-hour refusal, to show that the mode is tested before
    // the length.
    const long = record({ signOnTime: SIGN_ON, signOffTime: '05-12-2026 08:10', signOffMode: 'CREWMOVEMENTENTRY' });
    const ok = asker(true);
    expect(await check.validateDutyHrs(long, ok.ask)).toBe(VALID);
    expect(ok.asked).toEqual([]);
  });
});

describe('validateShuntingDutyHrs', () => {
  // Months count from 0 in the Date constructor, so 11 is December and this is 01-12-2026
  // 14:00:42. Passing it as `now` keeps the results independent of the real clock.
  const now = new Date(2026, 11, 1, 14, 0, 42);
  // From 08:00 to 14:00 is 360 minutes. 3:30 and 2:45 add up to 375 and exceed it, while 3:30 and
  // 2:30 make exactly 360 and pass. The last row runs from 13:00 the day before, which is 25
  // hours.
  it.each([
    ['loco-wise hours above the duty', ['3:30', '2:45'], '01-12-2026 08:00', LOCO_WISE_EXCEEDS],
    ['loco-wise hours within the duty', ['3:30', '2:30'], '01-12-2026 08:00', VALID],
    ['a duty over 24 hours', ['1:00'], '30-11-2026 13:00', MORE_THAN_24_HRS],
  ])('%s', async (_case, hours, signOnTime, answer) => {
    const r = record({ signOnTime, shuntingLocoCompDao: hours.map((dutyHrs) => ({ dutyHrs })) });
    expect(await check.validateShuntingDutyHrs(r, asker(true).ask, now)).toBe(answer);
  });
});

describe('validateRoute', () => {
  // A record holds the route's `value`, and the check looks up its `key`, the stations joined by a
  // hyphen. BRKJ-BRKJ starts and ends at the same station, and ALDM alone has no second part to
  // compare.
  const routes = [
    { key: 'SELECT', value: 'SELECT' },
    { key: 'BRKJ-BRKJ', value: 'C1' },
    { key: 'ALDM-BRKJ', value: 'R1' },
    { key: 'ALDM', value: 'R2' },
  ];
  // Only C1 signed off away from BRKJ is refused. UNKNOWN matches no entry and passes like an open
  // route.
  it.each([
    ['SELECT', 'ALDM', VALID],
    ['C1', 'BRKJ', VALID],
    ['C1', 'ALDM', CIRCULAR_ROUTE],
    ['R1', 'ALDM', VALID],
    ['R2', 'BRKJ', VALID],
    ['UNKNOWN', 'BRKJ', VALID],
  ])('route %s signing off at %s', (routeNo, signOffSttn, answer) => {
    expect(check.validateRoute(record({ routeList: routes, routeNo, signOffSttn }))).toBe(answer);
  });
});

describe('validateArrivalDeparture', () => {
  // A sequence in which every time is later than the one before. Each row below overrides one or
  // two of them, so the expected message comes from that change.
  const good = {
    signOnTime: '01-12-2026 08:00',
    ctoTime: '01-12-2026 08:10',
    departureTime: '01-12-2026 08:20',
    arrivalTime: '01-12-2026 12:00',
    cmoTime: '01-12-2026 12:10',
    signOffTime: '01-12-2026 12:30',
  };
  // Some changes break several rules at once, and the row then expects the message of the rule
  // tested first. Arrival at 08:05 is before both CTO (08:10) and departure (08:20), and the CTO
  // message is returned. For the same reason, departure before sign-on needs CTO set to NA, or the
  // departure-before-CTO message would come first.
  it.each<[string, Fields, string]>([
    ['all in order', {}, VALID],
    ['CTO and CMO not given', { ctoTime: 'NA', cmoTime: 'NA' }, VALID],
    ['departure equal to sign-on', { ctoTime: 'NA', departureTime: '01-12-2026 08:00' }, VALID],
    ['CTO before sign-on', { ctoTime: '01-12-2026 07:59' }, 'CTO Time must be greater then SignOn Time !!'],
    ['departure before CTO', { departureTime: '01-12-2026 08:05' }, 'Departure Time must be greater then CTO Time !!'],
    ['arrival before CTO', { arrivalTime: '01-12-2026 08:05' }, 'Arrival Time must be greater then CTO Time !!'],
    ['CMO before CTO', { cmoTime: '01-12-2026 08:05' }, 'CMO Time must be greater then CTO Time !!'],
    ['sign-off before CTO', { signOffTime: '01-12-2026 08:05' }, 'SignOff Time must be greater then CTO Time !!'],
    [
      'departure before sign-on',
      { ctoTime: 'NA', departureTime: '01-12-2026 07:00' },
      'Departure Time must be greater then Sign on Time !!',
    ],
    [
      'arrival a minute before departure',
      { arrivalTime: '01-12-2026 08:19' },
      'Arrival Time must be greater then Departure Time !!',
    ],
    ['CMO before departure', { cmoTime: '01-12-2026 08:15' }, 'CMO Time must be greater then Departure Time !!'],
    [
      'sign-off before departure',
      { signOffTime: '01-12-2026 08:15' },
      'SignOff Time must be greater then Departure Time !!',
    ],
    ['CMO before arrival', { cmoTime: '01-12-2026 11:00' }, 'CMO Time must be greater then Arrival Time !!'],
    [
      'sign-off before arrival',
      { cmoTime: 'NA', signOffTime: '01-12-2026 11:00' },
      'SignOff Time must be greater then Arrival Time !!',
    ],
    ['sign-off before CMO', { signOffTime: '01-12-2026 12:05' }, 'SignOff Time must be greater then CMO Time !!'],
  ])('%s', (_case, changes, answer) => {
    expect(check.validateArrivalDeparture(record({ ...good, ...changes }))).toBe(answer);
  });
});

describe('validateTrainWgt', () => {
  // The limit itself is allowed: 1450 passes and 1451 is the first weight refused.
  it.each([
    ['1450', VALID],
    ['1200', VALID],
    ['1451', 'Train Weight can not be greater then 1450. !!'],
  ])('%s against 1450', (grossTon, answer) => {
    expect(check.validateTrainWgt(record({ grossTon, gorssTonValue: '1450' }))).toBe(answer);
  });
});

describe('validateRegenEmr', () => {
  // The first two rows leave the check before any reading is parsed, so they need no complete pair
  // of readings. In the last row 2101 - 100 = 2001, one above the limit of 2000.
  it.each<[string, Fields & { enrouteDieselVisible?: boolean }, string]>([
    ['a diesel loco', { enrouteDieselVisible: true, regenVisible: true, regMeterReadingStart: '0' }, VALID],
    ['no regeneration meter', { regenVisible: false }, VALID],
    ['start 100, end 100', { regMeterReadingStart: '100', regMeterReadingEnd: '100' }, VALID],
    ['start 0, end 50', { regMeterReadingStart: '0', regMeterReadingEnd: '50' }, ONE_ENTRY_ZERO],
    ['both 0', { regMeterReadingStart: '0', regMeterReadingEnd: '0' }, VALID],
    [
      'end below start',
      { regMeterReadingStart: '100', regMeterReadingEnd: '90' },
      'Reg Meter Reading End - Must be greater then Reg Meter Reading Start !!',
    ],
    [
      'more than the limit',
      { regMeterReadingStart: '100', regMeterReadingEnd: '2101' },
      'Regeneration Energy Difference Can not be more then 2000',
    ],
  ])('%s', (_case, fields, answer) => {
    // The row's fields are spread last, so a row can switch `regenVisible` off or replace a
    // reading.
    expect(check.validateRegenEmr(record({ regenVisible: true, energyRegenDiff: '2000', ...fields }))).toBe(answer);
  });
});

describe('validateEmr', () => {
  const DSL_LESS = 'TRACTION - DSL - To Sttn Meter Reading Must be less then From Station Meter Reading !!';
  const DSL_PLUS =
    'TRACTION - DSL - To Sttn Meter Reading Must be less then From Station Meter Reading plus enroute deisel !!';
  const ELEC = 'TRACTION - ELEC - To Sttn Meter Reading Must be greater then From Station Meter Reading !!';
  // The columns after the name are: diesel, from, to, en-route reading, limit. Electric readings
  // must rise and diesel ones must fall. With 100 added en route, a diesel reading may go from 450
  // to 500, since 500 is below 550, but not to 600. In the last row 450 + 100 - 100 = 450 is used,
  // above the limit of 400.
  it.each<[string, boolean, string, string, string, string, string]>([
    ['electric, from 1000 to 1000', false, '1000', '1000', '', '5000', ELEC],
    [
      'electric, from 1000 to 1200, limit 150',
      false,
      '1000',
      '1200',
      '',
      '150',
      'Energy consumption can not be greater then 150',
    ],
    ['electric, within the limit', false, '1000', '1200', '', '5000', VALID],
    ['electric, one reading 0', false, '0', '1200', '', '5000', ONE_ENTRY_ZERO],
    ['diesel, from 500 to 450', true, '500', '450', '', '5000', VALID],
    ['diesel, from 450 to 500', true, '450', '500', '', '5000', DSL_LESS],
    ['diesel, from 0 to 0', true, '0', '0', '', '5000', VALID],
    ['diesel, used above the limit', true, '500', '300', '', '150', 'Energy consumption can not be greater then 150'],
    ['diesel with en-route fuel', true, '450', '500', '100', '5000', VALID],
    ['diesel, to above from plus en-route', true, '450', '600', '100', '5000', DSL_PLUS],
    [
      'diesel with en-route, above the limit',
      true,
      '450',
      '100',
      '100',
      '400',
      'Energy consumption can not be greater then 400',
    ],
  ])('%s', (_case, diesel, from, to, enroute, limit, answer) => {
    const r = record({
      enrouteDieselVisible: diesel,
      fromEmrReading: from,
      toEmrReading: to,
      enrouteMeterReading: enroute,
      energyConsumptionDiff: limit,
    });
    expect(check.validateEmr(r)).toBe(answer);
  });
});

describe('confirmationBeforeSignOff', () => {
  // The question depends on the mode alone and the result on the answer alone.
  it.each([
    ['NORMAL', true, CONFIRM_NORMAL, VALID],
    ['CREWMOVEMENTENTRY', true, CONFIRM_CREW_MOVEMENT, VALID],
    ['NORMAL', false, CONFIRM_NORMAL, INVALID],
  ])('%s answered %s', async (mode, ok, question, answer) => {
    const { asked, ask } = asker(ok);
    expect(await check.confirmationBeforeSignOff(mode, ask)).toBe(answer);
    expect(asked).toEqual([question]);
  });
});
