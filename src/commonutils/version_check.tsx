/*
 * Compares the installed app version with the published one and shows either the update dialog or
 * the published notice; it also fetches a month of movement rows for the signed-in user. Both
 * requests go through `postOperation`, each with a reader that turns the reply into the result.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import { platform } from '../platform';
import { settings } from '../settings';
import { A1, F, postOperation } from './api_call';
import { RouteDialog } from './dialogs';
import { KorvanUtilities } from './korvan_utilities';
import { asList, asObject, vosList } from './reply_read';
import { currentLoginId } from './user_slot';
import { isOlderVersion } from './version_number';

export interface LiMovementRow {
  date: string;
  status: string;
  [key: string]: unknown;
}

export class ApiCall {
  /** The published version's entries; [] on any failure, ["NA"] for a null reply. */
  static callGetPushedVersionDetailWebService(): Promise<unknown[] | null> {
    return postOperation('getPushedVersionDetail', {}, A1<unknown[] | null>([]), (reply) => {
      // A null reply gives one entry and a missing `vosList` gives null; `versionCheck` wants
      // three entries, so both end it without a dialog.
      if (reply === null) return ['NA'];
      const json = asObject(reply);
      if (json.vosList === undefined || json.vosList === null) return null;
      return vosList(reply);
    });
  }

  /**
   * Needs a signed-in user: `currentLoginId` throws on an empty slot, and since the method is not
   * async, that throw comes at once and not as a rejected promise.
   */
  static fetchLiMovementStatus(year: number, month: number): Promise<LiMovementRow[]> {
    return postOperation(
      'getLiMovementDetailsMonthly',
      { paramList: [currentLoginId(), String(month), String(year)] },
      F,
      (reply) => asList(asObject(reply).liMovementVOsResponse, 'liMovementVOsResponse') as LiMovementRow[],
      { decodeOnWorker: true },
    );
  }
}

/** Offers the store page when the published version is newer, else shows the published notice. */
export async function versionCheck(): Promise<void> {
  try {
    const installed = await platform().deviceInfo.app();
    const entries = await ApiCall.callGetPushedVersionDetailWebService();
    // Entry 0 is the version and entry 2 the notice; entry 1 is not read. A null list fails this
    // test too.
    if (entries?.length !== 3) return;
    if (isOlderVersion(installed.version, String(entries[0]))) {
      await showVersionDialog();
      return;
    }
    const notice = String(entries[2]);
    if (notice !== '') await KorvanUtilities.showOkDialog(notice);
  } catch (error) {
    // Errors are logged and not passed on, so callers need not handle a rejection.
    MyLogger.log(error);
  }
}

/**
 * "Later" pops the route, which settles the promise `versionCheck` is waiting on; "Update Now"
 * leaves the dialog open.
 */
function VersionDialog() {
  const route = useRoute();
  return (
    <RouteDialog background={MaterialColors.white} label="New Update Available">
      <DialogTitle>New Update Available</DialogTitle>
      <DialogContent>
        <Typography>There is a newer version of app available please update it now.</Typography>
      </DialogContent>
      <DialogActions>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button onClick={() => KorvanUtilities.openLink(settings.storeUrl())}>Update Now</Button>
          <Button onClick={() => route.pop()}>Later</Button>
        </Box>
      </DialogActions>
    </RouteDialog>
  );
}

export function showVersionDialog(): Promise<unknown> {
  return NavigatorService.push(() => <VersionDialog />, { kind: 'dialog' });
}
