import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { SharedPrefHelper } from '../commonutils/sharedpref_helper';
import { UserSlot } from '../commonutils/user_slot';

/**
 * The start-up sign-in check: the stored user, if any, goes into the user slot. A module of its own, so
 * that the splash does not carry the sign-in calls.
 */
export async function checkLoginStatusAtAppStarting(): Promise<'LOGGED_IN' | 'NOT_LOGGED_IN'> {
  try {
    const user = await SharedPrefHelper.instance.getActiveTavoUser();
    if (!user) return 'NOT_LOGGED_IN';
    UserSlot.set(user);
    return 'LOGGED_IN';
  } catch (error) {
    MyLogger.log(error);
    return 'NOT_LOGGED_IN';
  }
}
