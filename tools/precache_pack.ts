/**
 * The precache pack: every file the offline worker precaches, in one body, so that the first install costs one
 * request instead of a round trip per file. Read by the worker (src/sw.ts), written by the build
 * (tools/precache_pack_plugin.ts). Its layout:
 *
 *   magic   8 bytes   "KVPACK1\n"
 *   length  4 bytes   the index's length in bytes, unsigned, big-endian
 *   index   UTF-8 JSON, one record a file: { url, revision, contentType, offset, length }, `url` and `revision`
 *           as the worker's manifest gives them, `offset` counted from the first byte of the bodies
 *   bodies  the files' bytes, one after another in the index's order, up to the end of the pack
 *
 * Pages are left out (see `packable`). The module runs in the worker as well as in Node: nothing here may need
 * more than the web platform.
 */

/** The pack's file name in the build, beside the worker's script. */
export const PACK_FILE = 'precache.pack';

/**
 * Pages stay out of the pack: the headers they come with (their policy, the framing rule) are the host's to
 * give, so the worker fetches them on their own.
 */
export function packable(url: string): boolean {
  return !/\.html?$/i.test(url.split(/[?#]/)[0]);
}

const MAGIC = new TextEncoder().encode('KVPACK1\n');
const HEAD = MAGIC.length + 4;

export interface PackedFile<Body extends Uint8Array = Uint8Array> {
  url: string;
  revision: string | null;
  contentType: string;
  body: Body;
}

interface IndexRecord {
  url: string;
  revision: string | null;
  contentType: string;
  offset: number;
  length: number;
}

/** A pack that is not whole or not one: nothing of it may be used. */
export class PackError extends Error {
  override name = 'PackError';
}

export function writePack(files: readonly PackedFile[]): Uint8Array {
  let offset = 0;
  const index: IndexRecord[] = files.map(({ url, revision, contentType, body }) => {
    const record = { url, revision, contentType, offset, length: body.length };
    offset += body.length;
    return record;
  });
  const indexBytes = new TextEncoder().encode(JSON.stringify(index));
  const pack = new Uint8Array(HEAD + indexBytes.length + offset);
  pack.set(MAGIC, 0);
  new DataView(pack.buffer).setUint32(MAGIC.length, indexBytes.length);
  pack.set(indexBytes, HEAD);
  let at = HEAD + indexBytes.length;
  for (const { body } of files) {
    pack.set(body, at);
    at += body.length;
  }
  return pack;
}

/** The pack's files, their bodies views into `pack`; throws a PackError unless the pack is whole. */
export function readPack(pack: Uint8Array<ArrayBuffer>): PackedFile<Uint8Array<ArrayBuffer>>[] {
  if (pack.length < HEAD || MAGIC.some((byte, i) => pack[i] !== byte)) throw new PackError('not a precache pack');
  const indexLength = new DataView(pack.buffer, pack.byteOffset, pack.byteLength).getUint32(MAGIC.length);
  const bodiesAt = HEAD + indexLength;
  if (bodiesAt > pack.length) throw new PackError('the pack ends inside its index');
  let index: unknown;
  try {
    index = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(pack.subarray(HEAD, bodiesAt)));
  } catch {
    throw new PackError('the index of the pack is not JSON');
  }
  if (!Array.isArray(index)) throw new PackError('the index of the pack is not a list');
  const urls = new Set<string>();
  let end = 0;
  const files = index.map((item: unknown, at): PackedFile<Uint8Array<ArrayBuffer>> => {
    const record = indexRecord(item);
    if (!record) throw new PackError(`record ${at} of the index of the pack is malformed`);
    if (urls.has(record.url)) throw new PackError(`${record.url} stands twice in the pack`);
    // Bodies follow each other without gaps: anything else is not a pack this build wrote.
    if (record.offset !== end) throw new PackError(`${record.url} does not start where the one before ends`);
    end += record.length;
    if (bodiesAt + end > pack.length) throw new PackError(`the pack ends inside ${record.url}`);
    urls.add(record.url);
    const { url, revision, contentType, offset, length } = record;
    return { url, revision, contentType, body: pack.subarray(bodiesAt + offset, bodiesAt + offset + length) };
  });
  if (bodiesAt + end !== pack.length) throw new PackError('the pack goes on after its last file');
  return files;
}

function indexRecord(item: unknown): IndexRecord | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { url, revision, contentType, offset, length } = item as Record<string, unknown>;
  const count = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;
  if (typeof url !== 'string' || url === '' || typeof contentType !== 'string') return undefined;
  if (revision !== null && typeof revision !== 'string') return undefined;
  if (!count(offset) || !count(length)) return undefined;
  return { url, revision, contentType, offset, length };
}
