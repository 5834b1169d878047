/*
 * Runs one timed quiz without any drawing of its own: it fetches the questions, keeps two
 * one-second countdowns, counts right, wrong and passed answers, and hands the result to
 * deps.ended. fetchQuizQuesions fills the state and starts the timers if the reply is playable; a
 * tap or a run-out question then leads through nextquestion to the next question or to end. The
 * overall countdown can also call end in the middle of a question. The flags answered, finished
 * and closed decide which late taps, ticks and delayed steps still count.
 */
import { MyLogger } from '../../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../../common_for_all_projects/core/utils/observable';
import { F, postOperation } from '../../../commonutils/api_call';
import { asList, asObject, asText, ReplyShapeError } from '../../../commonutils/reply_read';
import { currentLoginId } from '../../../commonutils/user_slot';
import { QUESTION_KEYS, type QuizModel, type QuizQuestions, type QuizResult } from './quiz_model';

export type AnswerKey = 'a' | 'b' | 'c' | 'd';
export const ORANGE = '#FF9800';
export const DEEP_PURPLE = '#673AB7';
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const DEEP_ORANGE = '#FF5722';

export const wrongText = (ans: string) => `Marked Wrong \nCorrect Answer is: \n${ans}\nClick Ok To Proceed`;
export const passText = (ans: string) => `Answer: ${ans}\nClick Ok To Proceed`;
export const NO_GOING_BACK = "You Can't Go Back At This Stage.";

/** What the screen asks of the world: dialogs and the end of the quiz. */
export interface QuizPlayDeps {
  showOkDialog(message: string, background?: string): Promise<boolean | undefined>;
  ended(result: QuizResult): void;
  now(): number;
}

/** Minutes as a decimal with at least one digit after the point (5.0, 7.5, 1.6666666666666667). */
export function minutesText(seconds: number): string {
  const minutes = seconds / 60;
  return Number.isInteger(minutes) ? minutes.toFixed(1) : String(minutes);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Zero and negative whole numbers pass; '10' as text, 1.5 and a missing value throw.
 */
function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyShapeError(key);
  return value;
}

/** The reply is one object inside a one-element list; its questions all texts. */
export function readQuizReply(reply: unknown): { questions: QuizQuestions[]; count: number; seconds: number } {
  const list = asList(reply, 'quiz reply');
  if (list.length !== 1) throw new ReplyShapeError('quiz reply');
  const object = asObject(list[0]);
  const questions = asList(object.quizQuestions, 'quizQuestions').map((q) => {
    const o = asObject(q, 'question');
    // Only the keys in QUESTION_KEYS are copied, so the cast holds as long as that list covers
    // QuizQuestions.
    return Object.fromEntries(QUESTION_KEYS.map((k) => [k, asText(o[k], k)])) as unknown as QuizQuestions;
  });
  return {
    questions,
    count: wholeNumber(object.maxQuestionCount, 'maxQuestionCount'),
    seconds: wholeNumber(object.maxTimePerQuestion, 'maxTimePerQuestion'),
  };
}

/** One timed quiz: the questions, both countdowns, the counts, and the end. */
export class QuizPlayState extends Observable {
  expected = 10;
  secondsPerQuestion = 30;
  questions: QuizQuestions[] | null = null;
  right = 0;
  wrong = 0;
  passed = 0;
  /**
   * Counts from 0 while counter counts from 1; both step together in nextquestion, so counter is
   * index + 1.
   */
  index = 0;
  counter = 1;
  timer = 0;
  showtimer = '';
  overallTimeLeft = '';
  answered = false;
  colors: Record<AnswerKey | 'e', string> = { a: ORANGE, b: ORANGE, c: ORANGE, d: ORANGE, e: DEEP_PURPLE };
  /**
   * Set at construction, before the fetch, so the elapsed time includes the wait for the reply.
   */
  readonly startTime: number;
  private remaining = 0;
  private questionTimer: ReturnType<typeof setInterval> | null = null;
  private overallTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private finished = false;
  /**
   * Copied from the model when the fetch starts, so the result names the quiz that was asked for
   * even if the model changes during play.
   */
  private kept = { category: '', level: '', lang: '' };

  constructor(
    private readonly model: QuizModel,
    private readonly deps: QuizPlayDeps,
  ) {
    super();
    this.startTime = deps.now();
  }

  get playable(): boolean {
    return this.questions !== null && this.questions.length > 0 && this.questions.length === this.expected;
  }

  get question(): QuizQuestions | null {
    return this.playable ? (this.questions?.[this.index] ?? null) : null;
  }

  /** Every change goes through here and is dropped once the screen is closed or the quiz is over. */
  private change(apply: () => void): void {
    if (this.closed || this.finished) return;
    apply();
    this.notify();
  }

