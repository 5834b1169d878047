/** The inspector's movement record; the departure and the arrival form each keep one of their own. */
export class LiMovementModel {
  liId = '';
  refNo = '';
  fromLatitude = '';
  fromLongitude = '';
  toLatitude = '';
  toLongitude = '';
  /** The station entry chosen from the nearest-station list (its display text); '' for none. */
  name = '';
  fromStation = '';
  fromDateTime = '';
  toStation = '';
  todateTime = '';
  via1 = '';
  via2 = '';
  authority = '';
  dutyType = '';
  serviceType = '';
  purpose = '';
  locoNo = '';
  trainNo = '';
  dutyKms = '';
  remarks = '';
  lpId = '';
  coLpId = '';

  /** The 17 keys of a departure, in the order the back office takes them. */
  departureJson(remarks: string): Record<string, string> {
    return {
      liId: this.liId,
      fromStation: this.fromStation,
      toStation: this.toStation,
      fromDateTime: this.fromDateTime,
      locoNo: this.locoNo,
      trainNo: this.trainNo,
      remarks,
      via1: this.via1,
      via2: this.via2,
      dutyType: this.dutyType,
      fromLatitude: this.fromLatitude,
      fromLongitude: this.fromLongitude,
      authority: this.authority,
      purpose: this.purpose,
      serviceType: this.serviceType,
      lpId: this.lpId,
      coLpId: this.coLpId,
    };
  }

  /** The 16 keys of an arrival, in the order the back office takes them. */
  arrivalJson(remarks: string): Record<string, string> {
    return {
      refNo: this.refNo,
      toStation: this.toStation,
      todateTime: this.todateTime,
      locoNo: this.locoNo,
      trainNo: this.trainNo,
      via1: this.via1,
      via2: this.via2,
      dutyKms: this.dutyKms,
      dutyType: this.dutyType,
      serviceType: this.serviceType,
      remarks,
      otherDyty: ' ',
      toLatitude: this.toLatitude,
      toLongitude: this.toLongitude,
      lpId: this.lpId,
      coLpId: this.coLpId,
    };
  }
}

export const FOOT_PLATE = 'FOOT PLATE';

export const DUTY_TYPES = [
  'Duty Type',
  FOOT_PLATE,
  'INSPECTION',
  'AMBUSH CHECK',
  'COUNSELLING',
  'VIP MOVE',
  'LOBBY DUTY',
  'ENQUIRY',
  'SPL DUTY',
  'STATIONARY',
  'CLI AS CTLC',
  'CLI AS CTCC',
  'CLI AS CCC',
  'CLI AS CPCR',
  'RUNNING ROOM',
  'CLI HQ',
  'CLI-FUEL(RCD)',
  'SPARE',
  'PR',
  'LEAVE',
  'OTHER',
] as const;
export const SERVICE_TYPES = ['Service Type', 'COACH', 'GOODS', 'OTHER'] as const;
export const AUTHORITIES = ['Select Authority', 'ROUTINE DUTY', 'DIV CONTROL'] as const;
export const PURPOSES = [
  'Select Purpose',
  'Footplate with alloted',
  'Not alloted staff',
  'Accompany with officers',
  'Ambush check',
  'Inspection',
  'Attend Loco',
  'Others',
] as const;

/** One entry of the nearest-station list. */
export interface StationEntry {
  /** zone-division-code-name (distanceKm) */
  name: string;
  /** Kilometres, as the back office wrote them. */
  dist: string;
}
