import { LoginBl } from '../../bl/login_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { SharedPrefHelper } from '../../commonutils/sharedpref_helper';
import { UserSlot } from '../../commonutils/user_slot';

export const INVALID_OTP = 'Invalid OTP';

/** "+91XXXXXX" and the last four characters of a 12-character number, else "NA". */
export function maskedMobile(mobile: string): string {
  return mobile.length === 12 ? `+91XXXXXX${mobile.slice(-4)}` : 'NA';
}

export class OtpScreenState extends Observable {
  code = '';
  countdown = 5;
  resendPending = false;
  shakes = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly mobile: string) {
    super();
  }

  open(): void {
    this.startTimer();
  }

  close(): void {
    this.stopTimer();
  }

  setCode(code: string): void {
    this.code = code;
    this.notify();
  }

  requestAgain(): void {
    LoginBl.getOTP(true).catch((error: unknown) => MyLogger.log(error));
    this.countdown = 5;
    this.resendPending = true;
    this.startTimer();
    this.notify();
  }

  /** The VERIFY button: a second tap while the code is checked is ignored. */
  async verify(): Promise<void> {
    await inFlight.run(inFlightKey(this, 'verify'), () => this.checkCode());
  }

  private async checkCode(): Promise<void> {
    if (this.code.length !== 6) {
      this.shakes += 1;
      this.notify();
      return;
    }
    KorvanUtilities.showLoadingDialog();
    const accepted = await LoginBl.validateOTP(this.code);
    if (!accepted) {
      KorvanUtilities.hideLoadingDialog();
      await KorvanUtilities.showOkDialog(INVALID_OTP);
      return;
    }
    try {
      await completeSignIn();
    } finally {
      // Gone with the stack the home clears, in the frame that draws the home: the code screen is not
      // drawn once more without it in between.
      KorvanUtilities.hideLoadingDialog();
    }
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
    } else {
      this.stopTimer();
      this.resendPending = false;
    }
    this.notify();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** After an accepted code: register the push token, store the user, open the signed-in home. */
export async function completeSignIn(): Promise<void> {
  const user = UserSlot.require();
  const prefs = SharedPrefHelper.instance;
  // Waited for: a restart straight after sign-in must find the whole record, token included. It is written
  // while the push token is read, as the two keep apart.
  const stored = prefs.addActiveTavoUserRecord(user).catch((error: unknown) => MyLogger.log(error));
  const fcmToken = await prefs.getFcmToken().catch(() => null);
  // Without a push token there is nothing to register.
  if (fcmToken) {
    LoginBl.saveUserFcmToken(fcmToken)
      .then((saved) => MyLogger.log(`saveUserFcmToken: ${saved}`))
      .catch((error: unknown) => MyLogger.log(error));
  }
  await stored;
  UserSlot.markSignInCompleted();
  KorvanUtilities.openUserHome();
}
