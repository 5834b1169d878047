/*
 * Runs the update checks and the press that uses them against a real provider whose API and
 * position are stubbed. Table rows start from a record that passes, change a few values and expect
 * the first refusal or null, so they pin the order of the checks as well as their messages. Date
 * parsing has its own table. The last group drives the whole press with a fake dialog and a
 * controlled save, to see what is shown, when the screen closes and that a second tap does not
 * save again.
 */
import { describe, expect, it, vi } from 'vitest';
import { inFlight } from '../../../commonutils/in_flight';
import { CMODetailModel } from '../../../model/cmo_detail_model';
import { CMODetailProvider, type CtoCmoDeps } from './cmo_detail_provider';
import { firstUpdateRefusal, parseDayTime, pressUpdateDetails, updateDetailsKey } from './cto_cmo_update_checks';

/**
 * The lower bound for departures in CMO-mode rows: a departure at 09:00 passes, one at 08:59 is
 * refused.
 */
const CTO_TIME = '02-03-2024 09:00';

/** A record that passes every check; a case changes what it tests. */
const passing = {
  taType: 'SL',
  serviceType: 'GDS',
  ctoStation: 'CSP',
  cmoStation: 'OKV',
  locoNo: '30245',
  trailLocoNo: 'NA',
  deadLocoNo1: 'NA',
  deadLocoNo2: 'NA',
  bpcNo: 'BPC-1',
  trainNo: 'NA',
  departure: '',
  arrival: '',
};

/**
 * The four extra keys are switches for the setup below, not record fields.
 */
type Case = Partial<typeof passing> & { cmo?: boolean; locoMessage?: string; dead?: boolean; dead1?: string };

/**
 * Fills the record and the text controllers with the same values, because the checks read both:
 * departure and arrival come from the controllers, while loco numbers, stations and the departure
 * that an arrival is compared with come from the record.
 */
function providerFor(values: Case, save: CtoCmoDeps['api']['saveCrewJourneyDetails'] = async () => 'x') {
  const provider = new CMODetailProvider({
    api: {
      // Never settles, so no fetched record can arrive and replace the one set below.
      getCrewJourneyRecord: () => new Promise(() => {}),
      getLocoFunServiceTypeDutyTypeList: async () => null,
      getNearestStations: async () => null,
      callLocoNoValidateApi: async () => [],
      getRouteList: async () => null,
      getDepartureArrival: async () => null,
      saveCrewJourneyDetails: save,
    },
    position: () => new Promise(() => {}),
    now: () => new Date(),
  });
  // Takes the switches out first, so that only record fields are spread into the JSON.
  const { cmo, locoMessage, dead, dead1, ...fields } = values;
  // A CTO time puts the record in CMO mode and "NA" leaves it in CTO mode. The case's fields come
  // after the passing ones, so they win.
  const record = CMODetailModel.fromJson({ ...passing, ...fields, ctoDateTime: cmo ? CTO_TIME : 'NA' });
  provider.cmoDetailModel = record;
  for (const [controller, key] of [
    [provider.locoNoController, 'locoNo'],
    [provider.trailLocoNoController, 'trailLocoNo'],
    [provider.deadLocoNo1Controller, 'deadLocoNo1'],
    [provider.deadLocoNo2Controller, 'deadLocoNo2'],
    [provider.departureController, 'departure'],
    [provider.arrivalController, 'arrival'],
  ] as const) {
    // An "NA" loco number becomes an empty field. Departure and arrival keep "NA" as text, since
    // their checks have to treat it as not given themselves.
    controller.text = record[key] === 'NA' && key !== 'departure' && key !== 'arrival' ? '' : (record[key] ?? '');
  }
  if (dead) provider.setLocoNoChecked(true);
  if (dead1 !== undefined) provider.setDeadLoco1(dead1);
  // Set last, so the case's message stands whatever the setters above do. The default is neither
  // of the two messages that CTO mode refuses.
  provider.locoValidationMessage = locoMessage ?? 'Loco Validated Successfully.';
  return provider;
}

