/*
 * Checks the sign-off form's rules without drawing anything: the time window, the loco types with
 * their flags and late replies, and which fields are shown and required. The form cases build a
 * state from a filled record, call the method that a user's action would call, and then read
 * `shows`, `fails`, the record or the listeners' counts. Spies stand in for the loco service and
 * the dialog where a case reaches them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import { installFakePlatform } from '../../platform/testing';
import { CrewSignOffFormState, changeSignOffTime, NOT_ALLOWED, typeFlags } from './crewsignoff_form_state';

/**
 * A record with a normal sign-off and a pilot. `fields` is applied last and so overrides any
 * default. The state's constructor picks the second of the two types, E-WAG9-Y-N-N-Y, and sets the
 * type's flags from it, so regeneration is on in the form although it is false here.
 */
function record(fields: Record<string, unknown> = {}): CrewSignOffDetailModel {
  const r = new CrewSignOffDetailModel();
  Object.assign(r, {
    signOffTime: '31-12-2025 23:58',
    signOffMode: 'NORMAL',
    routeNo: 'R101',
    locoNo: '30245',
    trainNo: '12961',
    baTokenNo: '7001',
    performBaTestFlag: 'N',
    locoNoReadOnly: false,
    trainNoReadOnly: true,
    pilotFlag: true,
    dutyType: 'MAIL',
    emrEntryVisible: true,
    regenVisible: false,
    locoTypeList: [
      { key: 'SELECT', value: 'SELECT' },
      { key: 'WAG9', value: 'E-WAG9-Y-N-N-Y' },
    ],
  });
  r.emrVisible = true;
  r.hogVisible = true;
  r.hogStatusVisible = true;
  r.hqSignOff = false;
  r.vcdFlag = true;
  r.powerCoachVisible = false;
  r.enrouteDieselVisible = false;
  return Object.assign(r, fields);
}

/**
 * The camera list is empty, since no case here goes as far as the breath test.
 */
const make = (r = record()) => new CrewSignOffFormState(r, { cameras: async () => [] });

beforeEach(() => {
  installFakePlatform();
  // Puts back the methods spied on by the case before, so that its canned replies do not leak into
  // the next.
  vi.restoreAllMocks();
});

describe('changeSignOffTime', () => {
  const fetched = '31-12-2025 23:58';
  it('crosses midnight and the year, and stops 5 minutes on', () => {
    const seen: string[] = [];
    let current = fetched;
    // Five steps lead from 23:58 through 23:59, 00:00, 00:01 and 00:02 to 00:03, which is exactly
    // 5 minutes on.
    for (let i = 0; i < 5; i += 1) {
      current = changeSignOffTime(fetched, current, 1);
      seen.push(current);
    }
    expect(seen[1]).toBe('01-01-2026 00:00');
    expect(seen[4]).toBe('01-01-2026 00:03');
    // The difference is already 5, so another step up is refused.
    expect(changeSignOffTime(fetched, '01-01-2026 00:03', 1)).toBe(NOT_ALLOWED);
  });

  it('stops 10 minutes back, and from there may go up again', () => {
    // 23:49 is 9 minutes back, so one more step down is allowed and reaches the limit of 10.
    expect(changeSignOffTime(fetched, '31-12-2025 23:49', -1)).toBe('31-12-2025 23:48');
    expect(changeSignOffTime(fetched, '31-12-2025 23:48', -1)).toBe(NOT_ALLOWED);
    // At the limit only the outward direction is refused.
    expect(changeSignOffTime(fetched, '31-12-2025 23:48', 1)).toBe('31-12-2025 23:49');
  });
});

