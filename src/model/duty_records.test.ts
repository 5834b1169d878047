/*
 * Checks how the duty and side-form records are read from replies and written back as JSON. Sample
 * replies at the top are spread and overridden case by case, so a test names just the value it
 * changes. The tests then cover the key order of the JSON forms, round trips, the sign-on,
 * sign-off and suburban records with their defaults, the side-form rows, and replies that must be
 * rejected. Two errors are kept apart: `ReplyShapeError` for a reply that cannot be read,
 * `LateValueError` for a value read before it was set.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../commonutils/reply_read';
import { CrewSignOffDetailModel } from './crewsignoff_detail_model';
import { CrewSignOnDetailModel } from './crewsignon_detail_model';
import { EnergyMeterMultiUnitDetailsModel } from './energymetermultiunit_details_model';
import { EnrouteShuntDetailModel } from './enrouteshunt_detail_model';
import { EnrouteShuntModel } from './enrouteshunt_model';
import { MotormanSignOnOffDetailModel } from './motormansignonoff_detail_model';
import { LateValueError } from './record_fields';
import { ShunterLocoCompModel } from './shunterlococomp_model';

/**
 * Carries two keys that a mainline reading must ignore: `crewName`, which the record does not
 * have, and `shuntLocation`, which belongs to shunters.
 */
const MAINLINE_SIGN_ON = {
  message: 'AllowSignOnOtherThanShunter',
  crewId: 'ALDM1001',
  crewName: 'Arun Mehta',
  baToken: 'BA7001',
  performBaTestFlag: 'Y',
  vision: 'NORM',
  locoNo: '30245',
  trainNo: '12961',
  serviceType: 'COACHING',
  dutyType: 'MAIL',
  callBookLobby: 'ALDM',
  toSttn: 'BRK',
  shuntLocation: 'not read for mainline crew',
};

/**
 * The lobby comes under `signOnSttn` here, not `callBookLobby`. There is no breath-test flag, so
 * the record must fall back to "N", and the two "not read" texts would show up if the wrong branch
 * ran.
 */
const SHUNTER_SIGN_ON = {
  message: 'AllowSignOnShunter',
  crewId: 'ALDY1004',
  baToken: 'BA7004',
  vision: 'SPEC',
  signOnSttn: 'ALDY',
  shuntLocation: 'ALDY YARD',
  shiftFromTime: '06:00',
  shiftToTime: '14:00',
  signOffTime: '01-03-2025 14:00',
  locoNo: 'not read for a shunter',
  serviceType: 'not read for a shunter',
};

/**
 * The label is the `key` and the code the `value`; a booked route is matched against the code.
 */
const ROUTES = [
  { key: 'R101 Aldmoor - Brookfield', value: 'R101' },
  { key: 'R205 Castlepeak - Oakvale', value: 'R205' },
];

/**
 * Some values probe edges: `abnrCount` is a text that must become a number, `editTrainNo` is a
 * small "y" that must not count as yes, and `hqSignOff` is missing and must read false.
 */
const MAINLINE_SIGN_OFF = {
  message: 'Allow signoff complete',
  crewId: 'ALDM1001',
  crewType: 'LOCO PILOT',
  signOnTime: '01-03-2025 06:10',
  signOffTime: '01-03-2025 14:40',
  signOnNumber: '5001',
  abnrCount: '2',
  baToken: 'BA7001',
  performBaTestFlag: 'N',
  routeList: ROUTES,
  bookingRouteNo: 'R205',
  signOnSttn: 'ALDM',
  signOffSttn: 'BRKJ',
  quesId: 'Q7',
  locoNo: '30245',
  locoTypeList: [{ key: 'WAG9', value: 'E-WAG9-Y-N-N-Y' }],
  trainNo: '12961',
  serviceType: 'COACHING',
  dutyType: 'MAIL',
  gorssTonValue: '1450',
  energyConsumptionDiff: '5000',
  energyRegenDiff: '2000',
  editLocoNo: 'Y',
  emrVisible: 'Y',
  hogVisible: 'N',
  editTrainNo: 'y',
  pilotFlag: 'Y',
  vcdFlag: 'Y',
};

