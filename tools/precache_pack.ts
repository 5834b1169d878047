/**
 * The precache pack: every file the offline worker precaches, in a few bodies, so that the first install costs
 * a few requests instead of a round trip per file. The pack comes in parts of about 100 kB on the wire: on a
 * phone's link a request of the page then waits behind a part or two, never behind the whole build. Read by
 * the worker (src/sw.ts), written by the build (tools/precache_pack_plugin.ts). Each part's layout:
 *
 *   magic   8 bytes   "KVPACK1\n"
 *   length  4 bytes   the index's length in bytes, unsigned, big-endian
 *   index   UTF-8 JSON { parts, files }: how many parts the pack has, and one record a file of this part,
 *           { url, revision, contentType, offset, length }, `url` and `revision` as the worker's manifest gives
 *           them, `offset` counted from the first byte of the bodies
 *   bodies  the files' bytes, one after another in the index's order, up to the end of the part
 *
 * Pages are left out (see `packable`). The module runs in the worker as well as in Node: nothing here may need
 * more than the web platform.
 */

/** The file name of a part of the pack in the build, beside the worker's script; part 0 says how many there are. */
export function packPartFile(part: number): string {
  return `precache-${part}.pack`;
}

/** More parts than this is not a pack this build wrote. */
const MOST_PARTS = 1000;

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

/** A part that is not one or not whole: nothing of it may be used beyond the files it gave whole. */
export class PackError extends Error {
  override name = 'PackError';
}

/**
 * The files in parts of at most `partSize` each, by `sizeOf` (a larger file makes a part of its own), in their
 * order; one empty part for no file, so that part 0 is always there to say how many parts there are.
 */
export function packParts<File extends PackedFile>(
  files: readonly File[],
  partSize: number,
  sizeOf: (file: File) => number = (file) => file.body.length,
): File[][] {
  const parts: File[][] = [[]];
  let size = 0;
  for (const file of files) {
    const part = parts[parts.length - 1];
    const own = sizeOf(file);
    if (part.length > 0 && size + own > partSize) {
      parts.push([file]);
      size = own;
    } else {
      part.push(file);
      size += own;
    }
  }
  return parts;
}

/** One part of a pack of `parts` parts. */
export function writePack(files: readonly PackedFile[], parts = 1): Uint8Array {
  let offset = 0;
  const index: IndexRecord[] = files.map(({ url, revision, contentType, body }) => {
    const record = { url, revision, contentType, offset, length: body.length };
    offset += body.length;
    return record;
  });
  const indexBytes = new TextEncoder().encode(JSON.stringify({ parts, files: index }));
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

/**
 * Reads a pack as its bytes arrive, giving each file as soon as its body is whole, so that the worker stores
 * the first files while the last are still on their way. The header and the whole index are checked before
 * any file is given; `end` tells whether the pack ended where its last file does.
 */
export class PackReader {
  private readonly chunks: Uint8Array[] = [];
  private buffered = 0;
  private indexLength: number | undefined;
  private index: IndexRecord[] | undefined;
  private given = 0;
  /** How many parts the pack has, once this part's index is read. */
  parts: number | undefined;

  /** The files this chunk completes; throws a PackError when the pack's header or index is not one. */
  push(chunk: Uint8Array): PackedFile<Uint8Array<ArrayBuffer>>[] {
    this.chunks.push(chunk);
    this.buffered += chunk.length;
    if (this.indexLength === undefined) {
      if (this.buffered < HEAD) return [];
      const head = this.take(HEAD);
      if (MAGIC.some((byte, i) => head[i] !== byte)) throw new PackError('not a precache pack');
      this.indexLength = new DataView(head.buffer).getUint32(MAGIC.length);
    }
    if (this.index === undefined) {
      if (this.buffered < this.indexLength) return [];
      const { parts, files } = parseIndex(this.take(this.indexLength));
      this.index = files;
      this.parts = parts;
    }
    const files: PackedFile<Uint8Array<ArrayBuffer>>[] = [];
    for (let record = this.index[this.given]; record && this.buffered >= record.length; ) {
      const { url, revision, contentType, length } = record;
      files.push({ url, revision, contentType, body: this.take(length) });
      record = this.index[++this.given];
    }
    return files;
  }

  /** Throws a PackError unless the pack ended right after its last file. */
  end(): void {
    if (this.indexLength === undefined) throw new PackError('not a precache pack');
    if (this.index === undefined) throw new PackError('the pack ends inside its index');
    const next = this.index[this.given];
    if (next) throw new PackError(`the pack ends inside ${next.url}`);
    if (this.buffered > 0) throw new PackError('the pack goes on after its last file');
  }

  /** The next `length` bytes, copied out of the chunks. */
  private take(length: number): Uint8Array<ArrayBuffer> {
    const bytes = new Uint8Array(length);
    for (let at = 0; at < length; ) {
      const chunk = this.chunks[0];
      const part = Math.min(chunk.length, length - at);
      bytes.set(chunk.subarray(0, part), at);
      at += part;
      if (part === chunk.length) this.chunks.shift();
      else this.chunks[0] = chunk.subarray(part);
    }
    this.buffered -= length;
    return bytes;
  }
}

/** A part's files, all at once; throws a PackError unless the part is whole. */
export function readPack(pack: Uint8Array): PackedFile<Uint8Array<ArrayBuffer>>[] {
  const reader = new PackReader();
  const files = reader.push(pack);
  reader.end();
  return files;
}

function parseIndex(bytes: Uint8Array): { parts: number; files: IndexRecord[] } {
  let index: unknown;
  try {
    index = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new PackError('the index of the pack is not JSON');
  }
  const { parts, files } = (typeof index === 'object' && index !== null ? index : {}) as Record<string, unknown>;
  if (!Number.isSafeInteger(parts) || (parts as number) < 1 || (parts as number) > MOST_PARTS) {
    throw new PackError('the index of the pack does not say how many parts it has');
  }
  if (!Array.isArray(files)) throw new PackError('the index of the pack does not list its files');
  const urls = new Set<string>();
  let end = 0;
  const records = files.map((item: unknown, at) => {
    const record = indexRecord(item);
    if (!record) throw new PackError(`record ${at} of the index of the pack is malformed`);
    if (urls.has(record.url)) throw new PackError(`${record.url} stands twice in the pack`);
    // Bodies follow each other without gaps: anything else is not a pack this build wrote.
    if (record.offset !== end) throw new PackError(`${record.url} does not start where the one before ends`);
    urls.add(record.url);
    end += record.length;
    return record;
  });
  return { parts: parts as number, files: records };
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
