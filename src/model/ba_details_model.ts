/** One breath-analyser reading as the back office keeps it; every value a text. */
export class BADetails {
  deviceId?: string;
  calibrationDate?: string;
  recordNo?: string;
  testDate?: string;
  testTime?: string;
  result?: string;
  exhaleVol?: string;
  exhaleTime?: string;
  /** The photo's bytes in standard base64. */
  photo?: string;
  headerLine?: string;
  crewId?: string;
  /** "BOOKED" on the sign-on road, "SIGNON" on the sign-off road. */
  crewStatus?: string;
  lobbyCode?: string;
}
