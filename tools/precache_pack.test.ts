// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PackError, type PackedFile, PackReader, packPartFile, packParts, readPack, writePack } from './precache_pack';
import { writePrecachePack } from './precache_pack_plugin';

/**
 * Lengths in a pack count UTF-8 bytes, not characters, so bodies are encoded before they are
 * measured.
 */
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Copies into a buffer of its own, so a pack cut with subarray starts at byte 0 of its buffer. The
 * case of a pack inside a larger buffer has its own test below.
 */
const bytes = (pack: Uint8Array) => new Uint8Array(pack);

const PAGE: PackedFile = {
  url: 'index.html',
  revision: '7ff4c5964bfc3b00ddd007b4b03476a6',
  contentType: 'text/html; charset=utf-8',
  body: text('<!DOCTYPE html><title>Korvan (Tavo)</title>'),
};
/**
 * The accented letter, dash and tick take 2, 3 and 3 bytes, so the body is 28 bytes for 23
 * characters. A length counted in characters would cut it short.
 */
const SCRIPT: PackedFile = {
  url: 'assets/index-AbCd12_-.js',
  revision: null,
  contentType: 'text/javascript; charset=utf-8',
  body: text('export const a = "é—✓";'),
};
/** Every byte value, and the pack's own magic inside a body. */
const PICTURE: PackedFile = {
  url: 'assets/icon-192.png',
  revision: null,
  contentType: 'image/png',
  body: new Uint8Array([...Array.from({ length: 256 }, (_, i) => i), ...text('KVPACK1\n')]),
};
/**
 * A body of no bytes shares its offset with the file after it, an edge the reader has to handle in
 * the middle and at the end of a pack.
 */
const EMPTY: PackedFile = { url: 'assets/empty.css', revision: null, contentType: 'text/css', body: new Uint8Array() };

