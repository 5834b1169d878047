/*
 * Fetches and saves the sign-on and sign-off details of the suburban duty. Both fetches share one
 * helper that posts the login id, and both may then add the result of a lobby range check to the
 * record they return. The range check itself comes from CrewSignOnOffBl, so a change there affects
 * this duty too. The saves take a record of the same type and give a text.
 */
import { B, C, postOperation } from '../commonutils/api_call';
import { firstVos } from '../commonutils/reply_read';
import { currentLoginId } from '../commonutils/user_slot';
import { MotormanSignOnOffDetailModel } from '../model/motormansignonoff_detail_model';
import { CrewSignOnOffBl, firstMessage, mobileNumberForSave, upper } from './crewsignonoff_bl';

/**
 * A failure does not throw here: the caller gets an otherwise new record whose message holds the
 * failure text, so message has to be looked at before the rest.
 */
async function fetchSuburbanDuty(operation: string): Promise<MotormanSignOnOffDetailModel> {
  return postOperation(
    operation,
    { paramList: [currentLoginId()] },
    C((failure) => Object.assign(new MotormanSignOnOffDetailModel(), { message: failure })),
    (reply) => MotormanSignOnOffDetailModel.fromJson(firstVos(reply)),
  );
}

/** The back-office calls of the suburban (motorman) duty. */
export class MotormanSignOnOffBl {
  /** The range check runs only for an allowing record, against the set's from-station. */
  static async fetchMotormanInfoForSingOn(): Promise<MotormanSignOnOffDetailModel> {
    const record = await fetchSuburbanDuty('getSuburbanSignOnDetails');
    // When sign-on is not allowed, no location lookup is made and the distance fields stay as the
    // record came.
    if (record.allowsSignOn) {
      const range = await CrewSignOnOffBl.getLobbyLocationDetails(record.setFromSttn);
      record.distanceFlag = range.distanceFlag;
      record.distanceDisplay = range.distanceDisplay;
    }
    return record;
  }

  /** The range check runs only for an allowing record, against the set's to-station. */
  static async fetchMotormanInfoForSingOff(): Promise<MotormanSignOnOffDetailModel> {
    const record = await fetchSuburbanDuty('getSuburbanSignOffDetails');
    if (record.allowsSignOff) {
      const range = await CrewSignOnOffBl.getLobbyLocationDetails(record.setToSttn);
      record.distanceFlag = range.distanceFlag;
      record.distanceDisplay = range.distanceDisplay;
    }
    return record;
  }

  /** Eleven values; the caution-order answer is always "N" on this road. */
  static callSaveSuburbanSignOnDetailsWebService(record: MotormanSignOnOffDetailModel): Promise<string> {
    // The values are told apart by position only, so a missing one is sent as null to keep the
    // others in place.
    const paramList = [
      upper(record.crewId),
      record.setFromSttn ?? null,
      record.circularReadFlag ?? null,
      'N',
      record.baDeclarationFlag ?? null,
      record.spectaclesFlag ?? null,
      record.personalPhoneFlag ?? null,
      record.baToken ?? null,
      mobileNumberForSave(record.personalPhoneFlag, record.personalMobileNo),
      record.mobileOperator ?? null,
      record.setNo ?? null,
    ];
    return postOperation('saveSuburbanSignOnDetails', { paramList }, B, firstMessage);
  }

  static callSaveSuburbanSignOffDetailsWebService(record: MotormanSignOnOffDetailModel): Promise<string> {
    // Sends the record's own JSON with named fields, not a paramList as the sign-on does.
    return postOperation('saveSuburbanSignOffDetails', record.toJson(), B, firstMessage);
  }
}
