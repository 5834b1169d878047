/*
 * Drives QuizPlayState through whole quizzes with a canned server reply and fake timers, so
 * minutes of countdown pass in an instant. A test sets the reply with replyWith, then calls
 * started, which builds the state and awaits the fetch; after that, time moves by
 * advanceTimersByTime, and the results handed to ended are collected in an array. The reply has to
 * be installed before started, because the fetch happens inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomHttpOverrides } from '../../../commonutils/CustomHttpOverrides';
import { UserSlot } from '../../../commonutils/user_slot';
import { TavoUser } from '../../../model/tavo_user';
import { QuizModel, type QuizResult } from './quiz_model';
import { QuizPlayState } from './quiz_play_state';

/**
 * The answer is matched by the option's text, so with ans 'A' tapping 'a' is right and tapping 'b'
 * is wrong.
 */
const question = (n: number) => ({
  sno: String(n),
  qsno: String(n),
  qs: `q${n}`,
  a: 'A',
  b: 'B',
  c: 'C',
  d: 'D',
  ans: 'A',
  cat: 'SAFETY',
});

function replyWith(count: number, questions: number, seconds = 30): void {
  const body = JSON.stringify([
    {
      quizQuestions: Array.from({ length: questions }, (_, i) => question(i + 1)),
      maxQuestionCount: count,
      maxTimePerQuestion: seconds,
    },
  ]);
  CustomHttpOverrides.install(() => ({
    async post() {
      return { status: 200, contentType: 'application/json', bytes: new TextEncoder().encode(body) };
    },
    close() {},
  }));
}

async function started(dialog: () => Promise<boolean | undefined> = async () => true) {
  const ended: QuizResult[] = [];
  const model = Object.assign(new QuizModel(), { category: '[SAFETY]', crewID: 'ALDM1001', lang: 'E' });
  // Date.now is read at call time and is moved by the fake timers too, so play_time follows the
  // advanced clock.
  const state = new QuizPlayState(model, { showOkDialog: dialog, ended: (r) => ended.push(r), now: () => Date.now() });
  await state.fetchQuizQuesions();
  return { state, ended };
}

describe('quiz play', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    UserSlot.set(TavoUser.fromJson({ loginid: 'aldm1001', token: 't' }));
  });
  afterEach(() => {
    vi.useRealTimers();
    CustomHttpOverrides.install(CustomHttpOverrides.browserClient);
    UserSlot.clear();
  });

  // Ten questions of 30 seconds read '5.0' and would run out at tick 301; moving 400 seconds on
  // shows that no overall timer was started.
  it.each([
    [10, 9],
    [10, 11],
    [10, 0],
  ])('with %i expected and %i sent shows no quiz and starts no timer', async (count, sent) => {
    replyWith(count, sent);
    const { state, ended } = await started();
    expect(state.playable).toBe(false);
    expect(state.overallTimeLeft).toBe('5.0');
    vi.advanceTimersByTime(400_000);
    expect(ended).toHaveLength(0);
    expect(state.overallTimeLeft).toBe('5.0');
  });

  it('counts down the overall time from the decimal minutes', async () => {
    replyWith(5, 5, 20);
    const { state } = await started();
    expect(state.overallTimeLeft).toBe('1.6666666666666667');
    vi.advanceTimersByTime(1000);
    expect(state.overallTimeLeft).toBe('01:39');
  });

  // Thirty ticks bring the timer from 30 to 0, and the 31st finds it below 1 and passes the
  // question.
  it('passes an unanswered question 31 seconds after it shows', async () => {
    replyWith(10, 10);
    const { state } = await started();
    vi.advanceTimersByTime(30_000);
    expect([state.showtimer, state.index]).toEqual(['0', 0]);
    vi.advanceTimersByTime(1000);
    expect([state.index, state.passed, state.showtimer]).toEqual([1, 1, '30']);
  });

  // Nine questions take 9 x 31 = 279 seconds, and the tenth would need until 310; the overall
  // timer ends first, at tick 301.
  it('runs out of time during the tenth question with nine passed', async () => {
    replyWith(10, 10);
    const { ended } = await started();
    vi.advanceTimersByTime(301_000);
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatchObject({
      ansright: 0,
      answrong: 0,
      anspass: 9,
      crewid: 'ALDM1001',
      cat: '[SAFETY]',
      lang: 'E',
      level: '1',
    });
  });

  it('ignores taps once answered, so no question is skipped, and ends after the last', async () => {
    replyWith(2, 2);
    const { state, ended } = await started();
    await state.checkanswer('a');
    await state.checkanswer('b');
    await state.passanswer();
    expect([state.right, state.wrong, state.passed]).toEqual([1, 0, 0]);
    vi.advanceTimersByTime(1000);
    expect(state.index).toBe(1);
    await state.checkanswer('b');
    expect(state.colors.b).toBe('#F44336');
    vi.advanceTimersByTime(1000);
    expect(ended[0]).toMatchObject({ ansright: 1, answrong: 1, anspass: 0 });
    expect(ended[0].play_time).toBeLessThanOrEqual(60);
  });

  it('waits at a dialog closed by the back key until the time runs out', async () => {
    replyWith(2, 2);
    const { state, ended } = await started(async () => undefined);
    await state.passanswer();
    vi.advanceTimersByTime(5000);
    expect(state.index).toBe(0);
    // 2 x 30 = 60 ticks bring the overall time to 0 and the next one ends the quiz: 5 + 56 = 61
    // seconds.
    vi.advanceTimersByTime(56_000);
    expect(ended[0]).toMatchObject({ anspass: 1 });
  });
});