describe('the precache pack', () => {
  it.each([
    ['no file', []],
    ['a revisioned page', [PAGE]],
    ['an empty file between others', [SCRIPT, EMPTY, PAGE]],
    ['a binary file last', [PAGE, SCRIPT, PICTURE]],
    ['an empty file last', [PICTURE, EMPTY]],
  ])('gives back what was written: %s', (_case, files: PackedFile[]) => {
    const read = readPack(bytes(writePack(files)));
    // Bodies are spread into plain arrays on both sides, so the comparison is of byte values and
    // not of the kind of array holding them.
    expect(read.map(({ body, ...rest }) => ({ ...rest, body: [...body] }))).toEqual(
      files.map(({ body, ...rest }) => ({ ...rest, body: [...body] })),
    );
  });

  it('tells how many parts the pack has once the index is read', () => {
    const reader = new PackReader();
    // The 3 is written into the index as the number of parts; this pack itself is just one of
    // them.
    const part = writePack([PAGE, PICTURE], 3);
    // Twenty bytes cover the 12-byte header and only 8 bytes of the index, so neither the files
    // nor the number of parts can be known yet.
    expect(reader.push(part.subarray(0, 20))).toEqual([]);
    expect(reader.parts).toBeUndefined();
    reader.push(part.subarray(20));
    expect(reader.parts).toBe(3);
  });

  const sized = (url: string, length: number): PackedFile => ({
    url,
    revision: null,
    contentType: 'text/javascript',
    body: new Uint8Array(length),
  });
  // The rows give body lengths and the expected grouping by url. With a limit of 10, lengths 4 and
  // 6 fill a part exactly, and a further 1 opens the next. A file of 30 is never split: it gets a
  // part to itself.
  it.each([
    ['no file: one empty part', [], [[]]],
    ['files up to the limit share a part', [4, 6], [['a', 'b']]],
    ['a file past the limit starts the next part', [4, 6, 1], [['a', 'b'], ['c']]],
    ['a file larger than a part stands alone', [2, 30, 2], [['a'], ['b'], ['c']]],
    ['a large file first', [30, 2, 2], [['a'], ['b', 'c']]],
  ])('parts of at most 10 bytes: %s', (_case, lengths: number[], parts: string[][]) => {
    // Files are named a, b and c by position, so a row can have at most three lengths.
    const files = lengths.map((length, at) => sized('abc'[at], length));
    expect(packParts(files, 10).map((part) => part.map((file) => file.url))).toEqual(parts);
    // A size of its own decides instead of the length: each file counted twice, against twice the limit.
    const halved = packParts(files, 20, (file) => file.body.length * 2);
    // Lengths 4 and 6 now count as 8 and 12, which again fill the limit of 20 exactly, so the
    // grouping must not change.
    expect(halved.map((part) => part.map((file) => file.url))).toEqual(parts);
  });

  it('reads a pack that stands inside a larger buffer', () => {
    const pack = writePack([PAGE, PICTURE]);
    // Five spare bytes stand on each side. A reader that went to the underlying buffer without
    // adding the view's offset would start in the padding.
    const around = new Uint8Array(pack.length + 10);
    around.set(pack, 5);
    expect([...readPack(around.subarray(5, 5 + pack.length))[1].body]).toEqual([...PICTURE.body]);
  });

  /** What a reader gives when the pack comes in chunks of `size` bytes, and what its end says. */
  const inChunks = (pack: Uint8Array, size: number) => {
    const reader = new PackReader();
    const given: string[] = [];
    for (let at = 0; at < pack.length; at += size) {
      // push returns the files that this chunk completed, so they are collected over all the
      // calls, in pack order.
      for (const file of reader.push(pack.subarray(at, at + size))) given.push(`${file.url} ${[...file.body]}`);
    }
    let ended = 'whole';
    // end() throws when the pack is incomplete. Its message is kept as a value, so one comparison
    // can cover both the files already given and the way the pack ended.
    try {
      reader.end();
    } catch (error) {
      ended = (error as Error).message;
    }
    return { given, ended };
  };
  // The picture stands last on purpose: the test of a cut pack below removes the final byte and
  // expects only this file to be lost.
  const FOUR = [PAGE, SCRIPT, EMPTY, PICTURE];
  const all = FOUR.map((file) => `${file.url} ${[...file.body]}`);

  // Sizes 1 and 5 split the magic and the index length across chunks, 13 brings the header with a
  // single byte of the index, and 100,000 holds the whole pack in one chunk.
  it.each([1, 5, 13, 64, 100_000])('gives every file whole when the pack comes in chunks of %i bytes', (size) => {
    expect(inChunks(writePack(FOUR), size)).toEqual({ given: all, ended: 'whole' });
  });

  it('gives the files before a cut, and then says where the pack ends', () => {
    const pack = writePack(FOUR);
    expect(inChunks(pack.subarray(0, pack.length - 1), 7)).toEqual({
      given: all.slice(0, 3),
      ended: 'the pack ends inside assets/icon-192.png',
    });
  });

  /** A pack whose index is `index` (any JSON text) followed by `bodies`. */
  const packWith = (index: string, bodies = new Uint8Array()) => {
    // Encoded first, because the header states the index length in bytes. The layout is 8 bytes of
    // magic, 4 of index length, the index from byte 12, then the bodies.
    const indexBytes = text(index);
    const pack = new Uint8Array(12 + indexBytes.length + bodies.length);
    pack.set(text('KVPACK1\n'));
    // Without a third argument DataView writes the number big-endian, which is the order the
    // reader expects.
    new DataView(pack.buffer).setUint32(8, indexBytes.length);
    pack.set(indexBytes, 12);
    pack.set(bodies, 12 + indexBytes.length);
    return pack;
  };
  // `parts` is typed unknown so that the cases below can put a string or an impossible count
  // there.
  const listing = (files: Record<string, unknown>[], parts: unknown = 1) => JSON.stringify({ parts, files });
  // A sound record for a 3-byte body, in which a case overrides just the field it spoils. An
  // undefined url vanishes in JSON.stringify, which makes the record without one.
  const record = (fields: Record<string, unknown>) =>
    listing([{ url: 'a.js', revision: null, contentType: 'text/javascript', offset: 0, length: 3, ...fields }]);
  const whole = writePack([PAGE, SCRIPT]);

  // Some cases damage a sound pack in place: filling bytes 0 to 8 replaces the magic, and filling
  // from 12 with 0xff leaves an index that is no UTF-8. Others cut it: 10 bytes end inside the
  // index length, and 40 leave only 28 bytes of index. Four body bytes against a record of 3 leave
  // one too many.
  it.each([
    ['an empty body', new Uint8Array(), 'not a precache pack'],
    ['another magic', packWith(listing([])).fill(0x41, 0, 8), 'not a precache pack'],
    ['a header cut short', whole.subarray(0, 10), 'not a precache pack'],
    ['an index longer than the pack', whole.subarray(0, 40), 'the pack ends inside its index'],
    ['an index that is not JSON', packWith('[{"url":'), 'the index of the pack is not JSON'],
    ['an index that is not UTF-8', packWith(listing([])).fill(0xff, 12), 'the index of the pack is not JSON'],
    ['an index that is a bare list', packWith('[]'), 'does not say how many parts it has'],
    ['no part', packWith(listing([], 0)), 'does not say how many parts it has'],
    ['parts that are not a count', packWith(listing([], '3')), 'does not say how many parts it has'],
    ['more parts than a build writes', packWith(listing([], 1001)), 'does not say how many parts it has'],
    ['no list of files', packWith(JSON.stringify({ parts: 1 })), 'does not list its files'],
    ['a record without its url', packWith(record({ url: undefined }), text('abc')), 'record 0'],
    ['a negative length', packWith(record({ length: -3 }), text('abc')), 'record 0'],
    ['a revision that is a number', packWith(record({ revision: 7 }), text('abc')), 'record 0'],
    ['a gap before a body', packWith(record({ offset: 1 }), text('abcd')), 'does not start where'],
    ['a body cut short', whole.subarray(0, whole.length - 1), 'the pack ends inside assets/index-AbCd12_-.js'],
    ['bytes after the last file', packWith(record({}), text('abcd')), 'goes on after its last file'],
    [
      'a file twice',
      packWith(
        listing([
          { url: 'a.js', revision: null, contentType: 't', offset: 0, length: 1 },
          { url: 'a.js', revision: null, contentType: 't', offset: 1, length: 1 },
        ]),
        text('ab'),
      ),
      'a.js stands twice',
    ],
  ])('refuses %s as a whole', (_case, pack, message) => {
    // toThrow checks either the class or the message, so the pack is read twice. A message given
    // as a string need only be contained in the error's.
    expect(() => readPack(bytes(pack))).toThrow(PackError);
    expect(() => readPack(bytes(pack))).toThrow(message);
  });
});

