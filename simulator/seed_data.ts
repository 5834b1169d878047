// One small demo railway. Everything here is made up.
import { BREATH_TEST_DUTIES, BREATH_TEST_USERS } from './seed_breath_test';
import type { BookedDuty, Circular, DemoUser, Division, Lobby, LocoTypes, RouteStops, Station, Zone } from './state';

/** The password of every demo login; SIM_DEMO_PASSWORD replaces it. */
export const DEFAULT_DEMO_PASSWORD = 'Tavo@123';

/**
 * Railway-wide logins such as DMR4001 and DMR5001 carry this same code in `rlycode`. They repeat
 * it as a literal, so a change here has to be made in those rows as well.
 */
export const RAILWAY = { code: 'DMR', name: 'Demo Railway' };

/**
 * Zone codes are the top of the chain that the later tables point to: a division names its zone,
 * and a lobby names both its division and its zone. The links are repeated string literals, so
 * renaming NRZ means editing two divisions, three lobbies and the users whose `rlycode` is NRZ.
 */
export const ZONES: Zone[] = [
  { code: 'NRZ', name: 'North Riverside Zone' },
  { code: 'SHZ', name: 'South Hills Zone' },
];

/**
 * A division belongs to one zone through `zone`. The codes ALD, BRK and CSP are also used as
 * station codes further down, so what a bare 'ALD' means depends on the field that holds it: in
 * `division` it is the division, in `toSttn` or a route stop it is the station.
 */
export const DIVISIONS: Division[] = [
  { code: 'ALD', name: 'Aldmoor', zone: 'NRZ' },
  { code: 'BRK', name: 'Brookfield', zone: 'NRZ' },
  { code: 'CSP', name: 'Castlepeak', zone: 'SHZ' },
];

/**
 * A lobby repeats the zone of its division, and the two must agree: ALDM is in ALD, and ALD is in
 * NRZ. The coordinates are decimal degrees and differ from those of the like-named station, with
 * ALDM about 280 metres from station ALD, while ALDM and ALDY are about 1.6 km apart. Moving a
 * point therefore changes the result of any distance test made against it. Keep the order too when
 * rows are compared between runs, because seedReports derives crew ids and counts from a lobby's
 * position in the list it receives.
 */
export const LOBBIES: Lobby[] = [
  { code: 'ALDM', name: 'Aldmoor Main', division: 'ALD', zone: 'NRZ', latitude: 22.7196, longitude: 75.8577 },
  { code: 'ALDY', name: 'Aldmoor Yard', division: 'ALD', zone: 'NRZ', latitude: 22.7262, longitude: 75.8721 },
  { code: 'BRKJ', name: 'Brookfield Junction', division: 'BRK', zone: 'NRZ', latitude: 23.1765, longitude: 75.7885 },
  { code: 'CSPC', name: 'Castlepeak Central', division: 'CSP', zone: 'SHZ', latitude: 21.1458, longitude: 79.0882 },
  { code: 'CSPS', name: 'Castlepeak Suburban', division: 'CSP', zone: 'SHZ', latitude: 21.1522, longitude: 79.0731 },
];

/**
 * Station codes have three letters and lobby codes four, which keeps the two apart where a route
 * lists both. Suburban legs, `toSttn` of the mainline duties and the stops in ROUTES refer to
 * these codes, so a station can't be dropped without checking those tables.
 */
export const STATIONS: Station[] = [
  { code: 'ALD', name: 'Aldmoor', division: 'ALD', latitude: 22.7181, longitude: 75.8599 },
  { code: 'FRN', name: 'Fernhill', division: 'ALD', latitude: 22.8412, longitude: 75.9436 },
  { code: 'GLW', name: 'Glenwater', division: 'ALD', latitude: 22.9623, longitude: 76.0508 },
  { code: 'BRK', name: 'Brookfield', division: 'BRK', latitude: 23.1782, longitude: 75.7869 },
  { code: 'HSL', name: 'Hazelton', division: 'BRK', latitude: 23.3315, longitude: 75.0367 },
  { code: 'CSP', name: 'Castlepeak', division: 'CSP', latitude: 21.1466, longitude: 79.0888 },
  { code: 'MRS', name: 'Marshton', division: 'CSP', latitude: 21.0021, longitude: 79.2515 },
  { code: 'OKV', name: 'Oakvale', division: 'CSP', latitude: 21.2594, longitude: 78.9127 },
];

