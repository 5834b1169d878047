/*
 * Describes the shunter's sign-on as a SignOnRoad: which record fields hold the answers, which
 * lobby applies, whether spectacles are asked about, the out-of-range text and the save.
 */
import { CrewSignOnOffBl } from '../../bl/crewsignonoff_bl';
import type { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import type { SignOnRoad } from './signon_form_state';

export const shunterOutOfRange = (display: string): string =>
  `Out of range from SignOn Location. Your Location : ${display} Click again SignOn Button.`;

/** The shunter signs on at the sign-on lobby; the record names its answers as the mainline record does. */
export function shunterSignOnRoad(record: CrewSignOnDetailModel): SignOnRoad {
  return {
    fields: {
      circularRead: 'circularRead',
      baTestPassed: 'baTestPassed',
      spectaclesCarried: 'spectaclesCarried',
      mobileCarried: 'mobileCarried',
      mobileOperator: 'mobileOperator',
      mobileNo: 'mobileNo',
      agreeFlag: 'agreeFlag',
      baToken: 'baToken',
    },
    lobbyCode: record.callBookLobby,
    asksSpectacles: record.vision !== 'NORM',
    outOfRange: shunterOutOfRange,
    // Posts the record as it stands when save runs, whereas lobbyCode and asksSpectacles are fixed
    // when the road is built.
    save: () => CrewSignOnOffBl.callSaveShunterSignOnDetailsWebService(record),
  };
}