describe('loco type', () => {
  it.each([
    [[{ key: 'A', value: 'A-B-Y-N-Y-N' }], 'A-B-Y-N-Y-N'],
    [
      [
        { key: 'SELECT', value: 'SELECT' },
        { key: 'B', value: 'B-B-N-N-N-N' },
      ],
      'B-B-N-N-N-N',
    ],
    [
      [
        { key: 'SELECT', value: 'SELECT' },
        { key: 'B', value: 'B-B-N-N-N-N' },
        { key: 'C', value: 'C-C-Y-Y-Y-Y' },
      ],
      'SELECT',
    ],
    [[], 'SELECT'],
  ])('a list of %j chooses %s', (locoTypeList, chosen) => {
    // The constructor makes the choice, so building the state is the whole action. With three
    // entries the first, "SELECT", stays and leaves the choice to the user.
    const state = make(record({ locoTypeList }));
    expect(state.record.locoType).toBe(chosen);
  });

  it('A-B-Y-N-Y-N shows regeneration and en-route diesel, hides coaches and HOG', () => {
    expect(typeFlags('A-B-Y-N-Y-N')).toEqual({ regen: true, powerCoach: false, enrouteDiesel: true, hog: false });
    const state = make(record({ locoTypeList: [{ key: 'A', value: 'A-B-Y-N-Y-N' }] }));
    // `hogVisible` and `hogStatusVisible` are true in the record, yet both HOG parts stay hidden
    // because the type's last field is N.
    expect(state.shows).toMatchObject({
      regen: true,
      enrouteDiesel: true,
      noOfCoach: false,
      hogStatus: false,
      hogReadings: false,
    });
  });

  it('editing the loco number turns the list into "SELECT" until a new check brings types', async () => {
    const state = make();
    // The list has two entries, so this edit resets it.
    state.setText('locoNo', '3024');
    expect(state.locoTypeItems).toEqual([{ key: 'SELECT', value: 'SELECT' }]);
    expect(state.fails('locoType')).toBe(true);
    vi.spyOn(CrewSignOnOffBl, 'validateLocoAndGetLocoType').mockResolvedValue([
      'Loco No Valid',
      [
        { key: 'SELECT', value: 'SELECT' },
        { key: 'WAP7', value: 'E-WAP7-Y-N-N-Y' },
      ],
    ]);
    // The number is still "3024" when the reply arrives, and of two entries the second is chosen.
    await state.checkLoco();
    expect(state.record.locoType).toBe('E-WAP7-Y-N-N-Y');
  });

  it.each([
    ['a reading', 'fromEmrReading', '12a3', '123', { field: 1, form: 0 }],
    ['the loco number with a type list to reset', 'locoNo', '3024', '3024', { field: 0, form: 1 }],
  ] as const)('a keystroke in %s redraws only what depends on it', (_case, name, typed, kept, redraws) => {
    // Both listeners are attached to one state, to show which of the two a keystroke calls: the
    // "a" is stripped from the reading and its field alone redraws, while the loco number resets
    // the types and redraws the form.
    const state = make();
    const seen = { field: 0, form: 0 };
    state.subscribe(() => seen.form++);
    state.subscribeText(name, () => seen.field++);
    state.setText(name, typed);
    expect(state.text[name]).toBe(kept);
    expect(seen).toEqual(redraws);
  });

  it('a reply for a number edited since is dropped', async () => {
    const state = make();
    let answer: (value: ['Loco No Valid', { key: string; value: string }[]]) => void = () => {};
    vi.spyOn(CrewSignOnOffBl, 'validateLocoAndGetLocoType').mockReturnValue(
      new Promise((resolve) => {
        // The executor runs as soon as the promise is made, so `answer` is the real resolver
        // before the check starts.
        answer = resolve;
      }),
    );
    state.setText('locoNo', '11876');
    // Not awaited yet: the check has noted 11876 and waits for its reply while the number is
    // edited.
    const check = state.checkLoco();
    state.setText('locoNo', '118765');
    answer(['Loco No Valid', [{ key: 'WDG4', value: 'D-WDG4-N-N-Y-N' }]]);
    await check;
    // The list had been reset by the first edit, and the late WDG4 entry must not replace it.
    expect(state.locoTypeItems).toEqual([{ key: 'SELECT', value: 'SELECT' }]);
  });

  it.each([[['ERROR']], [['Server Busy']], [['Loco No Valid', []]]])(
    'a check answered %j says it could not check and keeps the list',
    async (result) => {
      const state = make();
      const shown = vi.spyOn(KorvanUtilities, 'showOkDialog').mockResolvedValue(true);
      vi.spyOn(CrewSignOnOffBl, 'validateLocoAndGetLocoType').mockResolvedValue(result as ['ERROR']);
      const before = state.locoTypeItems;
      await state.checkLoco();
      expect(shown.mock.calls[0][0]).toMatch(/^Could not check the Loco No/);
      // Compared by identity: the list must be the very same array, not an equal one.
      expect(state.locoTypeItems).toBe(before);
    },
  );
});

describe('visibility and required fields', () => {
  it('EMR DEFECTIVE hides the readings, so their empty values no longer fail', () => {
    const state = make();
    expect(state.fails('fromEmrReading')).toBe(true);
    // `emrVisible` goes false, and a hidden reading is not required.
    state.chooseEmrStatus('DEFECTIVE');
    expect(state.shows.emr).toBe(false);
    expect(state.fails('fromEmrReading')).toBe(false);
    state.chooseEmrStatus('WORKING');
    // Regeneration comes back from the type code, whose third field is Y.
    expect(state.shows).toMatchObject({ emr: true, regen: true });
    expect(state.focusTarget).toBe('fromEmrReading');
  });

  it.each([
    ['SP', false],
    ['ZM', false],
    ['MAIL', true],
  ])('duty type %s: train weight shown %s', (dutyType, shown) => {
    expect(make(record({ dutyType })).shows.trainWgt).toBe(shown);
  });

  it('a crew-movement sign-off needs no route; a NORMAL one does', () => {
    const state = make(record({ routeNo: 'SELECT' }));
    expect(state.fails('routeNo')).toBe(true);
    state.setSignOffMode('CREWMOVEMENTENTRY');
    expect(state.fails('routeNo')).toBe(false);
  });

  it('the breath test asks no token; the fixed token cannot be edited', () => {
    expect(make(record({ performBaTestFlag: 'Y' })).shows.baToken).toBe(false);
    // The token in the record, not a typed one, locks the field.
    expect(make(record({ baTokenNo: 'EUBRP_EHNZKD' })).baTokenReadOnly).toBe(true);
  });

  it('banker loco and agreement write Y and N at once; rest options follow the HQ flag', () => {
    const state = make();
    state.setBankerLoco(true);
    expect(state.record.bankerLoco).toBe('Y');
    state.setBankerLoco(false);
    expect(state.record.bankerLoco).toBe('N');
    expect(state.restOptions.map((o) => o.value)).toEqual(['NM', '6']);
    // Set before the state is built, because the rest options are chosen once, in the constructor.
    const hq = record();
    hq.hqSignOff = true;
    expect(make(hq).restOptions.map((o) => o.value)).toEqual(['NM', '22', '30', '32']);
  });
});