describe('the pack of a build', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("holds each file of the worker's manifest but its pages, with the type the static host sends it with", () => {
    dir = mkdtempSync(join(tmpdir(), 'korvan-pack-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), PAGE.body);
    writeFileSync(join(dir, 'assets', 'icon-192.png'), PICTURE.body);
    // On disk but absent from the list passed below: the pack must follow the list, not the
    // folder.
    writeFileSync(join(dir, 'assets', 'not-listed.js'), 'never packed');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    writeFileSync(join(dir, 'assets', 'app-1a2b3c4d.js'), SCRIPT.body);
    // The manifest's 2 bytes and the picture's 264 make 266, within the limit of 270. The script's
    // 28 would bring it to 294, so it opens a second part. The size function makes the plain body
    // length count.
    writePrecachePack(
      dir,
      [
        { url: 'manifest.webmanifest', revision: 'r1' },
        { url: 'index.html', revision: PAGE.revision },
        { url: 'assets/icon-192.png', revision: null },
        { url: 'assets/app-1a2b3c4d.js', revision: null },
      ],
      270,
      (file) => file.body.length,
    );
    // Each part is a complete pack with its own index, so each gets a new reader. end() would
    // throw if a part were cut short, and both parts must state the total of 2.
    const parts = [0, 1].map((part) => {
      const reader = new PackReader();
      const files = reader.push(readFileSync(join(dir, packPartFile(part))));
      reader.end();
      return {
        parts: reader.parts,
        files: files.map(({ url, revision, contentType, body }) => [url, revision, contentType, body.length]),
      };
    });
    // The app manifest and the picture fill the first part (266 of 270 bytes); the script starts the second.
    expect(parts).toEqual([
      {
        parts: 2,
        files: [
          ['manifest.webmanifest', 'r1', 'application/manifest+json; charset=utf-8', 2],
          ['assets/icon-192.png', null, 'image/png', PICTURE.body.length],
        ],
      },
      { parts: 2, files: [['assets/app-1a2b3c4d.js', null, 'text/javascript; charset=utf-8', SCRIPT.body.length]] },
    ]);
  });

  it('fails the build when a listed file is missing', () => {
    dir = mkdtempSync(join(tmpdir(), 'korvan-pack-'));
    // The folder is empty, so reading the listed file fails, and the file system's error has to
    // come through instead of a pack that lacks the file.
    expect(() => writePrecachePack(dir, [{ url: 'assets/index-AbCd12_-.js', revision: null }])).toThrow(/ENOENT/);
  });
});
