// Abnormality reports: the head list and the save, from the report before a sign-off and from the homes.
import { Buffer } from 'node:buffer';
import { base64Bytes, isBase64 } from '../base64';
import {
  badRequest,
  message,
  type OperationContext,
  OperationError,
  type OperationTable,
  ok,
  paramList,
  requireSelf,
  requireUser,
  vos,
} from '../operations';
import { keepBounded } from '../store_bounds';

export const DATA_FOUND = 'DATA FOUND';
export const ABNORMALITY_SAVED = 'RECORD SUCCESSFULLY UPDATED.';
export const UNKNOWN_HEAD = 'Invalid Abnormality Head/Subhead';
export const DETAILS_MISSING = 'Please Enter Abnormality Details';
export const SIGN_ON_MISMATCH = 'Sign On Number does not match the duty';

const NIL = 'NIL';
const SELECT = 'Select';

/**
 * Refusals and the success message share this shape and status 200, so a client can tell them
 * apart only by the text.
 */
const answer = (text: string) => ok(vos([{ responseMessage: text }]));

/**
 * The save destructures these by position, so the count here and the order of the names there must
 * change together.
 */
function fifteenTexts(ctx: OperationContext): string[] {
  const list = paramList(ctx, 15);
  if (!list.every((v) => typeof v === 'string')) throw badRequest('paramList must hold texts');
  return list as string[];
}

/** The description arrives as UTF-8 bytes written one character each; the back office reads them back. */
function readDescription(text: string): string {
  // Each character must fit one byte, because the latin1 step below would silently cut a larger
  // one down. As an example, "é" is sent as the two characters C3 and A9, and the two bytes read
  // together as UTF-8 give "é" again.
  if ([...text].some((c) => c.charCodeAt(0) > 0xff)) throw badRequest('The description is not encoded as sent');
  return Buffer.from(text, 'latin1').toString('utf8');
}

export const abnormalityOperations: OperationTable = {
  getAbnrHeadAndSubHead: (ctx) => {
    requireUser(ctx);
    return ok({ message: DATA_FOUND, vosList: ctx.state.abnormalityHeads });
  },

  // The first check that fails decides the reply. A malformed body or another user's id throws an
  // error status, while a report with unsuitable contents gets an ordinary reply with a message.
  saveAbnormality: (ctx) => {
    const [
      crewId,
      journeyDate,
      abnrTime,
      fromSttn,
      toSttn,
      place,
      head,
      subHead,
      kmFrom,
      kmTo,
      locoNo,
      trainNo,
      description,
      photo,
      signOnNumber,
    ] = fifteenTexts(ctx);
    const user = requireSelf(ctx, crewId);
    // Offered on the crew's and the inspectors' homes only.
    if (user.roleid !== 'CREW' && user.roleid !== 'LI') throw new OperationError(403, message('Forbidden'));
    if (!isBase64(photo)) throw badRequest('The photo is not Base64');

    const entry = ctx.state.abnormalityHeads.find((h) => h.head === head);
    const nil = head === NIL;
    // An unknown head leaves entry undefined, so it is refused in the same way as a sub-head its
    // head does not list.
    if (!nil && !entry?.subHeads.includes(subHead)) return answer(UNKNOWN_HEAD);
    if (nil && subHead !== SELECT && subHead !== NIL) return answer(UNKNOWN_HEAD);
    if (description === '') return answer(DETAILS_MISSING);
    // These are tests of shape: a date like 05-03-2025, a time like 23:10 and station codes of 1
    // to 4 characters. A NIL report skips them, so it may leave these fields empty.
    if (!nil) {
      const stationsGiven = [fromSttn, toSttn].every((code) => code.length >= 1 && code.length <= 4);
      if (!/^\d{2}-\d{2}-\d{4}$/.test(journeyDate) || !/^\d{2}:\d{2}$/.test(abnrTime) || !stationsGiven) {
        return answer(DETAILS_MISSING);
      }
    }

    // A report before a sign-off names the open duty, whose count then rises.
    const signOn = signOnNumber === '' ? undefined : ctx.state.openSignOns.get(user.loginid);
    // Without an open duty signOn is undefined and differs from every number given, so that report
    // is refused too. An empty number skips the test and raises no count.
    if (signOnNumber !== '' && signOn?.signOnNumber !== signOnNumber) return answer(SIGN_ON_MISMATCH);
    if (signOn) signOn.abnormalities += 1;

    ctx.state.abnormalities.push({
      crewId: user.loginid,
      journeyDate,
      abnrTime,
      fromSttn,
      toSttn,
      place,
      abnrHead: head,
      abnrSubHead: subHead,
      kmFrom,
      kmTo,
      locoNo,
      trainNo,
      abnrDescription: readDescription(description),
      photoBytes: base64Bytes(photo),
      signOnNumber,
      at: ctx.now(),
    });
    keepBounded(ctx.state.abnormalities, (a) => a.crewId);
    return answer(ABNORMALITY_SAVED);
  },
};
