import { A1, B, convertStringToUTF8, postOperation } from '../commonutils/api_call';
import { asList, asObject, firstVos, ReplyShapeError, textOf, topMessage } from '../commonutils/reply_read';
import type { AbnormalityHead, ReportAbnormalityModel } from '../model/reportabnormality_model';

export const DATA_FOUND = 'DATA FOUND';
export const ABNORMALITY_SAVED = 'RECORD SUCCESSFULLY UPDATED.';

/** Where the report differs by the form that sends it: the place code (position 6) and the sign-on number (15). */
export interface AbnormalityContext {
  place: string;
  signOnNumber: string;
}

function readHead(value: unknown): AbnormalityHead {
  const entry = asObject(value, 'abnormality head');
  if (typeof entry.head !== 'string') throw new ReplyShapeError('head is not a text');
  const subHeads = asList(entry.subHeads, 'subHeads').map((sub) => {
    if (typeof sub !== 'string') throw new ReplyShapeError('a sub-head that is not a text');
    return sub;
  });
  return { head: entry.head, subHeads };
}

/** The photo file's bytes as standard Base64; "" with no photo. */
export async function photoBase64(photo: Blob | null | undefined): Promise<string> {
  if (!photo) return '';
  const bytes = new Uint8Array(await photo.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The fifteen values of `saveAbnormality`, in the back office's order. */
export function abnormalityParamList(
  report: ReportAbnormalityModel,
  photo: string,
  context: AbnormalityContext,
): string[] {
  return [
    (report.crewId ?? '').trim(),
    report.journeyDate ?? '',
    report.abnrTime ?? '',
    report.fromSttn ?? '',
    report.toSttn ?? '',
    context.place,
    report.abnrHead ?? '',
    report.abnrSubHead ?? '',
    report.kmFrom ?? '',
    report.kmTo ?? '',
    report.locoNo ?? '',
    report.trainNo ?? '',
    convertStringToUTF8(report.abnrDescription ?? ''),
    photo,
    context.signOnNumber,
  ];
}

/** The abnormality report's calls, shared by the report before sign-off and the home's form. */
export class ReportAbnormalityBl {
  /** The back office's heads in reply order; none on any failure or without "DATA FOUND". */
  static getAbnrHeadAndSubHead(): Promise<AbnormalityHead[]> {
    return postOperation('getAbnrHeadAndSubHead', {}, A1<AbnormalityHead[]>([]), (reply) => {
      if (topMessage(reply) !== DATA_FOUND) return [];
      return asList(asObject(reply).vosList, 'vosList').map(readHead);
    });
  }

  /** The reply's `responseMessage`; a bad status gives the status text. A post with no reply fails. */
  static async saveAbnormality(
    report: ReportAbnormalityModel,
    photo: Blob | null | undefined,
    context: AbnormalityContext,
  ): Promise<string> {
    const paramList = abnormalityParamList(report, await photoBase64(photo), context);
    return postOperation('saveAbnormality', { paramList }, B, (reply) =>
      textOf(asObject(firstVos(reply), 'vosList[0]').responseMessage),
    );
  }
}