/**
 * The count is "0" so that the tests show zero to be a set value, not a missing one.
 */
const SHUNTER_SIGN_OFF = {
  message: 'Allow shunter signoff complete',
  crewId: 'ALDY1004',
  crewType: 'SHUNTER',
  signOnTime: '01-03-2025 06:00',
  signOffTime: '01-03-2025 14:05',
  signOnNumber: '5002',
  abnrCount: '0',
  baToken: 'BA7004',
  lobbyCode: 'ALDY',
  yardLocationList: ['ALDY-A', 'ALDY-B'],
  nextShiftDate: '02-03-2025',
  nextShiftFromTime: '06:00',
  nextShiftToTime: '14:00',
  shiftFromTime: '06:00',
  shiftToTime: '14:00',
  rosterNo: 'RS-04',
  shuntLocation: 'ALDY YARD',
  shuntingLocoCompDao: [
    { locoNumber: '11876', locoType: 'WDG4', purpose: 'SHED', shuntingLocation: 'ALDY-A', dutyHrs: '02:05' },
  ],
  personalMobAtSignOn: 'Yes',
};

/**
 * Expected back unchanged, both in the suburban record and in its save body.
 */
const LEGS = [
  { setSeqNo: '1', trainNo: '90101', trainFromSttn: 'CSP', trainToSttn: 'OKV', setWorkingFlag: true },
  { setSeqNo: '2', trainNo: '90104', trainFromSttn: 'OKV', trainToSttn: 'CSP', setWorkingFlag: true },
];

/**
 * Written out by hand instead of taken from the model, so that a member moved, added or dropped
 * there fails the test. Note `arrivalTime` before `departureTime`.
 */
const SIGN_OFF_KEYS = [
  'crewId',
  'signOffSttn',
  'signOffTime',
  'signOffMode',
  'routeNo',
  'dutyType',
  'locoNo',
  'locoType',
  'trainNo',
  'sqnNo',
  'baValue',
  'baTokenNo',
  'restAvail',
  'emrStatus',
  'fromEmrReading',
  'toEmrReading',
  'regMeterReadingStart',
  'regMeterReadingEnd',
  'enrouteMeterReading',
  'noOfCoach',
  'grossTon',
  'hogStatus',
  'hogStartReading',
  'hogEndReading',
  'ctoTime',
  'arrivalTime',
  'departureTime',
  'cmoTime',
  'bankerLoco',
  'vcdFlag',
  'vcdAnsCab1',
  'vcdAnsCab2',
  'quesId',
  'abnormalityFlag',
];

