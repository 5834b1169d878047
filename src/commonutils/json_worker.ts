/// <reference lib="webworker" />
import { flattenTable, type TableSpec } from './table_decode';

self.onmessage = (event: MessageEvent<{ id: number; text: string; table?: TableSpec }>) => {
  const { id, text, table } = event.data;
  try {
    self.postMessage({ id, value: table ? flattenTable(text, table) : (JSON.parse(text) as unknown) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
