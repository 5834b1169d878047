import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { openScreen } from '../../../common_for_all_projects/core/utils/navigator_service';
import { inFlight, inFlightKey } from '../../../commonutils/in_flight';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { currentLoginId } from '../../../commonutils/user_slot';
import { circularPdfUrl, MARKED_READ, READ_PROBLEM, setCrewCircularRead } from './circulars_state';

/** Opens the circular's PDF through the viewer when the back office holds one. */
export function openCircularPdf(circularId: string, pdfCheck: unknown): void {
  if (pdfCheck !== 'Y') return;
  const url = circularPdfUrl(circularId);
  if (url) KorvanUtilities.openLink(url);
}

/**
 * "Mark as Read": the loading dialog while the call runs, then the outcome. On success the stack is
 * cleared to the home with fresh counts on top; otherwise the screen stays and can try again.
 */
export function markAsRead(owner: object, circularId: string): Promise<void> {
  return inFlight
    .run(inFlightKey(owner, 'save'), async () => {
      KorvanUtilities.showLoadingDialog();
      let result = '';
      try {
        result = await setCrewCircularRead(circularId);
      } catch (error) {
        MyLogger.log(error);
      } finally {
        KorvanUtilities.hideLoadingDialog();
      }
      if (result !== MARKED_READ) {
        await KorvanUtilities.showOkDialog(READ_PROBLEM);
        return;
      }
      await KorvanUtilities.showOkDialog(result);
      KorvanUtilities.openUserHome();
      void openScreen('ReadUnreadCircularsCount', { crewId: currentLoginId() });
    })
    .then(() => undefined);
}
