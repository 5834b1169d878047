import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import type { PushPort } from '../platform/push';
import { settings } from '../settings';
import { SharedPrefHelper } from './sharedpref_helper';

/** How long start-up's push registration is waited for, beside the first frame. */
export const PUSH_TIME_BOX_MS = 30_000;

/** Push registration: permission, the one topic, the device token into the preferences. */
export class FirebaseApi {
  constructor(private readonly messaging: PushPort) {}

  async initNotification(): Promise<void> {
    try {
      await this.messaging.requestPermission();
    } catch (error) {
      // A refused or failed permission request does not stop the registration.
      MyLogger.log(error);
    }
    await this.messaging.subscribeToTopic(settings.pushTopic);
    const token = await this.messaging.token();
    if (token) void SharedPrefHelper.instance.setFcmToken(token).catch((error: unknown) => MyLogger.log(error));
  }

  /**
   * Start-up goes on whatever push does: unconfigured, refused, failing, or a prompt never answered, which
   * is given up on after `timeBoxMs`. Never rejects.
   */
  static async register(messaging: PushPort, timeBoxMs = PUSH_TIME_BOX_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        MyLogger.log('Push registration gave no answer in time');
        resolve();
      }, timeBoxMs);
    });
    const registration = (async () => {
      if (!(await messaging.initialise())) return;
      await new FirebaseApi(messaging).initNotification();
    })().catch((error: unknown) => MyLogger.log(error));
    try {
      await Promise.race([registration, givenUp]);
    } finally {
      clearTimeout(timer);
    }
  }
}
