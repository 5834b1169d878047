import { B, postOperation } from '../commonutils/api_call';
import { topMessage } from '../commonutils/reply_read';
import type { BADetails } from '../model/ba_details_model';

export const BA_DATA_SAVED = 'Data Saved Successfully';

const trimmed = (text: string | undefined): string | null => (text === undefined ? null : text.trim());

/** The breath-test record save. */
export class BaTestValues {
  /** Thirteen texts; the exhale time goes before the exhale volume. A bad status gives the failure text. */
  static callSaveBADetail(details: BADetails): Promise<string> {
    const paramList = [
      details.crewId === undefined ? null : details.crewId.toUpperCase(),
      trimmed(details.deviceId),
      trimmed(details.headerLine),
      trimmed(details.calibrationDate),
      trimmed(details.recordNo),
      trimmed(details.testDate),
      trimmed(details.testTime),
      trimmed(details.result),
      trimmed(details.exhaleTime),
      trimmed(details.exhaleVol),
      trimmed(details.crewStatus),
      trimmed(details.lobbyCode),
      details.photo ?? null,
    ];
    return postOperation('saveBADetails', { paramList }, B, topMessage);
  }
}