// Order needs its own check, because `toEqual` on two objects ignores the order of their keys.
// Comparing arrays of key names does not.
describe('JSON forms: keys in order', () => {
  const enrouteRow = Object.assign(new EnrouteShuntModel(), { shuntSttn: 'FRN', locoNo: '30245', purpose: 'FREIGHT' });
  // Three stations are given, but the expected keys hold just `sttnListSize`: the list itself is
  // not part of the JSON form.
  const enroute = Object.assign(new EnrouteShuntDetailModel(), {
    crewId: 'ALDM1001',
    signOnNo: '5001',
    sttnList: ['ALD', 'FRN', 'GLW'],
  });
  // The records in this table are built while the tests are being collected, so an error in
  // `fromJson` here stops the collection instead of failing a single case.
  it.each<[string, { toJson(): object }, string[]]>([
    ['CrewSignOffDetailModel', CrewSignOffDetailModel.fromJson(MAINLINE_SIGN_OFF), SIGN_OFF_KEYS],
    [
      'MotormanSignOnOffDetailModel',
      new MotormanSignOnOffDetailModel(),
      [
        'crewId',
        'setNo',
        'signOnNoV',
        'signOffSttn',
        'signOffTime',
        'signOffMode',
        'setDetailsList',
        'routeNo',
        'dutyType',
        'baValue',
        'baTokenNo',
        'restAvail',
      ],
    ],
    ['EnrouteShuntDetailModel', enroute, ['crewId', 'lobbyCode', 'signOnNo', 'sttnListSize', 'enrouteShuntModelList']],
    [
      'EnrouteShuntModel',
      enrouteRow,
      ['shuntSttn', 'locoNo', 'startKm', 'endKm', 'purpose', 'shuntOrderNo', 'date', 'shuntHrs', 'shuntMinutes'],
    ],
    [
      'EnergyMeterMultiUnitDetailsModel',
      new EnergyMeterMultiUnitDetailsModel(),
      ['crewId', 'signOnNumber', 'message', 'locoTraction', 'emrDaoList'],
    ],
    [
      'ShunterLocoCompModel',
      new ShunterLocoCompModel(),
      ['locoNumber', 'locoType', 'purpose', 'shuntingLocation', 'dutyHrs'],
    ],
    ['CrewSignOnDetailModel', new CrewSignOnDetailModel(), [...CrewSignOnDetailModel.keys]],
  ])('%s', (_name, record, keys) => {
    // Both checks are needed: a member whose value is undefined still appears in `Object.keys`,
    // but JSON.stringify drops it. The pattern would also catch keys of nested rows, so the
    // matches are cut to the expected number; this works while no filled list stands before the
    // last member.
    expect(Object.keys(record.toJson())).toEqual(keys);
    // The wire carries the keys in this order too.
    expect(
      JSON.stringify(record.toJson())
        .match(/"(\w+)":/g)
        ?.slice(0, keys.length),
    ).toEqual(keys.map((k) => `"${k}":`));
  });

  // Uses the shunter's own method, since `toJson` throws on this record.
  it('the shunter save body has its four members in order', () => {
    expect(Object.keys(CrewSignOffDetailModel.fromJson(SHUNTER_SIGN_OFF).toJsonForShunter())).toEqual([
      'crewId',
      'lobbyCode',
      'shuntingLocoCompDao',
      'rosterNo',
    ]);
  });
});

describe('round trips through the JSON form', () => {
  // Built through `fromJson` so that its list of loco rows is filled the way a reply fills it.
  const energy = EnergyMeterMultiUnitDetailsModel.fromJson({
    message: 'Data Found',
    crewId: 'ALDM1001',
    signOnNumber: '5001',
    emrDaoList: [{ locoNumber: '37102', locoType: 'WAP7', emrStart: '100', emrEnd: '180' }],
  });
  // The `fromJson` methods are passed as bare functions and called without their class, so `this`
  // is undefined inside them. One that used `new this()` would fail here. The sign-off record
  // cannot join this table: its save body has no `message`, which its reading requires.
  it.each<[string, { toJson(): object }, (json: unknown) => { toJson(): object }]>([
    [
      'a fetched mainline sign-on record',
      CrewSignOnDetailModel.fromJson(MAINLINE_SIGN_ON),
      CrewSignOnDetailModel.fromJson,
    ],
    [
      'an en-route shunting row',
      Object.assign(new EnrouteShuntModel(), { shuntSttn: 'FRN', date: '01-03-2025 10:00', shuntHrs: '1' }),
      EnrouteShuntModel.fromJson,
    ],
    [
      'a loco-competency row',
      Object.assign(new ShunterLocoCompModel(), { locoNumber: '11876', locoType: 'WDG4', dutyHrs: '01:05' }),
      ShunterLocoCompModel.fromJson,
    ],
    ['a multi-unit energy record', energy, EnergyMeterMultiUnitDetailsModel.fromJson],
  ])('%s', (_name, record, fromJson) => {
    // The sign-on record survives the trip because it is freshly read. `fromJson` puts the
    // declarations back to "N" and the phone fields back to empty, so answers given on the form
    // would be lost.
    const json = record.toJson();
    // Goes through real JSON text, so a value that JSON cannot carry would show as a difference.
    const again = fromJson(JSON.parse(JSON.stringify(json))).toJson();
    expect(again).toEqual(json);
    // Adds what `toEqual` leaves out: the order of the keys, and members present with an undefined
    // value.
    expect(Object.keys(again)).toEqual(Object.keys(json));
  });
});

