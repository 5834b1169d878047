import type { ReachabilityPort } from '../reachability';

type Answer = 'reachable' | 'unreachable' | Error;

export class FakeReachability implements ReachabilityPort {
  /** The answer for hosts not set one by one. */
  fallback: Answer = 'reachable';
  /** Every host looked up, in order. */
  readonly lookups: string[] = [];
  private readonly answers = new Map<string, Answer>();

  /** Sets the answer for one host; an Error makes the look-up reject with it. */
  set(host: string, answer: Answer): this {
    this.answers.set(host, answer);
    return this;
  }

  /** Sets the answer for every host (and forgets the per-host ones). */
  setAll(answer: Answer): this {
    this.answers.clear();
    this.fallback = answer;
    return this;
  }

  async lookup(host: string): Promise<'reachable' | 'unreachable'> {
    this.lookups.push(host);
    const answer = this.answers.get(host) ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
