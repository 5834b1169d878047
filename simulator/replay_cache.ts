import { createHash } from 'node:crypto';
import type { HandlerResult } from './operations';

/** Longer than the app waits for any reply (60 s), so a browser's re-sent POST always finds its first answer. */
export const REPLAY_WINDOW_MS = 2 * 60 * 1000;
/** Answers kept at once; the oldest goes first. */
export const MAX_REPLAYS = 5_000;

/** The saves: a repeated body of one of these is a replay, not a second record. */
export function isSave(operation: string): boolean {
  return /^(save|update|set)[A-Z]/.test(operation);
}

/**
 * The first answer to each save, by session, operation and body. A browser re-sends a POST whose reused
 * connection closed before the reply; the re-sent one gets the first answer and saves nothing again.
 */
export class ReplayCache {
  private readonly answers = new Map<string, { at: number; reply: Promise<HandlerResult> }>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs = REPLAY_WINDOW_MS,
    private readonly max = MAX_REPLAYS,
  ) {}

  /** The first answer to this exact request within the window, else `run`'s (kept for the replays). */
  answer(sessionId: string, operation: string, rawBody: string, run: () => Promise<HandlerResult>) {
    this.prune();
    const key = createHash('sha256').update(sessionId).update('\0').update(operation).update('\0').update(rawBody);
    const id = key.digest('base64');
    const first = this.answers.get(id);
    if (first) return first.reply;
    const reply = run();
    this.answers.set(id, { at: this.now(), reply });
    if (this.answers.size > this.max) this.answers.delete(this.answers.keys().next().value as string);
    return reply;
  }

  /** Insertion order is time order: the expired are at the front. */
  private prune(): void {
    const now = this.now();
    for (const [id, entry] of this.answers) {
      if (now - entry.at < this.windowMs) return;
      this.answers.delete(id);
    }
  }
}
