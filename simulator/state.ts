import type { LiMovement, TextRow } from './li_movements';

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
  /** What the crew member is doing while no duty is open. */
  standing?: StandingStatus;
}

export interface PendingOtp {
  code: string;
  issuedAt: number;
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

/** What kind of duty a crew member is booked on; it decides which fetches and saves answer them. */
export type DutyKind = 'mainline' | 'shunter' | 'suburban';

/** A label and the value it stands for, as the back office lists routes and loco types. */
export interface KeyValue {
  key: string;
  value: string;
}

export interface MainlineDuty {
  locoNo: string;
  trainNo: string;
  serviceType: string;
  dutyType: string;
  toSttn: string;
  bookingRouteNo: string;
  quesId: string;
  gorssTonValue: string;
  energyConsumptionDiff: string;
  energyRegenDiff: string;
  /** "Y" / "N" flags of the sign-off record. */
  editTrainNo: string;
  editLocoNo: string;
  emrVisible: string;
  hogVisible: string;
  pilotFlag: string;
  vcdFlag: string;
  hqSignOff: string;
  /** The associate ALP to be rated at sign-off, "N" when there is none. */
  associateAlp: string;
}

export interface ShunterDuty {
  shuntLocation: string;
  /** "HH:mm" */
  shiftFromTime: string;
  shiftToTime: string;
  yardLocationList: string[];
  rosterNo: string;
}

export interface SetLeg {
  setSeqNo: string;
  trainNo: string;
  dutyType: string;
  trainFromSttn: string;
  trainToSttn: string;
  /** "HH:mm" */
  trainDepartTime: string;
  trainArrivTime: string;
}

export interface SuburbanDuty {
  setNo: string;
  setType: string;
  legs: SetLeg[];
  nextSetNo: string;
  nextSetType: string;
  nextSetFromSttn: string;
  nextSetToSttn: string;
}

/** The duty booked for a crew member, as the duty-record fetches describe it. */
export interface BookedDuty {
  loginid: string;
  kind: DutyKind;
  baToken: string;
  performBaTestFlag: string;
  vision: string;
  /** Lobby or station codes of the range checks: where the duty begins and where it ends. */
  signOnLobby: string;
  signOffLobby: string;
  mainline?: MainlineDuty;
  shunter?: ShunterDuty;
  suburban?: SuburbanDuty;
}

/** A sign-on the back office holds until its sign-off. */
export interface OpenSignOn {
  signOnNumber: string;
  /** Milliseconds. */
  at: number;
  lobby: string;
  /** "Y" when a personal phone was declared at sign-on. */
  personalPhone: string;
  abnormalities: number;
  /** The shunter's loco rows of the duty as last saved. */
  shuntingLocoComp?: Record<string, string | null>[];
}

export interface RouteStops {
  routeNo: string;
  name: string;
  /** Lobby and station codes in running order. */
  stops: string[];
}

export interface LocoTypes {
  locoNo: string;
  /** Type codes: six or more fields joined by "-". */
  types: KeyValue[];
}

export interface AlpRating {
  lpId: string;
  alpId: string;
  alertness: string;
  safetyCheck: string;
  behavior: string;
  at: number;
}

/** One head of the abnormality report with the sub-heads under it. */
export interface AbnormalityHeadEntry {
  head: string;
  subHeads: string[];
}

/** An abnormality report as the back office keeps it. */
export interface SavedAbnormality {
  crewId: string;
  journeyDate: string;
  abnrTime: string;
  fromSttn: string;
  toSttn: string;
  /** The sign-off station of a report before sign-off, "XXX" from the home's form. */
  place: string;
  abnrHead: string;
  abnrSubHead: string;
  kmFrom: string;
  kmTo: string;
  locoNo: string;
  trainNo: string;
  abnrDescription: string;
  /** Bytes of the attached photo; 0 when none. */
  photoBytes: number;
  signOnNumber: string;
  at: number;
}

/** A breath-analyser reading the back office received. */
export interface BreathTest {
  loginid: string;
  crewStatus: 'BOOKED' | 'SIGNON';
  deviceId: string;
  recordNo: string;
  result: string;
  /** The reading in mg/100ml; above 0 is positive. */
  value: number;
  lobbyCode: string;
  photoBytes: number;
  at: number;
  /** Taken up by the sign-on or sign-off it allowed. */
  used: boolean;
}

export interface SimState {
  /** BPCs, mandatory documents, department abnormality reports and facility records. */
  lobbyTools: LobbyToolsState;
  /** Energy readings and en-route shunting rows of the sign-off side forms. */
  sideForms: SideFormsState;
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