// Rows with two faults show which check comes first: with station and loco both empty, only the
// station is reported. The MU row without a BPC number needs a valid trail loco, or the earlier
// trail loco check would answer instead.
describe('the update checks, in order', () => {
  // The rolled-over row passes by one minute: 32:61 on 1 March is 33 hours and 1 minute after
  // midnight, which is 09:01 on 2 March, against a CTO time of 09:00.
  it.each<[string, Case, string | null]>([
    ['every value given', {}, null],
    ['no loco functionality', { taType: 'Select' }, 'Please select Loco Functionality'],
    ['functionality "NA" from the record', { taType: 'NA' }, null],
    ['no CTO station and no loco: only the first', { ctoStation: '', locoNo: '' }, 'Please fill in CTO Station'],
    ['CTO station "NA"', { ctoStation: ' NA ' }, 'Please fill in CTO Station'],
    ['CMO mode without a CMO station', { cmo: true, cmoStation: '' }, 'Please fill CMO Station'],
    ['CTO mode without a CMO station', { cmoStation: '' }, null],
    ['departure at the CTO time', { cmo: true, departure: CTO_TIME }, null],
    [
      'departure a minute before the CTO',
      { cmo: true, departure: '02-03-2024 08:59' },
      'Departure time cannot be less than CTO time.',
    ],
    [
      'departure with slashes',
      { cmo: true, departure: '02/03/2024 09:30' },
      'Invalid date format. Expected: dd-MM-yyyy HH:mm',
    ],
    ['departure with seconds', { cmo: true, departure: '02-03-2024 09:30:59' }, null],
    [
      'departure in CTO mode, no CTO time to compare',
      { departure: '02-03-2024 09:30' },
      'Invalid date format. Expected: dd-MM-yyyy HH:mm',
    ],
    ['arrival at the departure', { cmo: true, departure: '02-03-2024 10:00', arrival: '02-03-2024 10:00' }, null],
    [
      'arrival a minute before the departure',
      { cmo: true, departure: '02-03-2024 10:00', arrival: '02-03-2024 09:59' },
      'Arrival time cannot be less than Departure time.',
    ],
    [
      'arrival without a departure',
      { cmo: true, departure: 'NA', arrival: '02-03-2024 10:00' },
      'Please enter Departure time.',
    ],
    ['rolled-over minutes', { cmo: true, departure: '01-03-2024 32:61' }, null],
    ['no loco', { locoNo: '' }, 'Please fill and validate Loco No'],
    ['a short loco', { locoNo: '12' }, 'Working Loco No must be at least 3 characters long.'],
    ['loco not checked', { locoMessage: 'Please click on \u2714 Validate Loco No' }, 'Please validate Loco No'],
    ['loco invalid', { locoMessage: 'Invalid Loco Number.' }, 'Please validate Loco No'],
    ['loco check without an answer', { locoMessage: 'No data received' }, null],
    ['CMO mode ignores the loco check', { cmo: true, locoMessage: 'Invalid Loco Number.' }, null],
    ['MU with trail loco "0"', { taType: 'MU', trailLocoNo: '0' }, 'Please fill valid Trail Loco No'],
    ['SL ignores the trail loco', { trailLocoNo: '0' }, null],
    ['two locos alike', { dead: true, dead1: '30245' }, 'All Loco Numbers must be different.'],
    ['LHT without a BPC number', { taType: 'LHT', bpcNo: '' }, null],
    ['MU without a BPC number', { taType: 'MU', trailLocoNo: '30250', bpcNo: '' }, 'Please scan BPC No'],
    ['BPC number "0"', { bpcNo: '0' }, 'Please scan BPC No'],
    [
      'coaching with train "0" and no BPC number',
      { serviceType: 'CCHP', bpcNo: '', trainNo: '0' },
      'Please fill train No',
    ],
    ['coaching with a train number', { serviceType: 'CCHM', bpcNo: '', trainNo: '12961' }, null],
  ])('%s', (_name, values, refusal) => {
    expect(firstUpdateRefusal(providerFor(values))).toBe(refusal);
  });
});

// February 2024 has 29 days, so day 31 rolls over to 2 March. The year-first text fails because
// the day takes at most two digits. Months in the Date constructor count from zero, so 2 is March.
it.each([
  ['02-03-2024 14:05', new Date(2024, 2, 2, 14, 5)],
  ['31-02-2024 10:00', new Date(2024, 2, 2, 10, 0)],
  ['02-03-2024 14:05:30 extra', new Date(2024, 2, 2, 14, 5)],
  ['2024-03-02 14:05', null],
  ['02-03-2024', null],
])('reads %s leniently', (text, date) => {
  expect(parseDayTime(text)).toEqual(date);
});

describe('the press', () => {
  it('a refusal is shown and nothing is saved', async () => {
    // The stub would report success, so a press that ran on past the refusal would be caught by
    // both the save and the close expectations.
    const save = vi.fn(async () => 'Data Saved Successfully');
    const ui = { showOkDialog: vi.fn(async () => true), close: vi.fn() };
    await pressUpdateDetails(providerFor({ ctoStation: '' }, save), ui);
    expect(ui.showOkDialog).toHaveBeenCalledWith('Please fill in CTO Station');
    expect(save).not.toHaveBeenCalled();
    expect(ui.close).not.toHaveBeenCalled();
  });

  it.each([
    ['Data Saved Successfully', true],
    ['Error saving data', false],
    ['Error: Unable to save journey details', false],
  ])('reply %s: shown, the screen closes after OK: %s', async (reply, closes) => {
    // Replaced by the dialog's own resolver once the dialog is shown, which lets the test hold the
    // dialog open and decide when OK is tapped.
    let ok: (value: boolean) => void = () => {};
    const ui = { showOkDialog: vi.fn(() => new Promise<boolean>((resolve) => (ok = resolve))), close: vi.fn() };
    const provider = providerFor({}, async () => reply);
    // Not awaited here: the press cannot finish before OK is given further down, so awaiting it
    // would hang.
    const press = pressUpdateDetails(provider, ui);
    await vi.waitFor(() => expect(ui.showOkDialog).toHaveBeenCalledWith(reply));
    // The reply is on show but OK is still pending, so even a successful save must not have closed
    // the screen yet.
    expect(ui.close).not.toHaveBeenCalled();
    ok(true);
    await press;
    expect(ui.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The key has to be free after failures too, otherwise later taps on the same provider would
    // be ignored.
    expect(inFlight.isRunning(updateDetailsKey(provider))).toBe(false);
  });

  it('taps while a save is under way are ignored', async () => {
    let answer: (reply: string) => void = () => {};
    const save = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const ui = { showOkDialog: vi.fn(async () => true), close: vi.fn() };
    const provider = providerFor({}, save);
    const first = pressUpdateDetails(provider, ui);
    // The second press must come while the first is still running; isSaving shows that the first
    // has got past the checks.
    await vi.waitFor(() => expect(provider.isSaving).toBe(true));
    // This await returns although the save is still unanswered, so an ignored press does not wait
    // for the running one. If it did, the answer below would never be reached.
    await pressUpdateDetails(provider, ui);
    answer('Data Saved Successfully');
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(ui.close).toHaveBeenCalledTimes(1);
  });
});
