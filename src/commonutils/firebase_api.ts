import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import type { PushPort } from '../platform/push';
import { settings } from '../settings';
import { SharedPrefHelper } from './sharedpref_helper';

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

  /** Start-up goes on whatever push does: unconfigured, refused or failing. */
  static async register(messaging: PushPort): Promise<void> {
    try {
      if (!(await messaging.initialise())) return;
      await new FirebaseApi(messaging).initNotification();
    } catch (error) {
      MyLogger.log(error);
    }
  }
}
