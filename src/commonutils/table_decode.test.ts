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
