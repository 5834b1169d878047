import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { F, postOperation } from '../../../commonutils/api_call';
import { inFlight } from '../../../commonutils/in_flight';
import type { QuizResult } from './quiz_model';

/** The picture and opening words for a right count. */
export function band(right: number): { picture: string; words: string } {
  if (right <= 3) return { picture: 'assets/bad.png', words: 'You Should Try Hard.. ' };
  if (right <= 6) return { picture: 'assets/good.png', words: 'You Can Do Better.. ' };
  return { picture: 'assets/success.png', words: 'You Did Very Well.. ' };
}

export function summaryText(r: QuizResult): string {
  return (
    ` Level : ${r.level}\nRight : ${r.ansright} Wrong : ${r.answrong} Pass : ${r.anspass}` +
    `\nTime taken to Complete quiz : ${r.play_time} Seconds\n${band(r.ansright).words}You Scored ${r.ansright}`
  );
}

export const PRESS_HOME = 'Press Home Button.';

/** Posts the score once per result; the reply is not read and a failure is not repeated. */
const uploaded = new WeakSet<QuizResult>();

export function uploadScore(result: QuizResult): Promise<unknown> {
  if (uploaded.has(result)) return Promise.resolve();
  uploaded.add(result);
  const body = {
    level: result.level,
    lang: result.lang,
    cat: result.cat,
    crewid: result.crewid,
    ansright: result.ansright,
    answrong: result.answrong,
    anspass: result.anspass,
    play_time: result.play_time,
  };
  // The result itself is the key: a redraw of its page never posts it again.
  return inFlight
    .run(result, () => postOperation('saveQuizScore', body, F, () => undefined))
    .catch((error: unknown) => MyLogger.log(error));
}
