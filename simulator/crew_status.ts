// A crew member's current status as the back office would give it: read from the open duty, the last
// sign-off and the booking, with times relative to now, so a sign-on or sign-off shows at once.
import { formatDayTime } from './dates';
import type { BookedDuty, SimState, SimUser, StandingStatus } from './state';

type Row = Record<string, string | null>;

const HOUR = 3600 * 1000;
/** How long a fresh sign-off shows as SIGNOFF before the crew member counts as resting. */
export const SIGN_OFF_SHOWN_MS = 1 * HOUR;
/** The rest due after a sign-off. */
export const REST_MS = 12 * HOUR;

/** The train, loco and destination of a booked duty, whatever its kind. */
function run(duty: BookedDuty | undefined): { trainNo: string; locoNo: string; toSttn: string } {
  if (duty?.mainline) return duty.mainline;
  if (duty?.suburban) {
    const [first] = duty.suburban.legs;
    return { trainNo: first?.trainNo ?? '', locoNo: duty.suburban.setNo, toSttn: first?.trainToSttn ?? '' };
  }
  return { trainNo: '', locoNo: '', toSttn: duty?.signOffLobby ?? '' };
}

export function currentStatus(state: SimState, user: SimUser, now: number): Row {
  const duty = state.bookedDuties.get(user.loginid);
  const signOn = state.openSignOns.get(user.loginid);
  const last = state.lastSignOffs.get(user.loginid);
  const { trainNo, locoNo, toSttn } = run(duty);
  const common: Row = {
    crewBaseId: user.lobby,
    desig: user.designation,
    status: 'ACTIVE',
    pmeDueDate: formatDayTime(now + 200 * 24 * HOUR).slice(0, 10),
    reftDueDate: formatDayTime(now + 90 * 24 * HOUR).slice(0, 10),
    traction: duty?.mainline?.locoNo === '11876' ? 'DSL' : 'ELEC',
    empNo: `E${user.loginid}`,
    crewName: user.fname,
    mobileNo: user.mobile.slice(2),
    cto: null,
    cmo: null,
  };
  const lastSignOffTime = last ? formatDayTime(last.at) : null;
  const onDuty = { fromSttn: duty?.signOnLobby ?? user.lobby, availSttn: toSttn, trainNo, locoNo };

  if (signOn) {
    return {
      ...common,
      ...onDuty,
      fromSttn: signOn.lobby || onDuty.fromSttn,
      reason: 'SIGNON',
      bpcNo: duty?.mainline ? `BPC${duty.mainline.trainNo}` : null,
      lastSignOffTime,
      orderingTime: formatDayTime(signOn.at),
    };
  }
  if (last && now - last.at < SIGN_OFF_SHOWN_MS) {
    return {
      ...common,
      ...onDuty,
      fromSttn: last.lobby || onDuty.fromSttn,
      reason: 'SIGNOFF',
      orderingTime: formatDayTime(last.signOnAt),
      availTime: formatDayTime(last.at),
    };
  }
  const resting = last !== undefined && now - last.at < REST_MS;
  const standing: StandingStatus | undefined = resting ? 'REST' : (user.standing ?? (duty ? undefined : 'REST'));
  switch (standing) {
    case 'REST':
      return {
        ...common,
        reason: 'REST',
        availSttn: user.lobby,
        // Rested from the last sign-off, or, resting since before it, available a little later today.
        availTime: formatDayTime(resting ? last.at + REST_MS : now + 3 * HOUR),
        lastSignOffTime,
      };
    case 'LEAVE':
    case 'ABSEN':
      return {
        ...common,
        status: 'INACTIVE',
        reason: standing,
        lastSignOffTime,
        depDate: formatDayTime(now - 2 * 24 * HOUR).slice(0, 10),
        availSttn: user.lobby,
        availTime: formatDayTime(now + 3 * 24 * HOUR),
        nonRunCode: standing === 'LEAVE' ? 'LAP' : 'ABS',
      };
    case 'CALLED':
      return {
        ...common,
        ...onDuty,
        reason: 'CALLED',
        callTime: formatDayTime(now - 0.5 * HOUR),
        orderingTime: formatDayTime(now + 1.5 * HOUR),
      };
    default:
      return {
        ...common,
        ...onDuty,
        reason: 'BOOKED',
        callTime: formatDayTime(now - 2 * HOUR),
        ackTime: formatDayTime(now - 1.75 * HOUR),
        orderingTime: formatDayTime(now + HOUR),
      };
  }
}
