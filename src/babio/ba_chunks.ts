// How the capture screen answers the breath analyser: each chunk is judged by its first two bytes alone.

export const GREETING = '?PC';

/** What one received chunk asks of the screen. */
export interface ChunkStep {
  /** The text to send back, if any. */
  reply: '?ON' | 'RDY' | null;
  /** The device asks for the photo. */
  photo: boolean;
  /** The chunk as text to collect; null when it is not UTF-8 (or empty). */
  text: string | null;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function readChunk(chunk: Uint8Array): ChunkStep {
  const step: ChunkStep = { reply: null, photo: false, text: null };
  if (chunk.length === 0) return step;
  if (chunk.length >= 2) {
    const [first, second] = chunk;
    if (first === 0x50 && second === 0x43) step.reply = '?ON';
    else if (first === 0x4f && second === 0x4e) step.reply = 'RDY';
    else if (first === 0x83 && second === 0x55) step.photo = true;
    // 0x83 0x01 ends the device's test and asks for nothing.
  }
  try {
    step.text = utf8.decode(chunk);
  } catch {
    step.text = null;
  }
  return step;
}

/** A text as the device reads it: one byte per character, then CR LF. */
export function deviceLine(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length + 2);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  bytes[text.length] = 0x0d;
  bytes[text.length + 1] = 0x0a;
  return bytes;
}
