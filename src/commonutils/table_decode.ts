/** What a report reply holds: a list of row objects under `listKey`, each value text or null. */
export interface TableSpec {
  listKey: string;
  /** The keys each row keeps, in order. */
  keys: readonly string[];
  /** Kept keys whose values are whole numbers or null instead of texts. */
  integerKeys?: readonly string[];
  /** Keys type-tested like the others but not kept. */
  checkedKeys?: readonly string[];
  /** Top-level keys handed back as they stand. */
  headerKeys?: readonly string[];
}

export type TableValue = string | number | null;

/** Rows as one flat list of values, `keys.length` per row: cheap to hand from the worker to the page. */
export interface FlatTable {
  values: TableValue[];
  header: Record<string, unknown>;
}

/** A reply that passed its checks: its row objects, in order, and the header values. */
export interface CheckedTable {
  list: readonly Record<string, unknown>[];
  header: Record<string, unknown>;
}

/** Parses and checks a whole report reply; throws on anything but the expected shape. Runs on the worker. */
export function checkTable(text: string, spec: TableSpec): CheckedTable {
  const reply: unknown = JSON.parse(text);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new Error('Unexpected reply: object');
  const object = reply as Record<string, unknown>;
  const list = object[spec.listKey];
  if (!Array.isArray(list)) throw new Error(`Unexpected reply: ${spec.listKey}`);
  const integers = new Set(spec.integerKeys ?? []);
  const checked = [...spec.keys, ...(spec.checkedKeys ?? [])];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new Error('Unexpected reply: row');
    const row = element as Record<string, unknown>;
    for (const key of checked) {
      const value = row[key];
      if (value === undefined || value === null) continue;
      const fits = integers.has(key) ? Number.isInteger(value) : typeof value === 'string';
      if (!fits) throw new Error(`Unexpected reply: ${key}`);
    }
  }
  const header: Record<string, unknown> = {};
  for (const key of spec.headerKeys ?? []) header[key] = object[key];
  return { list: list as Record<string, unknown>[], header };
}

/** The kept values of rows `from` to `to` of a checked reply, `keys.length` per row. */
export function flatRows(table: CheckedTable, spec: TableSpec, from: number, to: number): TableValue[] {
  const values: TableValue[] = [];
  const end = Math.min(to, table.list.length);
  for (let at = from; at < end; at++) {
    const row = table.list[at];
    for (const key of spec.keys) values.push((row[key] as TableValue | undefined) ?? null);
  }
  return values;
}

/** Parses and checks a report reply into one flat list; throws on anything but the expected shape. */
export function flattenTable(text: string, spec: TableSpec): FlatTable {
  const table = checkTable(text, spec);
  return { values: flatRows(table, spec, 0, table.list.length), header: table.header };
}
