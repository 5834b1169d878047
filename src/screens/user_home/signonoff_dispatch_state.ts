// The dispatch's rules: which crew kind, and what each duty-record message leads to.
import type { Direction, StationKind } from '../../bl/crewsignonoff_bl';

export type { Direction, StationKind };

export const UNREAD_CIRCULAR_PENDING = 'Unread Circular Pending';
export const READ_ALL_CIRCULARS = 'PLEASE READ ALL UNREAD CIRCULARS.';
export const ALLOW_SIGNOFF_STATION = 'Allow signoff station';
export const STATION_NOT_APPROVED = 'Supervisor not approved signoff station for korvan app';
export const CHANGE_LOBBY_QUESTION = 'Supervisor not approved signoff. Do you want to change lobby?';

/** The screens a duty record opens. */
export type DutyScreen =
  | 'CrewSignOnForm'
  | 'ShunterSignOnForm'
  | 'MotormanSignOnForm'
  | 'MotormanSignOffForm'
  | 'ReportAbnormalityBeforeSignOffForm';

export type DispatchOutcome =
  /** Opens the screen with the duty record. */
  | { kind: 'open'; screen: DutyScreen }
  /** "PLEASE READ ALL UNREAD CIRCULARS.", then the crew member's circular counts. */
  | { kind: 'circulars' }
  /** The sign-off station dialog. */
  | { kind: 'station'; stationKind: StationKind }
  /** The change-lobby question; OK opens the station dialog. */
  | { kind: 'changeLobby'; stationKind: StationKind }
  /** The message itself in the OK dialog. */
  | { kind: 'show' };

/** Suburban when the back office says so or the user is a motorman; either alone is enough. */
export function isSuburbanCrew(kindAnswer: string, designation: string | undefined): boolean {
  return kindAnswer === 'Suburban' || designation === 'MOTORMAN';
}

type Branch = Record<string, DispatchOutcome>;

// Compared literally and case-sensitively; any message not listed is shown.
const BRANCHES: Record<Direction, Record<'suburban' | 'mainline', Branch>> = {
  ON: {
    suburban: {
      AllowSignOnMotorMan: { kind: 'open', screen: 'MotormanSignOnForm' },
      [UNREAD_CIRCULAR_PENDING]: { kind: 'circulars' },
    },
    mainline: {
      AllowSignOnOtherThanShunter: { kind: 'open', screen: 'CrewSignOnForm' },
      AllowSignOnShunter: { kind: 'open', screen: 'ShunterSignOnForm' },
      [UNREAD_CIRCULAR_PENDING]: { kind: 'circulars' },
    },
  },
  OFF: {
    suburban: {
      [ALLOW_SIGNOFF_STATION]: { kind: 'station', stationKind: 'Suburban' },
      [STATION_NOT_APPROVED]: { kind: 'changeLobby', stationKind: 'Suburban' },
      'Allow Motorman signoff complete': { kind: 'open', screen: 'MotormanSignOffForm' },
    },
    mainline: {
      [ALLOW_SIGNOFF_STATION]: { kind: 'station', stationKind: 'Mainline' },
      [STATION_NOT_APPROVED]: { kind: 'changeLobby', stationKind: 'Mainline' },
      'Allow signoff complete': { kind: 'open', screen: 'ReportAbnormalityBeforeSignOffForm' },
      'Allow shunter signoff complete': { kind: 'open', screen: 'ReportAbnormalityBeforeSignOffForm' },
    },
  },
};

export function dispatchOutcome(direction: Direction, suburban: boolean, message: string | undefined): DispatchOutcome {
  const branch = BRANCHES[direction][suburban ? 'suburban' : 'mainline'];
  return message !== undefined && Object.hasOwn(branch, message) ? branch[message] : { kind: 'show' };
}

// The dispatch's failures read as every other screen's.
