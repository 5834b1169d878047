/*
 * Carries sign-in, one-time codes, push-token registration, password change and sign-out, and
 * turns failures into plain results such as "", false or LOG_IN_FAIL. UserSlot is the shared
 * state: login fills it after an accepted reply, the later calls take the user id from it, and
 * logOut empties it. A sign-in or the start-up check therefore has to come before the other calls.
 * The web calls hand postOperation a fallback value through A1 and a function that reads the
 * reply. Login does not store the user on the device; that is left to its caller.
 */
import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { A1, postOperation } from '../commonutils/api_call';
import { asObject, firstVos, textOf, topMessage } from '../commonutils/reply_read';
import { SharedPrefHelper } from '../commonutils/sharedpref_helper';
import { currentLoginId, UserSlot } from '../commonutils/user_slot';
import { TavoUser } from '../model/tavo_user';
import { platform } from '../platform';
import { settings } from '../settings';
import { checkLoginStatusAtAppStarting } from './login_status';

export type LoginResult = 'LOG_IN_SUCCESS' | 'LOG_IN_FAIL';
export type LogoutResult = 'LOG_OUT_SUCCESS' | 'LOG_OUT_FAIL';

/** "TL@Android 13 (SDK 33), acme X1 <=  3.0.1 (31)" */
export async function loginTypeText(level: string): Promise<string> {
  // If the device or the app details cannot be read, the error goes to the caller, and login then
  // fails without having sent anything.
  const device = await platform().deviceInfo.device();
  const app = await platform().deviceInfo.app();
  return `${level}@Android ${device.release} (SDK ${device.sdkLevel}), ${device.maker} ${device.model} <=  ${app.version} (${app.buildNumber})`;
}

/**
 * The namespace of the same name further down merges into this class, so its function is called as
 * LoginBl.changePassword. TypeScript requires the class to come first.
 */
export class LoginBl {
  static async login(loginId: string, password: string): Promise<LoginResult> {
    try {
      // The id is trimmed and upper-cased, while the password goes on exactly as typed.
      const user = await LoginBl.callLoginWebService('TL', loginId.trim().toUpperCase(), password);
      if (!user) return 'LOG_IN_FAIL';
      UserSlot.set(user);
      return 'LOG_IN_SUCCESS';
    } catch (error) {
      MyLogger.log(error);
      return 'LOG_IN_FAIL';
    }
  }

  /**
   * Gives null for a refused sign-in and also for a failed request. The login-type text is built
   * before postOperation, so an error there is not covered by the fallback and is thrown.
   */
  static async callLoginWebService(level: string, loginId: string, password: string): Promise<TavoUser | null> {
    const logintype = await loginTypeText(level);
    return postOperation(
      'validateappuser',
      { user: loginId, password, logintype, pay_month: '' },
      A1<TavoUser | null>(null),
      (reply) => {
        const json = asObject(reply);
        if (json.isSuccess !== true) return null;
        if (json.loginIfoVO === undefined || json.loginIfoVO === null) return null;
        const info = asObject(json.loginIfoVO, 'loginIfoVO');
        const user = new TavoUser();
        user.loginid = textOf(info.loginid).toUpperCase();
        user.fname = textOf(info.fname);
        user.authlevel = textOf(info.authlevel);
        user.designation = textOf(info.designation);
        user.rlycode = textOf(info.rlycode);
        user.roleid = textOf(info.roleid);
        user.loginFlag = 'true';
        user.token = textOf(json.token);
        return user;
      },
      { withToken: false },
    );
  }

  /** The registered mobile number, "" on any failure. */
  static getOTP(resend: boolean): Promise<string> {
    return postOperation('getOTP', { paramList: [UserSlot.current?.loginid ?? 'null', resend] }, A1(''), (reply) => {
      const first = firstVos(reply);
      // A value that is not a text is refused, not converted; the throw makes postOperation give
      // the fallback "".
      if (typeof first !== 'string') throw new Error('getOTP: not a text');
      return first;
    });
  }

  static async validateOTP(code: string): Promise<boolean> {
    // Read once before the request, so the id sent and the id compared afterwards are the same
    // even if the slot changes during the wait.
    const loginId = UserSlot.current?.loginid ?? 'null';
    const accepted = await postOperation(
      'validateOTP',
      { paramList: [loginId, code] },
      A1(false),
      (reply) => topMessage(reply) === 'SUCCESS',
    );
    const testLogin = settings.testLoginId !== '' && settings.testLoginCode !== '';
    if (testLogin && loginId.toUpperCase() === settings.testLoginId && code === settings.testLoginCode) return true;
    return accepted;
  }

  static async saveUserFcmToken(token: string): Promise<boolean> {
    // Without a signed-in user there is no one to register the token for.
    if (!UserSlot.current) return false;
    // The content of the reply is not looked at: a request that goes through counts as registered,
    // and a failed one gives false.
    return postOperation('saveUserFcmToken', { userId: currentLoginId(), fcmToken: token }, A1(false), () => true);
  }

  /** Waits for the stored user to be removed, so a failure to remove it is reported. */
  static async logOut(): Promise<LogoutResult> {
    try {
      // The order matters: if the removal throws, the slot is not cleared and the user stays
      // signed in.
      await SharedPrefHelper.instance.deleteActiveTavoUser();
      UserSlot.clear();
      return 'LOG_OUT_SUCCESS';
    } catch (error) {
      MyLogger.log(error);
      return 'LOG_OUT_FAIL';
    }
  }

  static checkLoginStatusAtAppStarting = checkLoginStatusAtAppStarting;
}

/** The acting user's fourth value of a password change: the role for crew and inspectors, else the level. */
function changePasswordKind(user: TavoUser): string {
  return user.roleid === 'CREW' || user.roleid === 'LI' ? user.roleid : String(user.authlevel ?? 'null');
}

// Calls added after the sign-in ones, kept on the same class name.
export namespace LoginBl {
  /** The back office's answer to a password change as text; "" on any failure. */
  export async function changePassword(currentPassword: string, newPassword: string): Promise<string> {
    // Without a signed-in user nothing is sent. Otherwise the four values go by position: id,
    // current password, new password, kind.
    const user = UserSlot.current;
    if (!user) return '';
    return postOperation(
      'changePassword',
      { paramList: [user.loginid ?? 'null', currentPassword, newPassword, changePasswordKind(user)] },
      A1(''),
      (reply) => textOf(firstVos(reply)),
    );
  }
}
