import { asObject } from '../commonutils/reply_read';
import { optText, requiredText } from './record_fields';

export type YesNo = 'Y' | 'N';

export const ALLOW_SIGN_ON_OTHER_THAN_SHUNTER = 'AllowSignOnOtherThanShunter';
export const ALLOW_SIGN_ON_SHUNTER = 'AllowSignOnShunter';

const FIELDS = [
  'message',
  'crewId',
  'locoNo',
  'trainNo',
  'serviceType',
  'dutyType',
  'callBookLobby',
  'toSttn',
  'baToken',
  'circularRead',
  'cautionOrderRead',
  'baTestPassed',
  'spectaclesCarried',
  'vision',
  'mobileCarried',
  'mobileOperator',
  'mobileNo',
  'agreeFlag',
  'distanceFlag',
  'distanceDisplay',
  'shuntLocation',
  'shiftFromTime',
  'shiftToTime',
  'signOffTime',
  'performBaTestFlag',
] as const;

export type CrewSignOnDetailKey = (typeof FIELDS)[number];

/** The sign-on duty record: filled from the back office's answer, then the form's declarations. */
export class CrewSignOnDetailModel {
  message?: string;
  crewId?: string;
  locoNo?: string;
  trainNo?: string;
  serviceType?: string;
  dutyType?: string;
  /** Lobby or station of the sign-on: the range checks are made against it. */
  callBookLobby?: string;
  toSttn?: string;
  baToken?: string;
  circularRead?: YesNo;
  cautionOrderRead?: YesNo;
  baTestPassed?: YesNo;
  spectaclesCarried?: YesNo;
  /** "NORM" means no spectacles question. */
  vision?: string;
  mobileCarried?: YesNo;
  mobileOperator?: string;
  /** Ten digits, without the country prefix. */
  mobileNo?: string;
  /** Never sent. */
  agreeFlag?: YesNo;
  distanceFlag?: boolean;
  distanceDisplay?: string;
  shuntLocation?: string;
  shiftFromTime?: string;
  shiftToTime?: string;
  signOffTime?: string;
  performBaTestFlag?: YesNo;

  static readonly keys = FIELDS;

  get isMainline(): boolean {
    return this.message === ALLOW_SIGN_ON_OTHER_THAN_SHUNTER;
  }

  get isShunter(): boolean {
    return this.message === ALLOW_SIGN_ON_SHUNTER;
  }

  /**
   * Reads the first `vosList` element of `getSignOnDetails`. A refusing message is kept alone; an allowing one
   * fills the duty and the form's starting answers. The range check is the fetch's, not the reading's.
   */
  static fromJson(reply: unknown): CrewSignOnDetailModel {
    const r = asObject(reply, 'sign-on duty record');
    const record = new CrewSignOnDetailModel();
    const message = requiredText(r, 'message');
    if (message !== ALLOW_SIGN_ON_OTHER_THAN_SHUNTER && message !== ALLOW_SIGN_ON_SHUNTER) {
      record.message = message;
      return record;
    }
    record.baToken = optText(r, 'baToken');
    record.message = message;
    record.crewId = optText(r, 'crewId');
    record.performBaTestFlag = r.performBaTestFlag === 'Y' ? 'Y' : 'N';
    if (message === ALLOW_SIGN_ON_OTHER_THAN_SHUNTER) {
      record.locoNo = optText(r, 'locoNo');
      record.trainNo = optText(r, 'trainNo');
      record.serviceType = optText(r, 'serviceType');
      record.dutyType = optText(r, 'dutyType');
      record.callBookLobby = optText(r, 'callBookLobby');
      record.toSttn = optText(r, 'toSttn');
    } else {
      record.serviceType = 'Shunting';
      record.dutyType = 'Shunting';
      record.shuntLocation = optText(r, 'shuntLocation');
      record.shiftFromTime = optText(r, 'shiftFromTime');
      record.shiftToTime = optText(r, 'shiftToTime');
      record.signOffTime = optText(r, 'signOffTime');
      record.callBookLobby = optText(r, 'signOnSttn');
    }
    record.vision = optText(r, 'vision');
    record.circularRead = 'N';
    record.cautionOrderRead = 'N';
    record.baTestPassed = 'N';
    record.spectaclesCarried = 'N';
    record.mobileCarried = 'N';
    record.agreeFlag = 'N';
    record.mobileOperator = '';
    record.mobileNo = '';
    return record;
  }

  /** Every field under its own name, in declaration order; absent ones as null. The saves send positional lists. */
  toJson(): Record<CrewSignOnDetailKey, string | boolean | null> {
    const json = {} as Record<CrewSignOnDetailKey, string | boolean | null>;
    for (const key of FIELDS) json[key] = this[key] ?? null;
    return json;
  }
}
