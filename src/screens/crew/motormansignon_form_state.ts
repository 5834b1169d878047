/*
 * Supplies what the general sign-on state needs to work on a motorman's record: the property
 * names, the from-station as lobby, the out-of-range text and the save.
 */
import { MotormanSignOnOffBl } from '../../bl/motormansignonoff_bl';
import type { MotormanSignOnOffDetailModel } from '../../model/motormansignonoff_detail_model';
import type { SignOnRoad } from './signon_form_state';

export const MOTORMAN_OUT_OF_RANGE = 'You are Not in the range of SignOn Location. your new Location:';

/** The motorman signs on for the set at its from-station. */
export function motormanSignOnRoad(record: MotormanSignOnOffDetailModel): SignOnRoad {
  return {
    fields: {
      circularRead: 'circularReadFlag',
      baTestPassed: 'baDeclarationFlag',
      spectaclesCarried: 'spectaclesFlag',
      mobileCarried: 'personalPhoneFlag',
      mobileOperator: 'mobileOperator',
      mobileNo: 'personalMobileNo',
      agreeFlag: 'agreeFlag',
      baToken: 'baToken',
    },
    lobbyCode: record.setFromSttn,
    asksSpectacles: record.spectaclesSignOn !== 'NORM',
    // The position text follows the colon directly, with no space added here.
    outOfRange: (display) => MOTORMAN_OUT_OF_RANGE + display,
    // Posts the same record object whose properties `fields` names, so values written through
    // those names are part of the request.
    save: () => MotormanSignOnOffBl.callSaveSuburbanSignOnDetailsWebService(record),
  };
}
