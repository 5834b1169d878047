import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJsonOffThread, resetJsonWorkerForTests } from './json_decode';

/** A worker that answers as the real one does, or fails to load, or fails while running. */
function stubWorker(behaviour: 'answers' | 'fails to load' | 'cannot be made') {
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { message?: string; preventDefault?: () => void }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      if (behaviour === 'cannot be made') throw new Error('blocked');
      made.push(this);
    }
    postMessage({ id, text }: { id: number; text: string }): void {
      setTimeout(() => {
        if (behaviour === 'fails to load') this.onerror?.({ message: 'not found' });
        else this.onmessage?.({ data: { id, value: JSON.parse(text) } });
      }, 0);
    }
    terminate(): void {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  resetJsonWorkerForTests();
});

describe('parseJsonOffThread', () => {
  it.each(['answers', 'fails to load', 'cannot be made'] as const)(
    'settles every pending decode when the worker %s',
    async (behaviour) => {
      const made = stubWorker(behaviour);
      const decodes = [parseJsonOffThread('{"rows":[1,2]}'), parseJsonOffThread('[3]')];
      await expect(Promise.all(decodes)).resolves.toEqual([{ rows: [1, 2] }, [3]]);
      await expect(parseJsonOffThread('"next"')).resolves.toBe('next');
      if (behaviour === 'fails to load') {
        expect(made).toHaveLength(1);
        expect(made[0].terminated).toBe(true);
      }
    },
  );

  it('rejects a reply that is not JSON, on the worker or after it failed', async () => {
    stubWorker('fails to load');
    await expect(parseJsonOffThread('{"vosList": [')).rejects.toThrow(SyntaxError);
  });
});
