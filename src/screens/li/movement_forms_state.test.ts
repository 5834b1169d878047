/*
 * Drives the departure and arrival form states directly, without rendering a screen. Spies stand
 * in for the station lookup, the position fix, the dialogs and the navigation, so a case decides
 * what a form sees, and it installs its replies before open() runs. After open() the cases read
 * the form's fields, its record and the set of refused fields, which is where the 1 km rule, the
 * time limits and the placeholder checks become visible. The save cases hold the reply back to
 * show that two taps lead to one post. Spies, dialog texts and the signed-in user are set up
 * afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiMovementBl, type StationLookup } from '../../bl/limovement_bl';
import { inFlight } from '../../commonutils/in_flight';
import { KorvanUtilities, LOCATION_DISABLED } from '../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import { UserSlot } from '../../commonutils/user_slot';
import { TavoUser } from '../../model/tavo_user';
import { LiMovementArrivalFormState, NO_OPEN_MOVEMENT } from './limovement_arrival_form_state';
import { LiMovementDepartureFormState } from './limovement_departure_form_state';
import { FOOT_PLATE_REFUSED } from './movement_form_state';

/**
 * The code sits in the third part of the name: entry('FRN', '3') gives 'NRZ-ALD-FRN-FRN Halt
 * (3Km)'. The second part stays ALD, so a form that read the code from there would fail the cases
 * that choose FRN.
 */
const entry = (code: string, dist: string) => ({ name: `NRZ-ALD-${code}-${code} Halt (${dist}Km)`, dist });
const lookup = (...entries: ReturnType<typeof entry>[]): StationLookup => ({ entries, failed: false });
const HERE = { latitude: 22.7196, longitude: 75.8577 };

/**
 * Texts handed to showOkDialog, in call order; emptied before each test so that toEqual can check
 * the full list.
 */
let dialogs: string[];
beforeEach(() => {
  // A save copies the login id from this slot into the record, which is why ALD2001 turns up as
  // liId further down.
  UserSlot.set(TavoUser.fromJson({ loginid: 'ALD2001', fname: 'Ishaan', loginFlag: 'true', token: 't' }));
  dialogs = [];
  vi.spyOn(KorvanUtilities, 'getUserGeoPosition').mockResolvedValue(HERE);
  // Resolves at once, as if OK were pressed; chooseStation and save both await the dialog and
  // would otherwise never finish.
  vi.spyOn(KorvanUtilities, 'showOkDialog').mockImplementation(async (message) => {
    dialogs.push(message);
    return true;
  });
  vi.spyOn(KorvanUtilities, 'openUserHome').mockImplementation(() => {});
});
afterEach(() => {
  // Tests override the default spies, for instance with a rejected position, and that must not
  // carry over into the next one.
  vi.restoreAllMocks();
  UserSlot.clear();
});

/**
 * Installs the lookup reply first and hands the state back only after open() has settled, so
 * callers can check it straight away. A test that needs a failing position has to arrange it
 * before calling this.
 */
async function departure(stations: StationLookup, dateTime = '12-03-2025 10:30') {
  vi.spyOn(LiMovementBl, 'getClosestStationOrLobby').mockResolvedValue(stations);
  const state = new LiMovementDepartureFormState(dateTime);
  await state.open();
  return state;
}