/**
 * Spread first in each crew row, so a field written in the row itself would win over the one here.
 * The designation is left out because it differs between crew members. seedReports selects its
 * crew by this `roleid`, so a row without it gets no slots and no abnormalities.
 */
const CREW = { roleid: 'CREW', authlevel: 'CREW' };
/**
 * No `authlevel` here, because the two inspectors differ in it: ALD2001 has 'LI' and BRK2002 has
 * 'ABNRUSER'. Code that wants inspectors should therefore look at `roleid`, which they share, and
 * not at the authority level.
 */
const LI = { roleid: 'LI', designation: 'LOCO INSPECTOR' };
/**
 * Each supervisor row adds an `authlevel` and an `rlycode` that belong together: ZONE goes with a
 * zone code (NRZ), DIVISION with a division code (ALD), LOBBY with a lobby code (ALDM), and QENT,
 * TL and LEVEL4 with the railway code DMR. The `lobby` field is ALDM in all six rows, so it does
 * not tell how far a supervisor's view reaches.
 */
const SUPERVISOR = { roleid: 'TL', designation: 'CREW CONTROLLER' };

// A crew member's designation is one of the back office's full names, whose code the report filter presets.
export const DEMO_USERS: DemoUser[] = [
  {
    ...CREW,
    loginid: 'ALDM1001',
    fname: 'Arun Mehta',
    designation: 'LOCO PILOT MAIL/EXPRESS',
    rlycode: 'ALDM',
    mobile: '919800010001',
    lobby: 'ALDM',
    purpose: 'mainline loco pilot, signs on',
  },
  {
    ...CREW,
    loginid: 'ALDM1002',
    fname: 'Bina Rao',
    designation: 'ASST LOCO PILOT',
    rlycode: 'ALDM',
    mobile: '919800010002',
    lobby: 'ALDM',
    purpose: 'assistant loco pilot',
    standing: 'REST',
  },
  {
    ...CREW,
    loginid: 'CSPS1003',
    fname: 'Chetan Das',
    designation: 'MOTORMAN',
    rlycode: 'CSPS',
    mobile: '919800010003',
    lobby: 'CSPS',
    purpose: 'suburban motorman',
    standing: 'CALLED',
  },
  {
    ...CREW,
    loginid: 'ALDY1004',
    fname: 'Dev Kumar',
    designation: 'LOCO PILOT SHUNTER',
    rlycode: 'ALDY',
    mobile: '919800010004',
    lobby: 'ALDY',
    purpose: 'shunter',
  },
  {
    ...CREW,
    loginid: 'BRKJ1005',
    fname: 'Esha Nair',
    designation: 'LOCO PILOT PASSENGER',
    rlycode: 'BRKJ',
    mobile: '919800010005',
    lobby: 'BRKJ',
    purpose: 'loco pilot with unread circulars',
    standing: 'LEAVE',
    scenario: 'unreadCirculars',
  },
  {
    ...CREW,
    loginid: 'BRKJ1006',
    fname: 'Farid Khan',
    designation: 'LOCO PILOT GOODS',
    rlycode: 'BRKJ',
    mobile: '919800010006',
    lobby: 'BRKJ',
    purpose: 'loco pilot whose sign-off asks for a station',
    scenario: 'signOffNeedsStation',
  },
  {
    ...CREW,
    loginid: 'CSPC1007',
    fname: 'Gita Iyer',
    designation: 'LOCO PILOT MAIL/EXPRESS',
    rlycode: 'CSPC',
    mobile: '919800010007',
    lobby: 'CSPC',
    purpose: 'loco pilot whose sign-off station is not approved',
    scenario: 'stationNotApproved',
  },
  {
    ...CREW,
    loginid: 'ALDM1009',
    fname: 'Hari Singh',
    designation: 'LOCO PILOT PASSENGER',
    rlycode: 'ALDM',
    mobile: '919800010009',
    lobby: 'ALDM',
    purpose: 'loco pilot with a 12-hour session (timeout on restart)',
    standing: 'ABSEN',
    tokenLifetimeSeconds: 12 * 3600,
  },
  {
    ...LI,
    loginid: 'ALD2001',
    fname: 'Ishaan Verma',
    authlevel: 'LI',
    rlycode: 'ALDM',
    mobile: '919800020001',
    lobby: 'ALDM',
    purpose: 'loco inspector',
  },
  {
    ...LI,
    loginid: 'BRK2002',
    fname: 'Jaya Pillai',
    authlevel: 'ABNRUSER',
    rlycode: 'BRKJ',
    mobile: '919800020002',
    lobby: 'BRKJ',
    purpose: 'loco inspector with abnormality authority',
  },
  {
    loginid: 'NRZ3001',
    fname: 'Kiran Joshi',
    roleid: 'DEPT',
    authlevel: 'ABNRUSER',
    designation: 'SAFETY OFFICER',
    rlycode: 'NRZ',
    mobile: '919800030001',
    lobby: 'ALDM',
    purpose: 'department abnormality user',
  },
  {
    loginid: 'NRZ3002',
    fname: 'Leela Das',
    roleid: 'ALL',
    authlevel: 'ABNRUSER',
    designation: 'SAFETY OFFICER',
    rlycode: 'NRZ',
    mobile: '919800030002',
    lobby: 'ALDM',
    purpose: 'abnormality user of every department (pie by type)',
  },
  {
    ...SUPERVISOR,
    loginid: 'DMR4001',
    fname: 'Lata Menon',
    authlevel: 'QENT',
    rlycode: 'DMR',
    mobile: '919800040001',
    lobby: 'ALDM',
    purpose: 'supervisor, whole railway',
  },
  {
    ...SUPERVISOR,
    loginid: 'DMR4002',
    fname: 'Mohan Gupta',
    authlevel: 'TL',
    rlycode: 'DMR',
    mobile: '919800040002',
    lobby: 'ALDM',
    purpose: 'supervisor, whole railway',
  },
  {
    ...SUPERVISOR,
    loginid: 'NRZ4003',
    fname: 'Nisha Bose',
    authlevel: 'ZONE',
    rlycode: 'NRZ',
    mobile: '919800040003',
    lobby: 'ALDM',
    purpose: 'supervisor, zone NRZ',
  },
  {
    ...SUPERVISOR,
    loginid: 'ALD4004',
    fname: 'Om Prakash',
    authlevel: 'DIVISION',
    rlycode: 'ALD',
    mobile: '919800040004',
    lobby: 'ALDM',
    purpose: 'supervisor, division ALD',
  },
  {
    ...SUPERVISOR,
    loginid: 'ALDM4005',
    fname: 'Priya Shah',
    authlevel: 'LOBBY',
    rlycode: 'ALDM',
    mobile: '919800040005',
    lobby: 'ALDM',
    purpose: 'supervisor, lobby ALDM',
  },
  {
    ...SUPERVISOR,
    loginid: 'DMR4006',
    fname: 'Ravi Kapoor',
    authlevel: 'LEVEL4',
    rlycode: 'DMR',
    mobile: '919800040006',
    lobby: 'ALDM',
    purpose: 'level-4 user (drawer shows View Contracts)',
  },
  {
    loginid: 'DMR5001',
    fname: 'Sara Thomas',
    roleid: 'GUEST',
    authlevel: 'NA',
    designation: 'CLERK',
    rlycode: 'DMR',
    mobile: '919800050001',
    lobby: 'ALDM',
    purpose: 'user with no home of their own (empty home)',
  },
];

