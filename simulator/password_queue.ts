/** Password hashes run at once: fewer than the worker pool's four threads, so file reads never wait behind them. */
export const HASHES_AT_ONCE = 2;

/** A login's place in the queue: `ready` once its hash may run; `release` when it is done, whatever happened. */
export interface PasswordTurn {
  ready: Promise<void>;
  release(): void;
}

/**
 * The logins waiting for a password hash, a bounded share per caller address, served in turn across the
 * addresses: a flood from one address fills only its own share and never delays another address's login.
 */
export class PasswordQueue {
  /** Waiting turns by address. */
  private readonly waiting = new Map<string, (() => void)[]>();
  /** When each address with turns held last had one started, counted in starts. */
  private readonly lastServed = new Map<string, number>();
  private served = 0;
  /** Turns of each address not yet released, waiting or running. */
  private readonly held = new Map<string, number>();
  private running = 0;

  constructor(
    private readonly perAddress: number,
    private readonly atOnce = HASHES_AT_ONCE,
  ) {}

  /** A turn for the address, or null when its share is full. */
  admit(address: string): PasswordTurn | null {
    const held = this.held.get(address) ?? 0;
    if (held >= this.perAddress) return null;
    this.held.set(address, held + 1);
    let start: () => void = () => {};
    const ready = new Promise<void>((resolve) => {
      start = resolve;
    });
    const queue = this.waiting.get(address) ?? [];
    queue.push(start);
    this.waiting.set(address, queue);
    let released = false;
    this.next();
    return {
      ready,
      release: () => {
        if (released) return;
        released = true;
        const left = (this.held.get(address) ?? 1) - 1;
        if (left > 0) this.held.set(address, left);
        else {
          this.held.delete(address);
          this.lastServed.delete(address);
        }
        // A turn released before it started only leaves the queue; one that started frees its place.
        if (!this.dropWaiting(address, start)) this.running -= 1;
        this.next();
      },
    };
  }

  /** Takes a turn that never started out of its queue; false when it had started. */
  private dropWaiting(address: string, start: () => void): boolean {
    const queue = this.waiting.get(address);
    const at = queue?.indexOf(start) ?? -1;
    if (!queue || at < 0) return false;
    queue.splice(at, 1);
    if (queue.length === 0) this.waiting.delete(address);
    return true;
  }

  /** Starts waiting turns while there is room, the address served longest ago first. */
  private next(): void {
    while (this.running < this.atOnce) {
      let chosen: string | undefined;
      for (const address of this.waiting.keys()) {
        if (chosen === undefined || (this.lastServed.get(address) ?? -1) < (this.lastServed.get(chosen) ?? -1)) {
          chosen = address;
        }
      }
      if (chosen === undefined) return;
      const queue = this.waiting.get(chosen) ?? [];
      const start = queue.shift();
      if (queue.length === 0) this.waiting.delete(chosen);
      if (!start) continue;
      this.served += 1;
      this.lastServed.set(chosen, this.served);
      this.running += 1;
      start();
    }
  }
}
