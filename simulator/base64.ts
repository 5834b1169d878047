// One check for every photo a save carries: a loop over the characters, so a photo of any size costs no stack.

const PLUS = 0x2b;
const SLASH = 0x2f;

function isAlphabet(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === PLUS || c === SLASH;
}

/** Base64 in the standard alphabet, padded to whole groups of four; the empty text is base64 of nothing. */
export function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  for (let i = 0; i < text.length - padding; i++) {
    if (!isAlphabet(text.charCodeAt(i))) return false;
  }
  return true;
}

/** The number of bytes a base64 text holds. */
export function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}
