/*
 * Feeds whole reply texts to `decodeTableOffThread` and compares the row objects and header it
 * resolves to, or expects a rejection. One spec has text columns plus a checked key and a header
 * key; the other has a text column and a whole-number column. Each test builds its own text, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeTableOffThread } from './json_decode';

const spec = { listKey: 'rows', keys: ['a', 'b'], checkedKeys: ['c'], headerKeys: ['h'] };

describe('report rows', () => {
  it('keeps the listed keys, null for a missing one, and hands the header back', async () => {
    const text = JSON.stringify({
      h: 'head',
      rows: [
        { a: '1', c: null },
        { a: null, b: 'x', other: 5 },
      ],
    });
    expect(await decodeTableOffThread(text, spec)).toEqual({
      rows: [
        { a: '1', b: null },
        { a: null, b: 'x' },
      ],
      header: { h: 'head' },
    });
  });

  // One wrong value fails the whole reply, not just its row. In the last case 2 sits under `c`,
  // which is type-tested although the kept rows leave it out.
  it.each([
    ['a reply that is not JSON', '{"rows": ['],
    ['no list', '{}'],
    ['a row that is not an object', '{"rows": [1]}'],
    ['a number under a kept key', '{"rows": [{"a": 1}]}'],
    ['a number under a checked key', '{"rows": [{"c": 2}]}'],
  ])('fails on %s', async (_case, text) => {
    await expect(decodeTableOffThread(text, spec)).rejects.toThrow();
  });
});

describe('report rows with counts', () => {
  const counts = { listKey: 'rows', keys: ['label', 'n'], integerKeys: ['n'] };

  // An explicit null (LPG) and a missing `n` (SHT) come out alike.
  it('keeps whole numbers and nulls under a count key', async () => {
    const text = JSON.stringify({ rows: [{ label: 'ALP', n: 12 }, { label: 'LPG', n: null }, { label: 'SHT' }] });
    expect((await decodeTableOffThread(text, counts)).rows).toEqual([
      { label: 'ALP', n: 12 },
      { label: 'LPG', n: null },
      { label: 'SHT', n: null },
    ]);
  });

  it.each([
    ['a count given as text', '{"rows": [{"n": "12"}]}'],
    ['a count with a fraction', '{"rows": [{"n": 1.5}]}'],
    ['a number under a text key', '{"rows": [{"label": 3}]}'],
  ])('fails on %s', async (_case, text) => {
    await expect(decodeTableOffThread(text, counts)).rejects.toThrow();
  });
});