describe('the sign-on duty record', () => {
  it('reads a mainline reply and starts every declaration at "N"', () => {
    // Lists the complete record, nulls included. `shuntLocation` is null although the sample reply
    // carries a text for it, which shows that the mainline branch skips it.
    expect(CrewSignOnDetailModel.fromJson(MAINLINE_SIGN_ON).toJson()).toEqual({
      message: 'AllowSignOnOtherThanShunter',
      crewId: 'ALDM1001',
      locoNo: '30245',
      trainNo: '12961',
      serviceType: 'COACHING',
      dutyType: 'MAIL',
      callBookLobby: 'ALDM',
      toSttn: 'BRK',
      baToken: 'BA7001',
      circularRead: 'N',
      cautionOrderRead: 'N',
      baTestPassed: 'N',
      spectaclesCarried: 'N',
      vision: 'NORM',
      mobileCarried: 'N',
      mobileOperator: '',
      mobileNo: '',
      agreeFlag: 'N',
      distanceFlag: null,
      distanceDisplay: null,
      shuntLocation: null,
      shiftFromTime: null,
      shiftToTime: null,
      signOffTime: null,
      performBaTestFlag: 'Y',
    });
  });

  it('reads a shunter reply: duty "Shunting" and the lobby from signOnSttn', () => {
    const record = CrewSignOnDetailModel.fromJson(SHUNTER_SIGN_ON);
    // Checks a subset of the fields. `performBaTestFlag` is "N" because the sample has no such
    // key, and both Shunting texts are fixed by the reading, against the reply's own
    // `serviceType`.
    expect(record).toMatchObject({
      serviceType: 'Shunting',
      dutyType: 'Shunting',
      callBookLobby: 'ALDY',
      shuntLocation: 'ALDY YARD',
      shiftFromTime: '06:00',
      shiftToTime: '14:00',
      signOffTime: '01-03-2025 14:00',
      vision: 'SPEC',
      performBaTestFlag: 'N',
    });
    // The sample does hold a `locoNo`, so undefined proves that it was skipped.
    expect(record.locoNo).toBeUndefined();
  });

  // Only the exact capital "Y" asks for the test. Even the boolean true counts as no, and
  // undefined stands for a missing key.
  it.each([['y'], [''], [null], [undefined], [true]])('a breath-test flag of %j reads "N"', (flag) => {
    expect(CrewSignOnDetailModel.fromJson({ ...MAINLINE_SIGN_ON, performBaTestFlag: flag }).performBaTestFlag).toBe(
      'N',
    );
  });

  // The second message differs from an allowing one just in case, and the third allows a sign-off,
  // not a sign-on. Both must count as refusals, so the comparison has to stay exact.
  it.each([['Unread Circular Pending'], ['allowsignonotherthanshunter'], ['Allow signoff complete']])(
    'keeps only the message of a refusing reply "%s"',
    (message) => {
      // The rest of the mainline sample is still in the reply, so the nulls show that reading
      // stops at the message.
      expect(CrewSignOnDetailModel.fromJson({ ...MAINLINE_SIGN_ON, message }).toJson()).toEqual(
        Object.fromEntries(CrewSignOnDetailModel.keys.map((k) => [k, k === 'message' ? message : null])),
      );
    },
  );

  // Null from the back office and a missing key end up alike, as undefined in the record.
  it('leaves a null value absent', () => {
    expect(CrewSignOnDetailModel.fromJson({ ...MAINLINE_SIGN_ON, trainNo: null }).trainNo).toBeUndefined();
  });
});

