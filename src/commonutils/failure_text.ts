import { LateValueError } from '../model/record_fields';
import { HttpStatusError } from './api_call';
import { GeoPositionError } from './korvan_utilities';
import { ReplyShapeError } from './reply_read';

/** What an OK dialog says when a call or a position fix failed without an answer to show. */
export function failureText(error: unknown): string {
  if (
    error instanceof GeoPositionError ||
    error instanceof HttpStatusError ||
    error instanceof ReplyShapeError ||
    error instanceof LateValueError
  ) {
    return error.message;
  }
  if (error instanceof SyntaxError) return 'The back office sent a reply that could not be read.';
  // What the browser's and Node's fetch reject with when no answer came.
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) {
    return 'No reply from the back office. Check the connection and try again.';
  }
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
