import { asObject } from '../commonutils/reply_read';
import type { YesNo } from './crewsignon_detail_model';
import { type JsonObject, optObjectList, optText, requiredText } from './record_fields';

export const ALLOW_SIGN_ON_MOTORMAN = 'AllowSignOnMotorMan';
export const ALLOW_MOTORMAN_SIGNOFF_COMPLETE = 'Allow Motorman signoff complete';

/** One leg of the set, a map exactly as the back office gives it; the sign-off form adds the readings. */
export interface MotormanSetLeg extends JsonObject {
  setSeqNo?: string;
  trainNo?: string;
  dutyType?: string;
  trainFromSttn?: string;
  trainToSttn?: string;
  trainDepartTime?: string;
  trainArrivTime?: string;
  setWorkingFlag?: boolean;
  /** "Meter Working", "DEFECTIVE" or "COPILOT". */
  emrStatus?: string;
  fromSttnEnergy?: string;
  toSttnEnergy?: string;
}

/** The body of `saveSuburbanSignOffDetails`. */
export interface MotormanSignOffJson {
  crewId: string | null;
  setNo: string | null;
  signOnNoV: string | null;
  signOffSttn: string | null;
  signOffTime: string | null;
  signOffMode: string | null;
  setDetailsList: MotormanSetLeg[] | null;
  routeNo: 'NA';
  dutyType: 'NA';
  baValue: 'NA';
  baTokenNo: string | null;
  restAvail: 'NA';
}

/** The suburban duty record of one train set, from the fetch to the save of one sign-on or sign-off. */
export class MotormanSignOnOffDetailModel {
  message?: string;
  setNo?: string;
  setType?: string;
  /** The lobby code of the sign-on range check. */
  setFromSttn?: string;
  /** The lobby code of the sign-off range check. */
  setToSttn?: string;
  signOnTime?: string;
  /** "dd-MM-yyyy HH:mm" */
  signOffTime?: string;
  crewId?: string;
  setDetailsList?: MotormanSetLeg[];
  signOnNoV?: string;
  nextSetNo?: string;
  nextSetType?: string;
  nextSetFromSttn?: string;
  nextSetToSttn?: string;
  nextSignOnTime?: string;
  nextSignOffTime?: string;
  distanceFlag?: boolean;
  distanceDisplay?: string;
  baToken?: string;
  circularReadFlag?: YesNo;
  baDeclarationFlag?: YesNo;
  spectaclesFlag?: YesNo;
  /** "NORM" means the spectacles question is not asked. */
  spectaclesSignOn?: string;
  personalPhoneFlag?: YesNo;
  mobileOperator?: string;
  personalMobileNo?: string;
  agreeFlag?: YesNo;
  /** "NORMAL" or "CREWMOVEMENTENTRY". */
  signOffMode?: string;
  /** "I have worked on complete set."; never sent. */
  setWorkingFlag?: boolean;
  signOffSttn?: string;

  get allowsSignOn(): boolean {
    return this.message === ALLOW_SIGN_ON_MOTORMAN;
  }

  get allowsSignOff(): boolean {
    return this.message === ALLOW_MOTORMAN_SIGNOFF_COMPLETE;
  }

  /**
   * Reads the first `vosList` element of either suburban fetch: each allowing message fills its duty, any other
   * message is kept alone. The range check is the fetch's, not the reading's.
   */
  static fromJson(reply: unknown): MotormanSignOnOffDetailModel {
    const r = asObject(reply, 'suburban duty record');
    const record = new MotormanSignOnOffDetailModel();
    const message = requiredText(r, 'message');
    record.message = message;
    if (message === ALLOW_SIGN_ON_MOTORMAN) readSignOn(record, r);
    else if (message === ALLOW_MOTORMAN_SIGNOFF_COMPLETE) readSignOff(record, r);
    return record;
  }

  toJson(): MotormanSignOffJson {
    return {
      crewId: this.crewId ?? null,
      setNo: this.setNo ?? null,
      signOnNoV: this.signOnNoV ?? null,
      signOffSttn: this.signOffSttn ?? null,
      signOffTime: this.signOffTime ?? null,
      signOffMode: this.signOffMode ?? null,
      setDetailsList: this.setDetailsList ?? null,
      routeNo: 'NA',
      dutyType: 'NA',
      baValue: 'NA',
      baTokenNo: this.baToken ?? null,
      restAvail: 'NA',
    };
  }
}

function readSignOn(record: MotormanSignOnOffDetailModel, r: JsonObject): void {
  record.baToken = optText(r, 'baToken');
  record.crewId = optText(r, 'crewId');
  record.setNo = optText(r, 'setNo');
  record.setFromSttn = optText(r, 'setFromSttn');
  record.setToSttn = optText(r, 'setToSttn');
  record.signOnTime = optText(r, 'signOnTime');
  record.setDetailsList = optObjectList<MotormanSetLeg>(r, 'setDetailsList');
  record.spectaclesSignOn = optText(r, 'spectaclesSignOn');
  record.circularReadFlag = 'N';
  record.baDeclarationFlag = 'N';
  record.spectaclesFlag = 'N';
  record.personalPhoneFlag = 'N';
  record.agreeFlag = 'N';
  record.mobileOperator = '';
  record.personalMobileNo = '';
}

function readSignOff(record: MotormanSignOnOffDetailModel, r: JsonObject): void {
  record.crewId = optText(r, 'crewId');
  record.signOffSttn = optText(r, 'signOffSttn');
  record.nextSetNo = optText(r, 'nextSetNo');
  record.nextSetType = optText(r, 'nextSetType');
  record.nextSetFromSttn = optText(r, 'nextSetFromSttn');
  record.nextSetToSttn = optText(r, 'nextSetToSttn');
  record.nextSignOnTime = optText(r, 'nextSignOnTime');
  record.nextSignOffTime = optText(r, 'nextSignOffTime');
  record.signOnNoV = optText(r, 'signOnNoV');
  record.setNo = optText(r, 'setNo');
  record.setType = optText(r, 'setType');
  record.setFromSttn = optText(r, 'setFromSttn');
  record.setToSttn = optText(r, 'setToSttn');
  record.signOnTime = optText(r, 'signOnTime');
  record.signOffTime = optText(r, 'signOffTime');
  record.setDetailsList = optObjectList<MotormanSetLeg>(r, 'setDetailsList');
  record.baToken = optText(r, 'baToken');
  record.signOffMode = 'NORMAL';
  record.setWorkingFlag = true;
  record.agreeFlag = 'N';
}
