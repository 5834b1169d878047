import { randomInt } from 'node:crypto';
import { monthOfDay } from '../dates';
import { calendarRow, movementsOf } from '../li_movements';
import {
  badRequest,
  isRecord,
  message,
  namedKeys,
  OperationError,
  type OperationTable,
  ok,
  paramList,
  publicOperation,
  requireSelf,
  signInStepOperation,
  stringParams,
  vos,
} from '../operations';
import { verifyPassword } from '../passwords';

const OTP_LIFETIME_MS = 10 * 60 * 1000;

/** Past a limit the step is refused for a while, with the reply the step gives for any refusal. */
const refusedForAWhile = (reply: unknown) => new OperationError(429, reply);
const LOGIN_REFUSED = { isSuccess: false, loginIfoVO: null, token: null };
/** Seconds a caller whose logins fill its share is told to wait: about the time a few hashes take. */
export const LOGIN_RETRY_AFTER_S = 1;

const MONTH = /^(?:[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;

export const coreOperations: OperationTable = {
  validateappuser: publicOperation(async (ctx) => {
    const { user: loginid, password, logintype } = namedKeys(ctx, ['user', 'password', 'logintype', 'pay_month']);
    // Before any count: a flood from one address is turned away without a hash, and locks no id.
    const turn = ctx.passwordQueue.admit(ctx.address);
    if (!turn) throw new OperationError(429, LOGIN_REFUSED, { 'retry-after': String(LOGIN_RETRY_AFTER_S) });
    const attempts = ctx.signInGuard.passwords;
    const user = ctx.state.users.get(loginid);
    let accepted = false;
    try {
      // Counted for unknown ids too, so a refusal tells nothing about which ids exist.
      // Reserved before the slow hash, so that guesses sent at once cannot all be evaluated.
      if (!attempts.reserve(loginid)) throw refusedForAWhile(LOGIN_REFUSED);
      try {
        await turn.ready;
        accepted = (await verifyPassword(password, user?.passwordHash)) && user !== undefined;
      } finally {
        attempts.settle(loginid, accepted);
      }
    } finally {
      turn.release();
    }
    if (!accepted || !user) return ok(LOGIN_REFUSED);
    ctx.state.lastLoginType.set(user.loginid, logintype);
    const { fname, authlevel, designation, rlycode, roleid } = user;
    return ok({
      isSuccess: true,
      loginIfoVO: { loginid: user.loginid, fname, authlevel, designation, rlycode, roleid },
      token: ctx.issueToken(user),
    });
  }),

  getOTP: signInStepOperation((ctx) => {
    const [loginid, resend] = paramList(ctx, 2);
    if (typeof loginid !== 'string' || typeof resend !== 'boolean') {
      throw badRequest('paramList must be [login id, resend flag]');
    }
    const user = requireSelf(ctx, loginid);
    if (!ctx.signInGuard.takeCodeRequest(user.loginid, resend)) throw refusedForAWhile(message('FAILED'));
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.state.otps.set(user.loginid, { code, issuedAt: ctx.now() });
    ctx.state.sentOtps.set(user.loginid, code);
    ctx.log(`OTP for ${user.loginid}: ${code}`);
    return ok(vos([user.mobile]));
  }),

  validateOTP: signInStepOperation((ctx) => {
    const [loginid, code] = stringParams(ctx, 2);
    const user = requireSelf(ctx, loginid);
    const attempts = ctx.signInGuard.codes;
    if (attempts.locked(user.loginid)) throw refusedForAWhile(message('FAILED'));
    const pending = ctx.state.otps.get(user.loginid);
    if (!pending || ctx.now() - pending.issuedAt > OTP_LIFETIME_MS || pending.code !== code) {
      // Wrong entries count against the user, not the code, so asking for new codes gains no guesses.
      attempts.failed(user.loginid);
      if (attempts.locked(user.loginid)) ctx.state.otps.delete(user.loginid);
      return ok(message('FAILED'));
    }
    // One-time: a code that has been accepted cannot be used again.
    ctx.state.otps.delete(user.loginid);
    attempts.succeeded(user.loginid);
    ctx.completeSignIn();
    return ok(message('SUCCESS'));
  }),

  saveUserFcmToken: (ctx) => {
    const { userId, fcmToken } = namedKeys(ctx, ['userId', 'fcmToken']);
    const user = requireSelf(ctx, userId);
    ctx.state.fcmTokens.set(user.loginid, fcmToken);
    return ok(message('SUCCESS'));
  },

  getPushedVersionDetail: (ctx) => {
    if (!isRecord(ctx.body)) throw badRequest('Body must be an object');
    const { version, notice } = ctx.state.publishedVersion;
    return ok(vos([version, '', notice]));
  },

  getLiMovementDetailsMonthly: (ctx) => {
    const [loginid, month, year] = stringParams(ctx, 3);
    const user = requireSelf(ctx, loginid);
    if (!MONTH.test(month) || !YEAR.test(year)) throw badRequest('Month must be 1 to 12 and year four digits');
    const rows = movementsOf(ctx.state.liWork.movements, user.loginid)
      .map(calendarRow)
      .filter((row) => {
        const day = monthOfDay(row.date);
        return day?.month === Number(month) && day.year === Number(year);
      });
    return ok({ liMovementVOsResponse: rows });
  },
};