describe('the sign-off duty record', () => {
  it('reads a mainline reply with its defaults and flags', () => {
    const record = CrewSignOffDetailModel.fromJson(MAINLINE_SIGN_OFF);
    // Mixes values taken from the reply with ones the reading sets itself, such as "NORMAL",
    // "WORKING" and "NM". `trainNoReadOnly` is true because the small "y" does not unlock the
    // field.
    expect(record).toMatchObject({
      message: 'Allow signoff complete',
      crewId: 'ALDM1001',
      crewType: 'LOCO PILOT',
      signOnNumber: '5001',
      baTokenNo: 'BA7001',
      signOffMode: 'NORMAL',
      agreeFlag: 'N',
      performBaTestFlag: 'N',
      routeNo: 'R205',
      routeList: ROUTES,
      signOnSttn: 'ALDM',
      signOffSttn: 'BRKJ',
      vcdAnsCab1: 'A',
      vcdAnsCab2: 'A',
      hogStatus: 'WORKING',
      emrStatus: 'WORKING',
      restAvail: 'NM',
      abnormalityFlag: 'N',
      bankerLoco: 'N',
      gorssTonValue: '1450',
      locoNoReadOnly: false,
      trainNoReadOnly: true,
      emrEntryVisible: true,
      pilotFlag: true,
      regenVisible: false,
    });
    // `toBe` is strict, so a count left as the text "2" would fail.
    expect(record.abnrCount).toBe(2);
    // `hogVisible` and `hogStatusVisible` agree because both come from one reply value. The last
    // one is false because the sample has no `hqSignOff`.
    expect([record.emrVisible, record.hogVisible, record.hogStatusVisible, record.vcdFlag, record.hqSignOff]).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    // No reply value stands behind these two; reading them without an error proves that the fetch
    // assigned them.
    expect([record.powerCoachVisible, record.enrouteDieselVisible]).toEqual([false, false]);
    // Set by the sign-off form from the loco type, never by the fetch.
    expect(record.isSet('hogVisibleLocoType')).toBe(false);
    // The read is wrapped in a function because the getter itself throws; unwrapped, the error
    // would escape before `expect` could catch it.
    expect(() => record.hogVisibleLocoType).toThrow(LateValueError);
  });

  // The first case is offered by the route list, the second is not, and the third is no booking at
  // all. The last two must leave the placeholder.
  it.each([
    ['R101', 'R101'],
    ['R999', 'SELECT'],
    [null, 'SELECT'],
  ])('booking route %j gives routeNo %s', (bookingRouteNo, routeNo) => {
    expect(CrewSignOffDetailModel.fromJson({ ...MAINLINE_SIGN_OFF, bookingRouteNo }).routeNo).toBe(routeNo);
  });

  it('writes the save body: sqnNo "-1", baValue null, the VCD flag as "Y"/"N"', () => {
    const record = CrewSignOffDetailModel.fromJson(MAINLINE_SIGN_OFF);
    // Set by hand, as a choice on the form would do; the fetch gives just the list of types.
    record.locoType = 'E-WAG9-Y-N-N-Y';
    const json = record.toJson();
    expect(json).toMatchObject({ sqnNo: '-1', baValue: null, vcdFlag: 'Y', locoType: 'E-WAG9-Y-N-N-Y', ctoTime: null });
    // A false flag must go out as "N", unlike a flag that was never set, which raises an error.
    record.vcdFlag = false;
    expect(record.toJson().vcdFlag).toBe('N');
  });

  it('reads a shunter reply: stations from lobbyCode, rows as received, phone use asked', () => {
    const record = CrewSignOffDetailModel.fromJson(SHUNTER_SIGN_OFF);
    // The reply has one `lobbyCode` and neither station, so both stations must come from it.
    // `mobileUsed` starts at "N" without any reply value.
    expect(record).toMatchObject({
      signOnSttn: 'ALDY',
      signOffSttn: 'ALDY',
      yardLocationList: ['ALDY-A', 'ALDY-B'],
      mobileUsed: 'N',
      rosterNo: 'RS-04',
      shuntingLocoCompDao: SHUNTER_SIGN_OFF.shuntingLocoCompDao,
    });
    expect(record.personalMobAtSignOn).toBe(true);
    // Reading 0 without an error shows that the late store tells zero from unset.
    expect(record.abnrCount).toBe(0);
    // The "SELECT" placeholder belongs to the mainline branch, so a shunter has no route at all.
    expect(record.routeNo).toBeUndefined();
    // `lobbyCode` makes a full circle: read into `signOnSttn`, then sent under its first name
    // again.
    expect(record.toJsonForShunter()).toEqual({
      crewId: 'ALDY1004',
      lobbyCode: 'ALDY',
      shuntingLocoCompDao: SHUNTER_SIGN_OFF.shuntingLocoCompDao,
      rosterNo: 'RS-04',
    });
    // Only mainline records are posted with toJson: a VCD flag never set is an error, not "N".
    expect(() => record.toJson()).toThrow(LateValueError);
    // The visibility flags of the form are assigned for mainline crew, so asking for one on a
    // shunter record is an error too.
    expect(() => record.emrVisible).toThrow(LateValueError);
  });

  // Only the exact word "Yes" reads true; the small "yes" is the case most easily let through by a
  // looser comparison.
  it.each([['No'], ['yes'], [null]])('personalMobAtSignOn %j reads false', (value) => {
    expect(
      CrewSignOffDetailModel.fromJson({ ...SHUNTER_SIGN_OFF, personalMobAtSignOn: value }).personalMobAtSignOn,
    ).toBe(false);
  });

  it('keeps only the message of a refusing reply and sets no late value', () => {
    // The count "x" would be rejected if it were read, so a successful call proves that the
    // refusal returns first. The message also begins like the allowing one, which rules out a
    // prefix match.
    const record = CrewSignOffDetailModel.fromJson({ message: 'Allow signoff station', abnrCount: 'x' });
    expect(record.message).toBe('Allow signoff station');
    expect(record.isSet('abnrCount')).toBe(false);
    expect(record.signOffMode).toBeUndefined();
  });
});

