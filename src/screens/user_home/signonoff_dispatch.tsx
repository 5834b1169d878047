import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import { MotormanSignOnOffBl } from '../../bl/motormansignonoff_bl';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { failureText } from '../../commonutils/failure_text';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { UserSlot } from '../../commonutils/user_slot';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import type { MotormanSignOnOffDetailModel } from '../../model/motormansignonoff_detail_model';
import { HeadsFetch } from '../crew/abnormality_heads_fetch';
import { loadReportCode, loadSignOffFormCode } from '../crew/sign_off_road';
import { CANCEL, SignOffStationDialog } from './signoff_station_dialog';
import {
  CHANGE_LOBBY_QUESTION,
  type Direction,
  type DispatchOutcome,
  dispatchOutcome,
  isSuburbanCrew,
  READ_ALL_CIRCULARS,
  type StationKind,
} from './signonoff_dispatch_state';

type DutyRecord = CrewSignOnDetailModel | CrewSignOffDetailModel | MotormanSignOnOffDetailModel;

/** The "Crew\nSignOn" card. */
export function crewSignOnHandler(): Promise<void> {
  return dispatch('ON');
}

/** The "Crew\nSignOff" card. */
export function crewSignOffHandler(): Promise<void> {
  return dispatch('OFF');
}

/** The sign-off station dialog; after a save its answer is shown, after CANCEL or the back key nothing. */
export async function showInputDialog(kind: StationKind): Promise<void> {
  const answer = await NavigatorService.push<string>(() => <SignOffStationDialog kind={kind} />, { kind: 'dialog' });
  if (answer === undefined || answer === CANCEL) return;
  await KorvanUtilities.showOkDialog(answer);
}

function fetchDutyRecord(direction: Direction, suburban: boolean, onSignOffAllowed: () => void): Promise<DutyRecord> {
  if (direction === 'ON') {
    return suburban ? MotormanSignOnOffBl.fetchMotormanInfoForSingOn() : CrewSignOnOffBl.fetchCrewInfoForSingOn();
  }
  return suburban
    ? MotormanSignOnOffBl.fetchMotormanInfoForSingOff()
    : CrewSignOnOffBl.fetchCrewInfoForSingOff(onSignOffAllowed);
}

/**
 * Loading dialog, a position, the crew kind, the duty record; then the record's message decides. Every way out
 * closes the loading dialog first, and a failure is shown in the OK dialog. A mainline sign-off fetches the
 * report's heads, and whatever code of the report and form the idle home has not fetched yet, while its calls
 * run, so that the report opens at once.
 */
async function dispatch(direction: Direction): Promise<void> {
  KorvanUtilities.showLoadingDialog();
  let record: DutyRecord;
  let suburban: boolean;
  let heads: HeadsFetch | undefined;
  try {
    // The fetches take their own position for the range check; this one only has to be obtainable.
    await KorvanUtilities.getUserGeoPosition();
    KorvanUtilities.hideLoadingDialog();
    KorvanUtilities.showLoadingDialog();
    const user = UserSlot.require();
    const asked = CrewSignOnOffBl.getSuburbanOrMainlineCrew(user.loginid ?? '', direction);
    // Code the idle home has not fetched yet comes in two parts while the calls are out, so that neither the
    // tap nor an answer waits long for it: the report's while the kind is asked, the form's once allowed.
    if (direction === 'OFF') loadReportCode();
    const kindAnswer = await asked;
    suburban = isSuburbanCrew(kindAnswer, user.designation);
    // The report that an allowed sign-off opens asks for its heads beside the associate and range checks.
    record = await fetchDutyRecord(direction, suburban, () => {
      heads = new HeadsFetch();
      loadSignOffFormCode();
    });
  } catch (error) {
    MyLogger.log(error);
    KorvanUtilities.hideLoadingDialog();
    await KorvanUtilities.showOkDialog(failureText(error));
    return;
  }
  KorvanUtilities.hideLoadingDialog();
  await act(dispatchOutcome(direction, suburban, record.message), record, heads);
}

async function act(outcome: DispatchOutcome, record: DutyRecord, heads: HeadsFetch | undefined): Promise<void> {
  switch (outcome.kind) {
    case 'open':
      // The form owns the record from here; the dispatch does not wait for it to close.
      void openScreen(
        outcome.screen,
        outcome.screen === 'ReportAbnormalityBeforeSignOffForm' ? { record, heads } : { record },
      );
      return;
    case 'circulars':
      await KorvanUtilities.showOkDialog(READ_ALL_CIRCULARS);
      void openScreen('ReadUnreadCircularsCount', { crewId: (UserSlot.current?.loginid ?? '').toUpperCase() });
      return;
    case 'station':
      await showInputDialog(outcome.stationKind);
      return;
    case 'changeLobby':
      if ((await KorvanUtilities.showOkDialogWithOkCancelAndReturnBool(CHANGE_LOBBY_QUESTION)) === true) {
        await showInputDialog(outcome.stationKind);
      }
      return;
    case 'show':
      await KorvanUtilities.showOkDialog(record.message ?? '');
      return;
  }
}
