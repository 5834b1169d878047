// The test record the breath analyser sends: labelled lines, counted from the start of all the device sent.

export class BaRecordError extends Error {
  override name = 'BaRecordError';
}

/** The fields read from the record, each as the screen shows it (trimmed or not, as the line says). */
export interface BaRecord {
  headerLine: string;
  deviceId: string;
  calibrationDate: string;
  recordNo: string;
  testDate: string;
  testTime: string;
  result: string;
  exhaleVol: string;
  exhaleTime: string;
  /** Above 0 is a positive reading. */
  baValue: number;
}

/** The lines the record is split into; a carriage return stays at the end of its line. */
export function recordLines(receivedText: string): string[] {
  return receivedText.split('\n');
}

function line(lines: string[], n: number): string {
  if (n >= lines.length) throw new BaRecordError(`The record has no line ${n}`);
  return lines[n];
}

/** The text between the first and the second colon (or the end); `at` 2 gives the text after the second. */
function labelledValue(lines: string[], n: number, at = 1): string {
  const parts = line(lines, n).split(':');
  if (parts.length <= at) throw new BaRecordError(`Line ${n} has too few colons`);
  return parts[at];
}

/** Line 10's value without its last ten characters (the unit), as a whole number. */
export function baReading(lines: string[]): number {
  const number = labelledValue(lines, 10).slice(0, -10);
  if (!/^\s*[-+]?\d+\s*$/.test(number)) throw new BaRecordError('The reading is not a whole number');
  return Number.parseInt(number.trim(), 10);
}

/** Reads the record; fails with BaRecordError when the text is not one (fewer than 13 lines included). */
export function readBaRecord(receivedText: string): BaRecord {
  const lines = recordLines(receivedText);
  if (lines.length < 13) throw new BaRecordError('The record is too short');
  const baValue = baReading(lines);
  return {
    headerLine: line(lines, 2),
    deviceId: labelledValue(lines, 5),
    calibrationDate: labelledValue(lines, 6).trim(),
    recordNo: labelledValue(lines, 7).trim(),
    testDate: labelledValue(lines, 8).trim(),
    testTime: `${labelledValue(lines, 9).trim()}:${labelledValue(lines, 9, 2).trim()}`,
    result: labelledValue(lines, 10).trim(),
    exhaleVol: labelledValue(lines, 11).trim(),
    exhaleTime: labelledValue(lines, 12).replaceAll(' ', '').trim(),
    baValue,
  };
}
