// Steps every sign-on and sign-off press shares: its own range check and the save under the loading dialog.
import { CrewSignOnOffBl, type RangeCheck } from '../../bl/crewsignonoff_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { failureText } from '../../commonutils/failure_text';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';

export const FILL_MANDATORY = 'Fill Mandatory Fields';
export const NOT_AGREED = 'You are Not Agree With Personal Details';
export const SIGN_OFF_SUCCESSFUL = 'SignOff Successful. SignOff Location :';

export const signOffOutOfRange = (display: string): string =>
  `Out of range from SignOff Location. Your Location : ${display} Click again SignOff Button.`;

/** A fresh range check; when no position can be had the reason is shown and the press ends (null). */
export async function pressRangeCheck(lobbyCode: string | undefined): Promise<RangeCheck | null> {
  try {
    return await CrewSignOnOffBl.getLobbyLocationDetails(lobbyCode);
  } catch (error) {
    MyLogger.log(error);
    await KorvanUtilities.showOkDialog(failureText(error));
    return null;
  }
}

/**
 * Runs the save under the loading dialog, which closes before anything is shown. A save that gets no reply
 * shows what failed and gives null, so the form keeps its entries.
 */
export async function saveUnderLoading(save: () => Promise<string>): Promise<string | null> {
  KorvanUtilities.showLoadingDialog();
  let reply: string;
  try {
    reply = await save();
  } catch (error) {
    MyLogger.log(error);
    KorvanUtilities.hideLoadingDialog();
    await KorvanUtilities.showOkDialog(failureText(error));
    return null;
  }
  KorvanUtilities.hideLoadingDialog();
  return reply;
}
