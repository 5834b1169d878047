import { describe, expect, it } from 'vitest';
import { inFlight, inFlightKey } from './in_flight';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('inFlight', () => {
  it('ignores a second tap while the first runs, and takes one after it ends', async () => {
    const gate = deferred<string>();
    let started = 0;
    const work = () => {
      started += 1;
      return gate.promise;
    };
    const first = inFlight.run('save', work);
    const second = inFlight.run('save', work);
    expect(await second).toBeUndefined();
    expect(inFlight.isRunning('save')).toBe(true);
    gate.resolve('done');
    expect(await first).toBe('done');
    expect(inFlight.isRunning('save')).toBe(false);
    expect(await inFlight.run('save', () => 'again')).toBe('again');
    expect(started).toBe(1);
  });

  it('releases the key when the work fails, passing the failure on', async () => {
    await expect(
      inFlight.run('failing', () => {
        throw new Error('no reply');
      }),
    ).rejects.toThrow('no reply');
    await expect(inFlight.run('failing', async () => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    expect(await inFlight.run('failing', () => 1)).toBe(1);
  });

  it('keeps different keys apart, and scopes named keys to their owner', async () => {
    const gate = deferred<void>();
    const screenA = {};
    const screenB = {};
    expect(inFlightKey(screenA, 'save')).toBe(inFlightKey(screenA, 'save'));
    const running = inFlight.run(inFlightKey(screenA, 'save'), () => gate.promise);
    expect(await inFlight.run(inFlightKey(screenB, 'save'), () => 'b')).toBe('b');
    expect(await inFlight.run(inFlightKey(screenA, 'delete'), () => 'a-delete')).toBe('a-delete');
    gate.resolve();
    await running;
  });
});
