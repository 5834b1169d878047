// Steps the sign-off side forms share: the save under the loading dialog and the removal of a row.
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { failureText } from '../../commonutils/failure_text';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';

export const FILL_MANDATORY = 'Fill Mandatory Fields';
export const ADD_AT_LEAST_ONE_ROW = 'Add at least one row.';
export const WANT_TO_PROCEED = ' Want to proceed? ';

/**
 * Posts under the loading dialog and shows the answer over it; the loading dialog closes with that OK. A post
 * that ends with no answer at all shows what failed instead, so the dialog never stays up.
 */
export async function saveUnderLoading(post: () => Promise<string>): Promise<string> {
  KorvanUtilities.showLoadingDialog();
  let result: string;
  try {
    result = await post();
  } catch (error) {
    MyLogger.log(error);
    result = failureText(error);
  }
  await KorvanUtilities.showOkDialog(result);
  KorvanUtilities.hideLoadingDialog();
  return result;
}

/** Removes the row at `index` once the user confirms; true when it was removed. */
export async function removeRowAfterConfirm(rows: unknown[] | undefined, index: number): Promise<boolean> {
  if (!rows || index < 0 || index >= rows.length) return false;
  if ((await KorvanUtilities.showOkDialogWithOkCancelAndReturnBool(WANT_TO_PROCEED)) !== true) return false;
  rows.splice(index, 1);
  return true;
}

/** Digits only, as the numeric fields let in. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');