/** Issued on days counted back from the day the simulator starts. */
export const CIRCULARS: (Omit<Circular, 'issuedOn'> & { daysAgo: number })[] = [
  { id: 'C1', number: 'ALD/12', subject: 'Speed restriction near Fernhill', division: 'ALD', daysAgo: 6 },
  { id: 'C2', number: 'BRK/07', subject: 'Fog signal drill', division: 'BRK', daysAgo: 4 },
  { id: 'C3', number: 'BRK/08', subject: 'Brake test before departure', division: 'BRK', daysAgo: 1 },
  { id: 'C4', number: 'CSP/03', subject: 'Suburban platform changes', division: 'CSP', daysAgo: 3 },
];

/**
 * Stops are listed in order from one end of the route and mix lobby and station codes: R101 starts
 * at lobby ALDM, passes station ALD and ends at station BRK followed by lobby BRKJ. R102 is the
 * first four stops of R101, and R205 ends at a station with no lobby after it. A duty refers to a
 * route by `bookingRouteNo`, and BRKJ1005, bound for ALD, also carries R101 although its stops are
 * listed from the Aldmoor end.
 */
export const ROUTES: RouteStops[] = [
  { routeNo: 'R101', name: 'Aldmoor - Brookfield', stops: ['ALDM', 'ALD', 'FRN', 'GLW', 'BRK', 'BRKJ'] },
  { routeNo: 'R102', name: 'Aldmoor - Glenwater', stops: ['ALDM', 'ALD', 'FRN', 'GLW'] },
  { routeNo: 'R205', name: 'Castlepeak - Oakvale', stops: ['CSPC', 'CSP', 'MRS', 'OKV'] },
];

