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

/** The reply's own words: its top-level message, or that of the first record of its list. */
function messageOf(result: HandlerResult): unknown {
  if (!('json' in result) || typeof result.json !== 'object' || result.json === null) return undefined;
  const json = result.json as { message?: unknown; vosList?: unknown };
  if (json.message !== undefined) return json.message;
  const first = Array.isArray(json.vosList) ? (json.vosList[0] as Record<string, unknown> | undefined) : undefined;
  return first?.message ?? first?.responseMessage;
}

const STORED = /\b(?:success|successfully|saved|updated|inserted)\b/i;
const NOT_STORED = /\b(?:not|already)\b/i;

/** Whether a save's reply says it stored something; any other reply is a refusal, answered afresh each time. */
export function storedSomething(result: HandlerResult): boolean {
  const text = messageOf(result);
  return (result.status ?? 200) === 200 && typeof text === 'string' && STORED.test(text) && !NOT_STORED.test(text);
}

/**
 * The first answer to each save, by session, operation and body. A browser re-sends a POST whose reused
 * connection closed before the reply; the re-sent one gets the first answer and saves nothing again.
 * A refusal is kept only while it is being worked out: a user who does what it asked is answered afresh.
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
    const entry = { at: this.now(), reply };
    this.answers.set(id, entry);
    if (this.answers.size > this.max) this.answers.delete(this.answers.keys().next().value as string);
    void reply.then((result) => {
      if (!storedSomething(result) && this.answers.get(id) === entry) this.answers.delete(id);
    });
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
