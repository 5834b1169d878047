/** Reads reply bytes as text in the charset the reply names; ISO-8859-1 when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii']);

/**
 * Latin-1 by hand: each byte is the character of the same code. A browser's
 * TextDecoder('iso-8859-1') is really windows-1252 and would turn 0x80-0x9F into other characters.
 */
export function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

export function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Bytes invalid in the named charset make the reading fail. */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null, forceUtf8 = false): string {
  if (forceUtf8) return utf8(bytes);
  const charset = charsetOf(contentType);
  if (charset && UTF8.has(charset)) return utf8(bytes);
  if (charset && ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new Error('Invalid byte for us-ascii');
    return latin1(bytes);
  }
  return latin1(bytes);
}

/** A reply's bytes with what says how to read them: text is made from them where it is decoded. */
export interface ReplyBytes {
  bytes: Uint8Array;
  contentType: string | null;
  /** Read as UTF-8 whatever the content type says. */
  utf8: boolean;
}

/** A reply as a decoder is given it: its text, or its bytes. */
export type ReplyToDecode = string | ReplyBytes;

export function replyTextOf(reply: ReplyToDecode): string {
  return typeof reply === 'string' ? reply : decodeReplyText(reply.bytes, reply.contentType, reply.utf8);
}
