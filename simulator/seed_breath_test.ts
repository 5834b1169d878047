// Crew whose sign-on asks for the breath-analyser device test, and one whose vision asks for spectacles.
import type { BookedDuty, DemoUser, MainlineDuty } from './state';

/**
 * Shared by both duties below: the first uses this object itself, the second a copy with another
 * train number. A change here reaches both.
 */
const ALDM_TO_GLW: MainlineDuty = {
  locoNo: '37102',
  trainNo: '19305',
  serviceType: 'COACHING',
  dutyType: 'EXP',
  toSttn: 'GLW',
  bookingRouteNo: 'R102',
  quesId: 'Q7',
  gorssTonValue: '1300',
  energyConsumptionDiff: '5000',
  energyRegenDiff: '2000',
  editTrainNo: 'N',
  editLocoNo: 'Y',
  emrVisible: 'Y',
  hogVisible: 'Y',
  pilotFlag: 'Y',
  vcdFlag: 'Y',
  hqSignOff: 'N',
  associateAlp: 'N',
};

/**
 * Each `loginid` must match the one in the duties below, since duties are looked up by it.
 * `createUser` does not carry `purpose` into the state.
 */
export const BREATH_TEST_USERS: DemoUser[] = [
  {
    roleid: 'CREW',
    authlevel: 'CREW',
    loginid: 'ALDM1010',
    fname: 'Uma Reddy',
    designation: 'LOCO PILOT MAIL/EXPRESS',
    rlycode: 'ALDM',
    mobile: '919800010010',
    lobby: 'ALDM',
    purpose: 'mainline loco pilot whose sign-on takes the breath-analyser device test',
  },
  {
    roleid: 'CREW',
    authlevel: 'CREW',
    loginid: 'ALDM1011',
    fname: 'Vikram Sethi',
    designation: 'LOCO PILOT GOODS',
    rlycode: 'ALDM',
    mobile: '919800010011',
    lobby: 'ALDM',
    purpose: 'mainline loco pilot who wears spectacles',
  },
];

/**
 * The two duties differ in one respect each: the first asks for the device test with normal
 * vision, the second skips the test and has `SPEC` as vision. Either case can thus be tried
 * without the other.
 */
export const BREATH_TEST_DUTIES: BookedDuty[] = [
  {
    loginid: 'ALDM1010',
    kind: 'mainline',
    baToken: '7010',
    performBaTestFlag: 'Y',
    vision: 'NORM',
    signOnLobby: 'ALDM',
    signOffLobby: 'ALDM',
    mainline: ALDM_TO_GLW,
  },
  {
    loginid: 'ALDM1011',
    kind: 'mainline',
    baToken: '7011',
    performBaTestFlag: 'N',
    vision: 'SPEC',
    signOnLobby: 'ALDM',
    signOffLobby: 'ALDM',
    mainline: { ...ALDM_TO_GLW, trainNo: '19306' },
  },
];
