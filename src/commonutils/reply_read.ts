/** Readers for reply JSON: a missing field or a wrong type fails here, at the edge. */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    this.name = 'ReplyShapeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'object'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ReplyShapeError(what);
  return value as JsonObject;
}

export function asList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(what);
  return value;
}

export function asText(value: unknown, what = 'text'): string {
  if (typeof value !== 'string') throw new ReplyShapeError(what);
  return value;
}

/** A value as text the way the back office's values are shown: null reads "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function vosList(reply: unknown): unknown[] {
  return asList(asObject(reply).vosList, 'vosList');
}

export function firstVos(reply: unknown): unknown {
  const list = vosList(reply);
  if (list.length === 0) throw new ReplyShapeError('empty vosList');
  return list[0];
}

export function topMessage(reply: unknown): string {
  return textOf(asObject(reply).message);
}
