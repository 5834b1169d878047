/*
 * Plays a push service from scripted answers: each call is logged first, then its configured
 * outcome is returned or thrown. Answers are read at call time, so a test can change them between
 * calls, and a failing call still appears in the log.
 */
import type { PushPort } from '../push';

/** An answer, or the error the call rejects with. */
export type Outcome<T> = T | Error;

/** A prompt nobody answers. */
export const UNANSWERED = 'unanswered';

export interface FakePushAnswers {
  initialise: Outcome<boolean>;
  permission: Outcome<'granted' | 'denied'> | typeof UNANSWERED;
  subscribe: Outcome<void>;
  token: Outcome<string | null>;
}

export type PushCall = 'initialise' | 'requestPermission' | `subscribeToTopic:${string}` | 'token';

function settle<T>(outcome: Outcome<T>): T {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

export class FakePush implements PushPort {
  readonly answers: FakePushAnswers;
  /** Every call in order; topic subscriptions carry their topic. */
  readonly calls: PushCall[] = [];

  constructor(answers: Partial<FakePushAnswers> = {}) {
    // Given answers are spread last, so { permission: 'denied' } changes that one and keeps the
    // other defaults.
    this.answers = {
      initialise: true,
      permission: 'granted',
      subscribe: undefined,
      token: 'fake-push-token',
      ...answers,
    };
  }

  async initialise(): Promise<boolean> {
    this.calls.push('initialise');
    return settle(this.answers.initialise);
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    this.calls.push('requestPermission');
    const answer = this.answers.permission;
    // This promise never settles, so the caller stays pending. Without this check, settle would
    // hand the marker back as if it were an answer.
    if (answer === UNANSWERED) return new Promise(() => {});
    return settle(answer);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic:${topic}`);
    settle(this.answers.subscribe);
  }

  async token(): Promise<string | null> {
    this.calls.push('token');
    return settle(this.answers.token);
  }
}