describe('the suburban duty record', () => {
  it('reads a sign-on reply: declarations "N", phone fields empty', () => {
    // The reply holds a `signOffSttn` on purpose: at sign-on that key must be passed over.
    const record = MotormanSignOnOffDetailModel.fromJson({
      message: 'AllowSignOnMotorMan',
      crewId: 'CSPS1003',
      baToken: 'EUBRP_EHNZKD',
      setNo: 'S14',
      setFromSttn: 'CSPS',
      setToSttn: 'CSP',
      signOnTime: '01-03-2025 06:30',
      setDetailsList: LEGS,
      spectaclesSignOn: 'SPEC',
      crewName: 'not kept',
      signOffSttn: 'not read at sign-on',
    });
    // The four declarations and the two phone fields have no counterpart in the reply; the reading
    // sets them for the form to change.
    expect(record).toMatchObject({
      circularReadFlag: 'N',
      baDeclarationFlag: 'N',
      spectaclesFlag: 'N',
      personalPhoneFlag: 'N',
      agreeFlag: 'N',
      mobileOperator: '',
      personalMobileNo: '',
      setFromSttn: 'CSPS',
      setDetailsList: LEGS,
    });
    expect(record.signOffSttn).toBeUndefined();
    // "NORMAL" is given at sign-off, so a mode here would mean that the wrong branch ran.
    expect(record.signOffMode).toBeUndefined();
  });

  it('reads a sign-off reply and writes the save body with its fixed "NA" values', () => {
    const record = MotormanSignOnOffDetailModel.fromJson({
      message: 'Allow Motorman signoff complete',
      crewId: 'CSPS1003',
      signOffSttn: 'CSP',
      signOnNoV: '5003',
      setNo: 'S14',
      setType: 'EMU-12',
      setToSttn: 'CSP',
      signOffTime: '01-03-2025 10:05',
      setDetailsList: LEGS,
      baToken: 'EUBRP_EHNZKD',
      nextSetNo: 'S17',
    });
    // `setWorkingFlag` is true although the reply has no such key at its top level; just the legs
    // carry one.
    expect(record).toMatchObject({ signOffMode: 'NORMAL', setWorkingFlag: true, agreeFlag: 'N', nextSetNo: 'S17' });
    // Here `toEqual` also rejects extra members, so `setType`, `setToSttn` and `nextSetNo` are
    // shown to stay out of the body. `baToken` leaves as `baTokenNo`, and `baValue` is "NA" where
    // the mainline body sends null.
    expect(record.toJson()).toEqual({
      crewId: 'CSPS1003',
      setNo: 'S14',
      signOnNoV: '5003',
      signOffSttn: 'CSP',
      signOffTime: '01-03-2025 10:05',
      signOffMode: 'NORMAL',
      setDetailsList: LEGS,
      routeNo: 'NA',
      dutyType: 'NA',
      baValue: 'NA',
      baTokenNo: 'EUBRP_EHNZKD',
      restAvail: 'NA',
    });
  });

  // The reply does carry a `crewId`, so its absence from the record shows that reading stopped
  // after the message.
  it('keeps only the message of any other reply', () => {
    const record = MotormanSignOnOffDetailModel.fromJson({ message: 'Allow signoff station', crewId: 'CSPS1003' });
    expect(record.message).toBe('Allow signoff station');
    expect(record.crewId).toBeUndefined();
  });
});

