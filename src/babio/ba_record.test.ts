/*
 * Pins down how readBaRecord turns the device's text into fields. A helper builds a complete good
 * text, and each case replaces single lines of it, so a failure points at one rule. The groups
 * cover the full result, accepted variations, refusals, and the output of the simulated device.
 */
import { describe, expect, it } from 'vitest';
import { simulatedRecord } from '../platform/demo/simulated_breath_analyser';
import { BaRecordError, readBaRecord } from './ba_record';

/** The device's two answers, then a record whose lines the cases change. */
function received(lines: Partial<Record<number, string>> = {}): string {
  const base = [
    'PC LINK OK\r',
    'ON TEST MODE\r',
    'KBA-200 BREATH ALCOHOL TESTER\r',
    '-----\r',
    'TEST REPORT\r',
    'DEVICE ID : KBA200-0417\r',
    'CALIBRATION DATE : 02-01-2025\r',
    'RECORD NO : 00321 \r',
    'DATE : 14-03-2025\r',
    'TIME : 09:41\r',
    'RESULT : 000 mg/100ml\r',
    'EXHALE VOL : 1.2 L\r',
    'EXHALE TIME : 4 . 5 s\r',
    '',
  ];
  // Object.entries returns keys as strings, hence the conversion back to an index.
  for (const [n, line] of Object.entries(lines)) base[Number(n)] = line as string;
  return base.join('\n');
}

describe('readBaRecord', () => {
  it('reads every field as its line says', () => {
    // The header and device id keep their blanks and carriage return, while the other text fields
    // are trimmed. The exhale time also loses its inner blanks: " 4 . 5 s" becomes "4.5s".
    expect(readBaRecord(received())).toEqual({
      headerLine: 'KBA-200 BREATH ALCOHOL TESTER\r',
      deviceId: ' KBA200-0417\r',
      calibrationDate: '02-01-2025',
      recordNo: '00321',
      testDate: '14-03-2025',
      testTime: '09:41',
      result: '000 mg/100ml',
      exhaleVol: '1.2 L',
      exhaleTime: '4.5s',
      baValue: 0,
    });
  });

  // The reading is what remains after cutting ten characters: " 001 mg/100ml" with its carriage
  // return leaves " 001", so 1.
  it.each<[string, Partial<Record<number, string>>, Partial<ReturnType<typeof readBaRecord>>]>([
    ['a time with seconds drops them', { 9: 'TIME : 09:41:27\r' }, { testTime: '09:41' }],
    ['a reading of 1 is positive', { 10: 'RESULT : 001 mg/100ml\r' }, { baValue: 1 }],
    ['a reading of 35 with blanks round it', { 10: 'RESULT :  35  mg/100ml\r' }, { baValue: 35 }],
    ['a negative reading passes', { 10: 'RESULT : -3 mg/100ml\r' }, { baValue: -3 }],
    ['blanks inside the exhale time go', { 12: 'EXHALE TIME : 1 2 . 0 s' }, { exhaleTime: '12.0s' }],
    ['a device id after a blank keeps it', { 5: 'DEVICE ID: X1' }, { deviceId: ' X1' }],
  ])('%s', (_case, lines, fields) => {
    expect(readBaRecord(received(lines))).toMatchObject(fields);
  });

  // Twelve lines end at index 11, one short. "0941" leaves nothing after a second colon, and " 0"
  // with its carriage return is empty once ten characters are cut.
  it.each<[string, string]>([
    ['fewer than 13 lines', received().split('\n').slice(0, 12).join('\n')],
    ['a read line without a colon', received({ 7: 'RECORD NO 00321' })],
    ['a time without its minutes', received({ 9: 'TIME : 0941' })],
    ['a reading that is not a whole number', received({ 10: 'RESULT : 0.5 mg/100ml\r' })],
    ['a reading shorter than its unit', received({ 10: 'RESULT : 0\r' })],
  ])('refuses %s', (_case, text) => {
    expect(() => readBaRecord(text)).toThrow(BaRecordError);
  });

  it.each([
    ['clear', 0],
    ['positive', 35],
  ] as const)('reads the simulated device after its two answers (%s)', (reading, value) => {
    const text = `PC LINK OK\r\nON TEST MODE\r\n${simulatedRecord(reading, new Date(2025, 2, 14, 9, 41, 27))}`;
    expect(readBaRecord(text)).toMatchObject({ baValue: value, testDate: '14-03-2025', testTime: '09:41' });
  });
});
