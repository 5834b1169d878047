import {
  badRequest,
  isRecord,
  type OperationContext,
  type OperationTable,
  ok,
  requireSelf,
  stringParams,
  vos,
} from '../operations';
import { hashPassword, verifyPassword } from '../passwords';
import type { Lobby, SimUser } from '../state';

export const PASSWORD_UPDATED = 'Password Updated Successfully.';
export const WRONG_CURRENT_PASSWORD = 'Current Password is not correct.';
export const PASSWORD_NOT_ALLOWED = 'New Password does not follow the Password Policy.';
export const PASSWORD_KIND_MISMATCH = 'User type does not match.';

/** Letters, digits, "_*?!:;", at least one letter and one digit, no character thrice in a row, 6 to 12 long. */
const POLICY = /^(?=.*[A-Za-z])(?=.*\d)(?!.*(.)\1\1)[A-Za-z\d_*?!:;]{6,12}$/;

const EARTH_RADIUS_KM = 6371;
const MAX_STATIONS = 50;

/** What a user sends as the fourth value: the role for crew and inspectors, else the authority level. */
function passwordKind(user: SimUser): string {
  return user.roleid === 'CREW' || user.roleid === 'LI' ? user.roleid : user.authlevel;
}

/** Great-circle distance in kilometres. */
export function haversineKm(from: { latitude: number; longitude: number }, to: Lobby): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

function coordinate(ctx: OperationContext, key: 'latitude' | 'longitude', limit: number): number {
  const value = isRecord(ctx.body) ? ctx.body[key] : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${key} must be a number within ±${limit}`);
  }
  return value;
}

export const homesOperations: OperationTable = {
  changePassword: async (ctx) => {
    const [loginid, current, next, kind] = stringParams(ctx, 4);
    // The token says who is acting; the id in the body must be that user's own.
    const user = requireSelf(ctx, loginid);
    if (kind !== passwordKind(user)) return ok(vos([PASSWORD_KIND_MISMATCH]));
    // The current password is checked under the same count as the login's.
    const attempts = ctx.signInGuard.passwords;
    if (!attempts.reserve(user.loginid)) return ok(vos([WRONG_CURRENT_PASSWORD]), 429);
    let accepted = false;
    try {
      accepted = await verifyPassword(current, user.passwordHash);
    } finally {
      attempts.settle(user.loginid, accepted);
    }
    if (!accepted) return ok(vos([WRONG_CURRENT_PASSWORD]));
    if (!POLICY.test(next) || next === current) return ok(vos([PASSWORD_NOT_ALLOWED]));
    user.passwordHash = await hashPassword(next);
    // Whoever held the old password loses the sessions it opened.
    ctx.endOtherSessions();
    return ok(vos([PASSWORD_UPDATED]));
  },

  getClosestLobby: (ctx) => {
    const position = { latitude: coordinate(ctx, 'latitude', 90), longitude: coordinate(ctx, 'longitude', 180) };
    const count = isRecord(ctx.body) ? ctx.body.noOfStations : undefined;
    if (typeof count !== 'string' || !/^\d{1,2}$/.test(count) || Number(count) < 1 || Number(count) > MAX_STATIONS) {
      throw badRequest(`noOfStations must be a text of 1 to ${MAX_STATIONS}`);
    }
    const rows = ctx.state.lobbies
      .map((lobby) => ({ lobby, km: haversineKm(position, lobby) }))
      .sort((a, b) => a.km - b.km)
      .slice(0, Number(count))
      .map(({ lobby, km }) => ({
        zone: lobby.zone,
        division: lobby.division,
        stationCode: lobby.code,
        stationName: lobby.name,
        distance: String(Math.round(km * 100) / 100),
      }));
    return ok(rows);
  },
};
