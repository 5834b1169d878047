// The simulator's in-memory back office. Each subsystem's operations file adds the
// collections it needs here, typed, and seed.ts fills them.

export interface Zone {
  code: string;
  name: string;
}

export interface Division {
  code: string;
  name: string;
  zone: string;
}

export interface Lobby {
  /** Four capital letters. */
  code: string;
  name: string;
  division: string;
  zone: string;
  latitude: number;
  longitude: number;
}

export interface Station {
  code: string;
  name: string;
  division: string;
  latitude: number;
  longitude: number;
}

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** What a seeded crew member's next duty step runs into. */
export type CrewScenario = 'ready' | 'unreadCirculars' | 'signOffNeedsStation' | 'stationNotApproved';

export interface SimUser {
  loginid: string;
  fname: string;
  authlevel: string;
  designation: string;
  rlycode: string;
  roleid: string;
  /** "91" followed by ten digits. */
  mobile: string;
  lobby: string;
  division: string;
  zone: string;
  tokenLifetimeSeconds: number;
  passwordHash: PasswordHash;
  scenario?: CrewScenario;
}

export interface PendingOtp {
  code: string;
  issuedAt: number;
  failures: number;
}

export interface LiMovementRow {
  /** "dd-MM-yyyy" */
  date: string;
  /** "P" arrival pending, "Y" completed, anything else unfilled. */
  status: string;
}

/** A crew member's booked duty: what they are due to do next. */
export interface DutyRecord {
  loginid: string;
  phase: 'signOn' | 'signOff';
  signOffStation: 'notNeeded' | 'needed' | 'notApproved';
}

export interface Circular {
  id: string;
  number: string;
  subject: string;
  division: string;
  /** "dd-MM-yyyy" */
  issuedOn: string;
}

export interface SimState {
  railway: { code: string; name: string };
  zones: Zone[];
  divisions: Division[];
  lobbies: Lobby[];
  stations: Station[];
  /** By login id. */
  users: Map<string, SimUser>;
  /** Distance from a lobby or station within which a sign-on or sign-off is allowed. */
  rangeMetres: number;

  publishedVersion: { version: string; notice: string };
  /** Last login-type text sent by each user's login. */
  lastLoginType: Map<string, string>;
  /** The code a user may still enter, by login id. */
  otps: Map<string, PendingOtp>;
  /** The last code sent to each user, kept after it is used so tests can read it. */
  sentOtps: Map<string, string>;
  fcmTokens: Map<string, string>;
  /** Loco inspectors' movement days, by login id. */
  liMovements: Map<string, LiMovementRow[]>;

  /** By login id. */
  dutyRecords: Map<string, DutyRecord>;
  circulars: Circular[];
  /** Ids of the circulars each user has read, by login id. */
  circularReads: Map<string, Set<string>>;
}
