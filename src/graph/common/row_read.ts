import { asObject, asText, ReplyShapeError, vosList } from '../../commonutils/reply_read';

/** A count of a chart row: a JSON number, whole or fractional; anything else fails the reply. */
export function numberAt(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ReplyShapeError(`${key} is not a number`);
  return value;
}

/** A chart row's label, which must be a text. */
export function labelAt(record: Record<string, unknown>, key = 'label'): string {
  return asText(record[key], `${key} is not a text`);
}

/** One row per element of `vosList`, in reply order; one bad element fails them all. */
export function rowsOfVosList<R>(reply: unknown, fromJson: (record: Record<string, unknown>) => R): R[] {
  return vosList(reply).map((element) => fromJson(asObject(element, 'vosList element')));
}

/** A row made of a text label and the numbers under the given keys. */
export function numericRow<K extends string>(keys: readonly K[]) {
  return (record: Record<string, unknown>): { label: string } & Record<K, number> => {
    const row = { label: labelAt(record) } as { label: string } & Record<K, number>;
    for (const key of keys) (row as Record<string, number | string>)[key] = numberAt(record, key);
    return row;
  };
}