describe('side-form records', () => {
  it('counts the stations and writes an unstarted row list as null', () => {
    // A fresh record tells two kinds of empty apart: no stations give the number 0, while no rows
    // give null instead of an empty list.
    expect(new EnrouteShuntDetailModel().toJson()).toEqual({
      crewId: null,
      lobbyCode: null,
      signOnNo: null,
      sttnListSize: 0,
      enrouteShuntModelList: null,
    });
    const detail = Object.assign(new EnrouteShuntDetailModel(), { sttnList: ['ALD', 'FRN'] });
    expect(detail.toJson().sttnListSize).toBe(2);
  });

  // One row object serves as the form's buffer and is reused, so `toJson` has to hand out a new
  // object at each call. If it returned the buffer, both rows would read "2" after the second
  // entry.
  it('makes an independent row at each Add', () => {
    const buffer = Object.assign(new EnrouteShuntModel(), { shuntSttn: 'FRN', locoNo: '1' });
    const rows = [buffer.toJson()];
    buffer.locoNo = '2';
    rows.push(buffer.toJson());
    expect(rows.map((r) => r.locoNo)).toEqual(['1', '2']);
  });

  // The record's `message` also holds the error text when a fetch fails, and the JSON form passes
  // it on unaltered.
  it('sends the energy record message back as fetched, also the failure text', () => {
    const failed = Object.assign(new EnergyMeterMultiUnitDetailsModel(), {
      message: 'HTTP request failed, statusCode: 500. CONTACT TO QENT',
    });
    expect(failed.toJson()).toEqual({
      crewId: null,
      signOnNumber: null,
      message: 'HTTP request failed, statusCode: 500. CONTACT TO QENT',
      locoTraction: null,
      emrDaoList: null,
    });
  });
});

describe('replies that cannot be read into a record', () => {
  // Each reading is wrapped in a function so that it runs inside `expect`, not while this table is
  // being built. The cases show that values are not converted quietly: a crew id of 1001 is
  // rejected, not turned into text, and lists are checked entry by entry, so ['A', 2] fails for
  // its second entry.
  it.each<[string, () => unknown]>([
    ['a sign-on reply without a message', () => CrewSignOnDetailModel.fromJson({ crewId: 'ALDM1001' })],
    ['a sign-on reply that is not an object', () => CrewSignOnDetailModel.fromJson('AllowSignOnShunter')],
    ['a crew id that is a number', () => CrewSignOnDetailModel.fromJson({ ...MAINLINE_SIGN_ON, crewId: 1001 })],
    [
      'an abnormality count that is no number',
      () => CrewSignOffDetailModel.fromJson({ ...MAINLINE_SIGN_OFF, abnrCount: 'two' }),
    ],
    ['no abnormality count', () => CrewSignOffDetailModel.fromJson({ ...SHUNTER_SIGN_OFF, abnrCount: undefined })],
    [
      'a route list that is no list',
      () => CrewSignOffDetailModel.fromJson({ ...MAINLINE_SIGN_OFF, routeList: 'R101' }),
    ],
    [
      'a route entry without a text value',
      () => CrewSignOffDetailModel.fromJson({ ...MAINLINE_SIGN_OFF, routeList: [{ key: 'x', value: 1 }] }),
    ],
    [
      'a yard list with a number',
      () => CrewSignOffDetailModel.fromJson({ ...SHUNTER_SIGN_OFF, yardLocationList: ['A', 2] }),
    ],
    [
      'legs that are not objects',
      () => MotormanSignOnOffDetailModel.fromJson({ message: 'AllowSignOnMotorMan', setDetailsList: ['1'] }),
    ],
  ])('%s fails at the edge', (_case, read) => {
    // Checks the class as well as the failure, so a TypeError from reading a property of a wrong
    // value would not pass.
    expect(read).toThrow(ReplyShapeError);
  });
});