/** Type codes: traction, type, then "Y"/"N" for regeneration meter, power coaches, en-route diesel, HOG. */
export const LOCOS: LocoTypes[] = [
  {
    locoNo: '30245',
    types: [
      { key: 'SELECT', value: 'SELECT' },
      { key: 'WAG9', value: 'E-WAG9-Y-N-N-Y' },
    ],
  },
  {
    locoNo: '37102',
    types: [
      { key: 'SELECT', value: 'SELECT' },
      { key: 'WAP7', value: 'E-WAP7-Y-N-N-Y' },
    ],
  },
  {
    locoNo: '11876',
    types: [
      { key: 'SELECT', value: 'SELECT' },
      { key: 'WDG4', value: 'D-WDG4-N-N-Y-N' },
    ],
  },
  {
    locoNo: '2041',
    types: [
      { key: 'SELECT', value: 'SELECT' },
      { key: 'EMU', value: 'E-EMU-Y-Y-N-N' },
    ],
  },
];

/**
 * The values are the strings 'Y' and 'N', and 'N' is truthy in JavaScript, so a flag has to be
 * compared with 'Y' and not tested on its own. These fields reach each mainline duty through
 * ALDM_TO_BRKJ.
 */
const MAINLINE_FLAGS = {
  editTrainNo: 'N',
  editLocoNo: 'Y',
  emrVisible: 'Y',
  hogVisible: 'Y',
  pilotFlag: 'Y',
  vcdFlag: 'Y',
  hqSignOff: 'N',
};

/**
 * The base of each mainline duty below. A duty spreads it first and then writes what differs,
 * since a later field replaces an earlier one: ALDM1009 sets `trainNo`, `toSttn` and
 * `bookingRouteNo` but keeps loco 30245 and duty type MAIL. The same order is needed to change a
 * flag for one duty, as the flags are already merged in here. `associateAlp` is left out on
 * purpose of each row setting it: ALDM1001 names ALDM1002, the others have 'N'. An edit here
 * changes each duty that does not override the field.
 */
const ALDM_TO_BRKJ = {
  locoNo: '30245',
  trainNo: '12961',
  serviceType: 'COACHING',
  dutyType: 'MAIL',
  toSttn: 'BRK',
  bookingRouteNo: 'R101',
  quesId: 'Q7',
  gorssTonValue: '1450',
  energyConsumptionDiff: '5000',
  energyRegenDiff: '2000',
  ...MAINLINE_FLAGS,
};

