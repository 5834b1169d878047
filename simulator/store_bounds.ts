/** How many records each store keeps: per user, and in all. Past either, the oldest goes first. */
export interface StoreLimits {
  perUser: number;
  total: number;
}

export const STORE_LIMITS: StoreLimits = { perUser: 200, total: 2_000 };

/** Trims a store just added to (at its end), so that no user and no flood grows it without end. */
export function keepBounded<T>(list: T[], ownerOf: (record: T) => string, limits: StoreLimits = STORE_LIMITS): void {
  const added = list.at(-1);
  if (added !== undefined) {
    const owner = ownerOf(added);
    let held = 0;
    for (const record of list) if (ownerOf(record) === owner) held += 1;
    if (held > limits.perUser)
      list.splice(
        list.findIndex((record) => ownerOf(record) === owner),
        1,
      );
  }
  if (list.length > limits.total) list.splice(0, list.length - limits.total);
}
