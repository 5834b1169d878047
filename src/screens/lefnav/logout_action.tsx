/*
 * Signs the user out once a dialog has been answered, then shows AppHome on success; after any
 * other result the user home opens again.
 */
import { LoginBl } from '../../bl/login_bl';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';

export const LOGOUT_QUESTION = 'Press OK, if you want to LOGOUT from Korvan (Tavo)?';
export const SESSION_TIMEOUT = 'Session Timeout, Login again to proceed.';

/** The user's own logout (confirm) or the forced logout of an expired sign-in. */
export async function callLogoutAction(confirm: boolean): Promise<void> {
  const message = confirm ? LOGOUT_QUESTION : SESSION_TIMEOUT;
  const answer = confirm
    ? await KorvanUtilities.showOkDialogWithOkCancelAndReturnBool(message)
    : await KorvanUtilities.showOkDialog(message);
  // Only an exact true goes on, so cancelling the question leaves the sign-in as it was and opens
  // no screen.
  if (answer !== true) return;
  if ((await LoginBl.logOut()) === 'LOG_OUT_SUCCESS') {
    void NavigatorService.openScreen('AppHome');
  } else {
    KorvanUtilities.openUserHome();
  }
}