/** The duty each seeded crew member is booked on. */
export const DUTIES: BookedDuty[] = [
  {
    loginid: 'ALDM1001',
    kind: 'mainline',
    baToken: '7001',
    performBaTestFlag: 'N',
    vision: 'NORM',
    signOnLobby: 'ALDM',
    signOffLobby: 'BRKJ',
    mainline: { ...ALDM_TO_BRKJ, associateAlp: 'ALDM1002' },
  },
  {
    loginid: 'ALDM1002',
    kind: 'mainline',
    baToken: '7002',
    performBaTestFlag: 'N',
    vision: 'NORM',
    signOnLobby: 'ALDM',
    signOffLobby: 'BRKJ',
    mainline: { ...ALDM_TO_BRKJ, associateAlp: 'N' },
  },
  {
    loginid: 'CSPS1003',
    kind: 'suburban',
    baToken: 'EUBRP_EHNZKD',
    performBaTestFlag: 'N',
    vision: 'SPEC',
    signOnLobby: 'CSPS',
    signOffLobby: 'CSP',
    suburban: {
      setNo: 'S14',
      setType: 'EMU-12',
      legs: [
        {
          setSeqNo: '1',
          trainNo: '90101',
          dutyType: 'WORKING',
          trainFromSttn: 'CSP',
          trainToSttn: 'OKV',
          trainDepartTime: '07:10',
          trainArrivTime: '08:05',
        },
        {
          setSeqNo: '2',
          trainNo: '90104',
          dutyType: 'WORKING',
          trainFromSttn: 'OKV',
          trainToSttn: 'CSP',
          trainDepartTime: '08:40',
          trainArrivTime: '09:35',
        },
      ],
      nextSetNo: 'S17',
      nextSetType: 'EMU-12',
      nextSetFromSttn: 'CSP',
      nextSetToSttn: 'MRS',
    },
  },
  {
    loginid: 'ALDY1004',
    kind: 'shunter',
    baToken: '7004',
    performBaTestFlag: 'N',
    vision: 'NORM',
    signOnLobby: 'ALDY',
    signOffLobby: 'ALDY',
    shunter: {
      shuntLocation: 'ALDY YARD',
      shiftFromTime: '06:00',
      shiftToTime: '14:00',
      yardLocationList: ['ALDY-A', 'ALDY-B', 'ALD GOODS'],
      rosterNo: 'RS-04',
    },
  },
  {
    loginid: 'BRKJ1005',
    kind: 'mainline',
    baToken: '7005',
    performBaTestFlag: 'Y',
    vision: 'NORM',
    signOnLobby: 'BRKJ',
    signOffLobby: 'ALDM',
    mainline: { ...ALDM_TO_BRKJ, trainNo: '12962', toSttn: 'ALD', associateAlp: 'N' },
  },
  {
    loginid: 'BRKJ1006',
    kind: 'mainline',
    baToken: '7006',
    performBaTestFlag: 'N',
    vision: 'NORM',
    signOnLobby: 'BRKJ',
    signOffLobby: 'BRKJ',
    mainline: { ...ALDM_TO_BRKJ, locoNo: '11876', trainNo: '58412', serviceType: 'FREIGHT', associateAlp: 'N' },
  },
  {
    loginid: 'CSPC1007',
    kind: 'mainline',
    baToken: '7007',
    performBaTestFlag: 'N',
    vision: 'NORM',
    signOnLobby: 'CSPC',
    signOffLobby: 'CSPC',
    mainline: {
      ...ALDM_TO_BRKJ,
      locoNo: '37102',
      trainNo: '12105',
      toSttn: 'OKV',
      bookingRouteNo: 'R205',
      associateAlp: 'N',
    },
  },
  {
    loginid: 'ALDM1009',
    kind: 'mainline',
    baToken: '7009',
    performBaTestFlag: 'N',
    vision: 'NORM',
    signOnLobby: 'ALDM',
    signOffLobby: 'ALDM',
    mainline: { ...ALDM_TO_BRKJ, trainNo: '22911', toSttn: 'GLW', bookingRouteNo: 'R102', associateAlp: 'N' },
  },
];

// Runs once when the module loads and extends the exported array in place, so importers see the
// full list. Appending keeps the positions of the users above: DEMO_USERS[0] stays ALDM1001, the
// row that server.test.ts copies for its own user.
DEMO_USERS.push(...BREATH_TEST_USERS);
// A duty finds its crew member by `loginid`, so the duties are added along with their users. The
// spread copies references only: the objects are shared with BREATH_TEST_DUTIES, and changing one
// through either array shows in both.
DUTIES.push(...BREATH_TEST_DUTIES);
