// The journeys of the demo railway: option lists, locos' tracking devices, and the journeys already recorded.
import type { KeyValue } from './state';

export const LOCO_FUNCTIONALITIES: KeyValue[] = [
  { key: 'Select', value: 'Select' },
  { key: 'SL', value: 'Single Loco' },
  { key: 'MU', value: 'Multiple Unit' },
  { key: 'LMU', value: 'Light Multiple Unit' },
  { key: 'LHT', value: 'Light Engine' },
  { key: 'DED', value: 'Dead Movement' },
];

export const SERVICE_TYPES: KeyValue[] = [
  { key: 'Select', value: 'Select' },
  { key: 'GDS', value: 'Goods' },
  { key: 'CCHP', value: 'Coaching Passenger' },
  { key: 'CCHS', value: 'Coaching Suburban' },
  { key: 'CCHR', value: 'Coaching Rajdhani' },
  { key: 'CCHM', value: 'Coaching Mail' },
  { key: 'DEPT', value: 'Departmental' },
];

export const DUTY_TYPES: KeyValue[] = [
  { key: 'Select', value: 'Select' },
  { key: 'WRK', value: 'Working' },
  { key: 'SPR', value: 'Spare' },
  { key: 'PLT', value: 'Pilot' },
];

/** The tracking device fitted to each loco the back office knows. */
export interface LodexDevice {
  locoNo: string;
  status: string;
  /** Minutes before the simulator starts that the device last reported. */
  minutesAgo: number;
}

export const LODEX_DEVICES: LodexDevice[] = [
  { locoNo: '30245', status: 'ONLINE', minutesAgo: 3 },
  { locoNo: '37102', status: 'ONLINE', minutesAgo: 7 },
  { locoNo: '11876', status: 'OFFLINE', minutesAgo: 190 },
  { locoNo: '2041', status: 'ONLINE', minutesAgo: 1 },
  { locoNo: '30250', status: 'ONLINE', minutesAgo: 12 },
];

/** A journey already on record when the simulator starts, counted from its crew member's open sign-on. */
export interface SeededJourney {
  loginid: string;
  /** Minutes before the simulator starts of the CTO, and of the CMO when the journey is closed. */
  ctoMinutesAgo: number;
  cmoMinutesAgo?: number;
  fields: Record<string, string>;
}

/** BRKJ1006 is half-way through a journey (its CMO is due); CSPC1007 has none yet. */
export const SEEDED_JOURNEYS: SeededJourney[] = [
  {
    loginid: 'BRKJ1006',
    ctoMinutesAgo: 300,
    cmoMinutesAgo: 200,
    fields: {
      dutyType: 'WRK',
      serviceType: 'GDS',
      taType: 'SL',
      locoNo: '37102',
      bpcNo: 'BPC/BRK/0417',
      ctoStation: 'BRK',
      cmoStation: 'HSL',
      trainNo: 'NA',
      routeNo: 'NA',
    },
  },
  {
    loginid: 'BRKJ1006',
    ctoMinutesAgo: 90,
    fields: {
      dutyType: 'WRK',
      serviceType: 'GDS',
      taType: 'MU',
      locoNo: '30245',
      trailLocoNo: '30250',
      deadLocoNo1: '0',
      bpcNo: 'BPC/HSL/0522',
      ctoStation: 'HSL',
      trainNo: 'NA',
      routeNo: 'NA',
    },
  },
];