  /** By login id. */
  dutyRecords: Map<string, DutyRecord>;
  circulars: Circular[];
  /** Ids of the circulars each user has read, by login id. */
  circularReads: Map<string, Set<string>>;

  /** Duties booked, by login id. */
  bookedDuties: Map<string, BookedDuty>;
  /** Sign-ons awaiting their sign-off, by login id. */
  openSignOns: Map<string, OpenSignOn>;
  /** Each crew member's last sign-off, by login id. */
  lastSignOffs: Map<string, LastSignOff>;
  /** The last sign-on number given out. */
  lastSignOnNumber: number;
  routes: RouteStops[];
  locos: LocoTypes[];
  alpRatings: AlpRating[];
  abnormalityHeads: AbnormalityHeadEntry[];
  abnormalities: SavedAbnormality[];
  /** Crew information screens' records. */
  crewInfo: CrewInfoState;
  breathTests: BreathTest[];
  /** Loco inspectors' monitored crew, biodata and open movements. */
  liWork: LiWorkState;
  /** The inspectors' footplate trips, attribute and footplate records, gradings and counsellings. */
  liForms: LiFormsState;
  /** Report rows of the report filter's and the inspector's tables. */
  reports: ReportsState;
}

// Standing and last sign-off of a crew member.

/** What a crew member without an open duty is doing, until the next sign-on. */
export type StandingStatus = 'CALLED' | 'LEAVE' | 'ABSEN' | 'REST';

/** When a crew member last signed off, and the duty that ended. */
export interface LastSignOff {
  at: number;
  signOnAt: number;
  lobby: string;
}

// Crew information: circulars, quiz, lists, TA bookings.

export interface CircularDetail {
  type: string;
  /** Null where the back office holds no subject. */
  subject: string | null;
  hq: string;
  traction: string;
  issuedBy: string;
  description: string;
  pdf: boolean;
}

export interface QuizQuestion {
  sno: string;
  qsno: string;
  qs: string;
  a: string;
  b: string;
  c: string;
  d: string;
  ans: string;
  cat: string;
  lang: 'E' | 'H';
}

export interface QuizScore {
  crewid: string;
  body: Record<string, unknown>;
}

export type Row = Record<string, string | null>;

export interface CrewInfoState {
  circularDetails: Map<string, CircularDetail>;
  /** The 41 biodata values by login id. */
  biodata: Map<string, (string | null)[]>;
  /** List replies by operation, then login id. */
  lists: Map<string, Map<string, Row[]>>;
  /** Working-detail headers by login id; the rows follow the slot asked for. */
  working: Map<string, Row>;
  /** TA bookings by lobby code, with what the report filters them by. */
  taBookings: Map<string, TaBooking[]>;
  quiz: { questions: QuizQuestion[]; maxQuestionCount: number; maxTimePerQuestion: number };
  quizScores: QuizScore[];
}

/** A TA booking: its row, and the service, traction and ordering time the report is asked by. */
export interface TaBooking {
  /** "FREIGHT" or "COACHING". */
  serviceType: string;
  /** "ELEC" or "DSL". */
  traction: string;
  orderedAt: number;
  row: Row;
}

// Report rows.

export type ReportRow = Record<string, string | null>;

export type CountRow = Record<string, string | number | null>;

/** A crew availability row with what the back office filters it by. */
export interface AvailabilityRow {
  lobby: string;
  /** "HQCREW", "HQCREWATOS" or "OSCREWATHQ". */
  reportType: string;
  /** "ELEC", "DSL" or "ELEC+DSL". */
  traction: string;
  row: ReportRow;
}

export interface ReportsState {
  /** Slots by login id. */
  slots: Map<string, { fortnightly: ReportRow[]; monthly: ReportRow[] }>;
  availability: AvailabilityRow[];
  /** Accountal rows by "LOBBY:code" or "DIVISION:code"; each row's cadre decides the "cadre" filter. */
  accountal: Map<string, { cadre: string; row: CountRow }[]>;
  /** Reported abnormalities; `crewId` is who reported it. */
  abnormalities: ReportRow[];
}

// Sign-off side forms.

/** One extra loco's readings as the back office keeps them. */
export type EnergyReadingRow = Record<string, string | null>;

/** The readings stored for a crew member's duty; a null sign-on number stands for the duty they are on. */
export interface StoredEnergy {
  signOnNumber: string | null;
  rows: EnergyReadingRow[];
}

/** En-route shunting rows received for one sign-on. */
export interface StoredEnroute {
  loginid: string;
  signOnNumber: string;
  lobbyCode: string;
  stationCount: number;
  rows: Record<string, string>[];
  at: number;
}

export interface SideFormsState {
  /** By login id. */
  energy: Map<string, StoredEnergy>;
  enroute: StoredEnroute[];
}

// Lobby tools: BPC, documents, department abnormalities, facility images.

export interface BpcRecord {
  bpcNo: string;
  rakeRunningPosition: Record<string, string>[];
  QuellanBpcDetails: Record<string, string | null>[];
}

export interface ZonalDocument {
  documentType: string;
  documentNo: string;
  divCode: string;
  documentSubType: string;
  traction: string;
  issuedBy: string;
  userId: string;
  uploadDate: string;
  pdfFlag: string;
  /** The railway codes and user types it applies to. */
  railwayCodes: readonly string[];
  userTypes: readonly string[];
}

export interface DeptAbnormality {
  abnrNumber: string;
  crewId: string;
  crewName: string;
  abnrTime: string;
  abnrFromSttn: string;
  abnrToSttn: string;
  kmStart: string;
  kmEnd: string;
  abnrTrainNo: string;
  abnrLocoNo: string;
  abnrSection: string;
  abnrSubHead: string;
  imageString: string;
  abnrFrwdLoc: string;
  abnrFrwdTime: string;
  abnrFrwdRemarks: string;
  abnrDescription: string;
  /** The department user's remarks; empty while the report is pending. */
  appUserRemarks: string;
  /** The railway whose department users review it. */
  rlycode: string;
}

export interface FacilityRecord {
  userId: string;
  trainNo: string;
  coachNo: string;
  toiletType: string;
  area: string;
  condition: string;
  longitude: number | null;
  latitude: number | null;
  /** Bytes of the photo, empty without one. */
  photoBytes: number;
  at: number;
}

export interface LobbyToolsState {
  bpcs: BpcRecord[];
  zonalDocuments: ZonalDocument[];
  /** The document files the service holds, by their exact file name. */
  documentFiles: Map<string, Uint8Array>;
  abnormalities: DeptAbnormality[];
  facilityRecords: FacilityRecord[];
}

// Loco-inspector work.

export interface LiWorkState {
  /**
   * The inspector's crews: crew ids by inspector id, in the order the lists show them. Every list, count and
   * check of an inspector's crew reads this one map.
   */
  monitoredCrew: Map<string, string[]>;
  /** By inspector id. */
  biodata: Map<string, TextRow>;
  movements: LiMovement[];
  lastRefNo: number;
}

// The inspector's forms.

export interface FootplateTrip {
  liId: string;
  refNo: string;
  lpId: string;
  coLpId: string;
  locoNo: string;
  trainNo: string;
  fromStation: string;
  toStation: string;
  fromDateTime: string;
  lpRated: boolean;
  coLpRated: boolean;
}

export interface Grading {
  liId: string;
  crewId: string;
  /** "dd-MM-yyyy" */
  gradingDate: string;
  marks: string[];
  total: number;
  grade: string;
  remarks: string;
}

export interface Counselling {
  liId: string;
  crewId: string;
  /** "dd-MM-yyyy" */
  date: string;
  type: 'CONS' | 'FP/M';
  circular: string;
  remarks: string;
}

export interface LiFormsState {
  trips: FootplateTrip[];
  attributeRecords: { liId: string; kind: 'LP' | 'ALP/CO-LP'; values: (string | null)[] }[];
  inspections: Record<string, unknown>[];
  /** A crew member's grade and last grading date are read from here, by every list that shows them. */
  gradings: Grading[];
  /** A crew member's last counselling and footplate check dates are read from here. */
  counsellings: Counselling[];
}

// A demo login as the seed lists it.

export interface DemoUser {
  loginid: string;
  fname: string;
  roleid: string;
  authlevel: string;
  designation: string;
  rlycode: string;
  mobile: string;
  lobby: string;
  /** What the login is for, shown by `npm start`. */
  purpose: string;
  tokenLifetimeSeconds?: number;
  scenario?: CrewScenario;
  /** What a crew member does until the next sign-on; booked for the duty when not given. */
  standing?: StandingStatus;
}