  async fetchQuizQuesions(): Promise<void> {
    this.kept = { category: this.model.category, level: this.model.level, lang: this.model.lang };
    const body = {
      level: this.model.level,
      lang: this.model.lang,
      category: this.model.category.replaceAll('[', '').replaceAll(']', ''),
      crewID: this.model.crewID,
    };
    let read: ReturnType<typeof readQuizReply>;
    try {
      read = await postOperation('getQuizQsCatListDetails', body, F, readQuizReply, { utf8: true });
    } catch (error) {
      MyLogger.log(error);
      return;
    }
    this.change(() => {
      this.questions = read.questions;
      this.expected = read.count;
      this.secondsPerQuestion = read.seconds;
      // Shows decimal minutes until the first overall tick turns it into mm:ss: '5.0' becomes
      // '04:59' for 10 questions of 30 seconds.
      this.overallTimeLeft = minutesText(read.seconds * read.count);
    });
    if (this.playable && !this.closed) {
      this.timer = this.secondsPerQuestion;
      this.showtimer = String(this.timer);
      this.startTimer();
      this.startOverallTimer();
    }
  }

  private startTimer(): void {
    this.stopQuestionTimer();
    this.questionTimer = setInterval(() => {
      // Tested before the run-out check, so a question answered at 0 seconds is not counted as
      // passed too.
      if (this.answered) {
        this.stopQuestionTimer();
        return;
      }
      if (this.timer < 1) {
        this.stopQuestionTimer();
        // Counted before nextquestion, because on the last question that call ends the quiz and
        // reports the counts at once.
        this.passed++;
        this.nextquestion();
        this.change(() => {
          this.showtimer = String(this.timer);
        });
        return;
      }
      this.change(() => {
        this.timer--;
        this.showtimer = String(this.timer);
      });
    }, 1000);
  }

  /**
   * Unlike startTimer this clears no earlier interval, so it must run once per quiz.
   */
  private startOverallTimer(): void {
    this.remaining = this.secondsPerQuestion * this.expected;
    this.overallTimer = setInterval(() => {
      if (this.remaining >= 1) {
        this.change(() => {
          this.remaining--;
          this.overallTimeLeft = `${two(Math.floor(this.remaining / 60))}:${two(this.remaining % 60)}`;
        });
      } else {
        this.end(Math.floor((this.deps.now() - this.startTime) / 1000));
      }
    }, 1000);
  }

  nextquestion(): void {
    // A delayed call from nextAfterASecond can arrive after the time has run out or the screen was
    // disposed.
    if (this.closed || this.finished) return;
    this.answered = false;
    this.timer = this.secondsPerQuestion;
    if (this.counter < this.expected) {
      this.change(() => {
        this.index++;
        this.counter++;
        this.resetColors();
      });
      // A fresh interval gives the new question whole seconds from the moment it shows; startTimer
      // clears any leftover one first.
      this.startTimer();
    } else {
      const elapsed = Math.floor((this.deps.now() - this.startTime) / 1000);
      // Caps the reported time at the quiz length: 10 questions of 30 seconds report 300 at most.
      this.end(Math.min(elapsed, this.secondsPerQuestion * this.expected));
    }
  }

  private resetColors(): void {
    this.colors = { a: ORANGE, b: ORANGE, c: ORANGE, d: ORANGE, e: DEEP_PURPLE };
  }

  /** A tap on an answer; ignored once the question on screen is answered or passed. */
  async checkanswer(key: AnswerKey): Promise<void> {
    const q = this.question;
    if (!q || this.answered || this.finished) return;
    // Compares texts, not letters: ans holds the wording of the correct option.
    const right = q.ans === q[key];
    // answered is set before the dialog is awaited, so a second tap while it is open does nothing
    // and the question countdown stops at its next tick.
    this.change(() => {
      this.answered = true;
      this.colors = { ...this.colors, [key]: right ? GREEN : RED };
      if (right) this.right++;
      else this.wrong++;
    });
    // A right answer skips the dialog. If the dialog closes with anything but true, the question
    // stays on screen, answered, until the overall time ends the quiz.
    if (!right && (await this.deps.showOkDialog(wrongText(q.ans), RED)) !== true) return;
    this.nextAfterASecond();
  }

  /** A tap on Pass; ignored once the question on screen is answered or passed. */
  async passanswer(): Promise<void> {
    const q = this.question;
    if (!q || this.answered || this.finished) return;
    this.change(() => {
      this.answered = true;
      this.passed++;
      this.colors = { ...this.colors, e: DEEP_ORANGE };
    });
    if ((await this.deps.showOkDialog(passText(q.ans))) !== true) return;
    this.nextAfterASecond();
  }

  private nextAfterASecond(): void {
    setTimeout(() => this.nextquestion(), 1000);
  }

  private end(playTime: number): void {
    if (this.finished || this.closed) return;
    // Set before ended is called, so later ticks and taps cannot change the counts or report a
    // second result.
    this.finished = true;
    this.stopTimers();
    this.deps.ended({
      crewid: currentLoginId(),
      level: this.kept.level,
      cat: this.kept.category,
      lang: this.kept.lang,
      ansright: this.right,
      answrong: this.wrong,
      anspass: this.passed,
      play_time: playTime,
    });
  }

  private stopQuestionTimer(): void {
    if (this.questionTimer !== null) clearInterval(this.questionTimer);
    this.questionTimer = null;
  }

  private stopTimers(): void {
    this.stopQuestionTimer();
    if (this.overallTimer !== null) clearInterval(this.overallTimer);
    this.overallTimer = null;
  }

  /**
   * A disposed quiz reports no result, since end and change both return once closed is set.
   */
  dispose(): void {
    this.closed = true;
    this.stopTimers();
  }
}