describe('the departure form', () => {
  // The limit is inclusive: exactly 1 km is still preselected, while 1.01 km leaves the field
  // empty and no station chosen.
  it.each([
    ['0.4', 'ALD', 0],
    ['1', 'ALD', 0],
    ['1.01', '', null],
  ])('a nearest station at %s km: From Station "%s"', async (dist, from, chosen) => {
    const state = await departure(lookup(entry('ALD', dist), entry('FRN', '12')));
    expect(state.loading).toBe(false);
    expect(state.fields.fromStation).toBe(from);
    expect(state.chosenStation).toBe(chosen);
    // Coordinates are kept in the record as text, and 'Duty Type' is the placeholder that
    // validation treats as nothing chosen.
    expect(state.record).toMatchObject({ fromLatitude: '22.7196', fromLongitude: '75.8577', dutyType: 'Duty Type' });
  });

  it('keeps the entries read before a failed lookup, the first shown but its code not taken', async () => {
    const state = await departure({ entries: [entry('ALD', '0.4')], failed: true });
    expect(state.stations).toHaveLength(1);
    // Index 0 counts as a chosen station, so 'station' is not refused here; the empty code still
    // makes validation refuse fromStation, and Save stays blocked.
    expect(state.chosenStation).toBe(0);
    expect(state.fields.fromStation).toBe('');
  });

  it('shows the form with the failure text when there is no position', async () => {
    vi.spyOn(KorvanUtilities, 'getUserGeoPosition').mockRejectedValue(new Error(LOCATION_DISABLED));
    const state = await departure(lookup());
    expect(state.loading).toBe(false);
    expect(state.positionError).toBe(LOCATION_DISABLED);
    expect(state.invalidFields()).toContain('station');
  });

  it('under FOOT PLATE refuses a station beyond 1 km and takes one within it', async () => {
    const state = await departure(lookup(entry('ALD', '0.4'), entry('FRN', '3')));
    // Choosing foot plate clears the record's name, the index and the code together, so the 0.4 km
    // station preselected on opening has to be picked again.
    state.choose('dutyType', 'FOOT PLATE');
    // Switching to foot plate drops even a station within 1 km.
    expect(state.fields.fromStation).toBe('');
    expect(state.chosenStation).toBeNull();
    await state.chooseStation(1);
    expect(dialogs).toEqual([FOOT_PLATE_REFUSED]);
    expect(state.fields.fromStation).toBe('');
    expect(state.chosenStation).toBeNull();
    await state.chooseStation(0);
    expect(state.fields.fromStation).toBe('ALD');
    // Distance matters only under foot plate, so the same 3 km entry refused above is accepted
    // after this change.
    state.choose('dutyType', 'INSPECTION');
    await state.chooseStation(1);
    expect(state.fields.fromStation).toBe('FRN');
  });

  it('refuses a time later than the present minute, LP Id only for foot plate, and sends nothing', async () => {
    const save = vi.spyOn(LiMovementBl, 'saveLIMovementDeparture');
    const state = await departure(lookup(entry('ALD', '0.4')), '15-03-2025 14:06');
    // Months count from zero, so 2 is March. The 40 seconds are cut off before comparing: 14:06 is
    // later than 14:05:00 and refused, while 14:05 equals it and passes.
    const now = new Date(2025, 2, 15, 14, 5, 40);
    state.choose('serviceType', 'COACH');
    state.choose('authority', 'ROUTINE DUTY');
    state.choose('dutyType', 'INSPECTION');
    await state.chooseStation(0);
    state.setField('toStation', 'FRN');
    expect([...state.invalidFields(now)]).toEqual(['fromDateTime']);
    state.setField('fromDateTime', '15-03-2025 14:05');
    expect(state.invalidFields(now).size).toBe(0);
    state.choose('dutyType', 'FOOT PLATE');
    // The switch to foot plate dropped the station; choosing it again leaves the LP Id as the sole
    // refusal.
    await state.chooseStation(0);
    expect([...state.invalidFields(now)]).toEqual(['lpId']);
    // Here validation uses the real clock instead of the fixed one, but the empty LP Id refuses
    // the save whatever the time.
    await state.save();
    expect(state.showErrors).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  it('keeps the calendar day when a time is picked', async () => {
    // The picker yields just a time, so the day in the result has to come from the text already in
    // the field.
    vi.spyOn(MyDateTimePicker, 'myTimePicker').mockResolvedValue('08:15');
    const state = await departure(lookup());
    await state.pickTime();
    expect(state.fields.fromDateTime).toBe('12-03-2025 08:15');
  });

  // Success is an exact match of the reply text: the second row lacks only the final full stop and
  // does not go home.
  it.each([
    ['Record Successfully Saved.', 1],
    ['Record Successfully Saved', 0],
    ['HTTP request failed, statusCode: 500', 0],
  ])('after "%s" goes home %i times; a second tap in flight posts nothing more', async (reply, home) => {
    let answer!: (text: string) => void;
    // The post stays pending until answer() is called, which keeps the first save in flight while
    // the second tap arrives.
    const save = vi
      .spyOn(LiMovementBl, 'saveLIMovementDeparture')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const state = await departure(lookup(entry('ALD', '0.4')), '12-03-2025 10:30');
    state.choose('serviceType', 'COACH');
    state.choose('authority', 'ROUTINE DUTY');
    state.choose('dutyType', 'INSPECTION');
    state.setField('toStation', 'FRN');
    const first = state.save();
    const second = state.save();
    // answer is assigned only once the mock has been called, so calling it before this wait could
    // fail.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(inFlight.isRunning(state.saveKey)).toBe(true);
    answer(reply);
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledTimes(1);
    // Both calls settle on the one run, so its reply is shown once and not per tap.
    expect(dialogs).toEqual([reply]);
    expect(KorvanUtilities.openUserHome).toHaveBeenCalledTimes(home);
    // The field texts are copied into the record before posting, whatever the reply turns out to
    // be. Purpose may keep its placeholder, as validation does not refuse it.
    expect(state.record).toMatchObject({
      liId: 'ALD2001',
      fromStation: 'ALD',
      toStation: 'FRN',
      purpose: 'Select Purpose',
    });
  });
});

describe('the arrival form', () => {
  const reference = {
    message: 'DATA FOUND',
    refNo: '8001',
    fromStation: 'FRN',
    fromDateTime: '12-03-2025 08:00',
    toStation: 'GLW',
    dutyType: 'FOOT PLATE',
    serviceType: 'GOODS',
    authority: 'ROUTINE DUTY',
    lpId: 'ALDM1001',
  };

  // Holds back one of the two replies by 5 ms so that the other arrives first. The state is
  // returned unopened, leaving a test free to replace a spy before open().
  function arrival(stationsFirst: boolean, stations: StationLookup) {
    let order = Promise.resolve();
    const later = () => (order = order.then(() => new Promise((r) => setTimeout(r, 5))));
    vi.spyOn(LiMovementBl, 'getClosestStationOrLobby').mockImplementation(async () => {
      if (!stationsFirst) await later();
      return stations;
    });
    vi.spyOn(LiMovementBl, 'getRefNoForArrival').mockImplementation(async () => {
      if (stationsFirst) await later();
      // A fresh copy per call, so a form that changes its reply cannot affect later tests.
      return { ...reference };
    });
    return new LiMovementArrivalFormState('12-03-2025 10:30');
  }

  it.each([true, false])(
    'takes To Station from the nearest station whichever reply comes first (stations first: %s)',
    async (first) => {
      const state = arrival(first, lookup(entry('ALD', '1.5')));
      await state.open();
      // The planned station of the reference never stands in for a station beyond 1 km.
      expect(state.fields.toStation).toBe('');
      expect(state.fields.refNo).toBe('8001');
      expect(state.record).toMatchObject({ dutyType: 'FOOT PLATE', toLatitude: '22.7196' });
      expect(state.invalidFields()).toContain('toStation');
    },
  );

  it('fills To Station from a nearest station within 1 km', async () => {
    const state = arrival(false, lookup(entry('ALD', '0.8')));
    await state.open();
    expect(state.fields.toStation).toBe('ALD');
    expect(state.chosenStation).toBe(0);
  });

  // The accepted range runs from the reference's departure, 12-03-2025 08:00, to the fixed present
  // minute, 15-03-2025 14:05. So 07:59 on the first day and 14:06 on the last each miss by one
  // minute, and unreadable text is refused as well.
  it.each([
    ['later than now', '15-03-2025 14:06', true],
    ['earlier than the departure', '12-03-2025 07:59', true],
    ['between the two', '12-03-2025 09:00', false],
    ['not a date-time', 'soon', true],
  ])('refuses To Station Date/Time %s: %s', async (_case, text, refused) => {
    const state = arrival(true, lookup(entry('ALD', '0.8')));
    await state.open();
    state.setField('todateTime', text);
    expect(state.todateTimeRefused(new Date(2025, 2, 15, 14, 5))).toBe(refused);
  });

  it.each([
    [
      'no position',
      () => vi.spyOn(KorvanUtilities, 'getUserGeoPosition').mockRejectedValue(new Error(LOCATION_DISABLED)),
      LOCATION_DISABLED,
    ],
    [
      'no open movement',
      () => vi.spyOn(LiMovementBl, 'getRefNoForArrival').mockResolvedValue({ message: 'NO RECORD FOUND' }),
      NO_OPEN_MOVEMENT,
    ],
  ])('leaves the spinner with a reason when there is %s', async (_case, arrange, text) => {
    const state = arrival(true, lookup());
    // Has to follow arrival(), which installs its own reference reply and would otherwise replace
    // the one arranged here.
    arrange();
    await state.open();
    expect(state.loading).toBe(false);
    expect(state.failure).toBe(text);
  });
});
