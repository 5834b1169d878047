import { describe, expect, it } from 'vitest';
import { EnergyMeterReadingModel } from './energymeterreading_model';
import { EnrouteShuntModel } from './enrouteshunt_model';

describe('EnergyMeterReadingModel', () => {
  it('writes its eight keys in order, unset ones as null, as a new object each time', () => {
    const reading = Object.assign(new EnergyMeterReadingModel(), { locoNumber: '41001', emrStart: '10' });
    const first = reading.toJson();
    expect(Object.keys(first)).toEqual([
      'locoNumber',
      'locoType',
      'locoStatus',
      'emrStart',
      'emrEnd',
      'regenStart',
      'regenEnd',
      'enrouteFuel',
    ]);
    expect(first).toMatchObject({ locoNumber: '41001', emrStart: '10', regenStart: null });
    reading.locoNumber = '41002';
    expect(first.locoNumber).toBe('41001');
    expect(reading.toJson()).not.toBe(first);
  });

  it.each<[string, { toString(): string }, string]>([
    [
      'EnergyMeterReadingModel',
      Object.assign(new EnergyMeterReadingModel(), { locoNumber: '1', enrouteFuel: '5' }),
      'EnergyMeterReadingModel{locoNumber: 1, locoType: undefined, locoStatus: undefined, emrStart: undefined, ' +
        'emrEnd: undefined, regenStart: undefined, regenEnd: undefined, enrouteFuel: 5}',
    ],
    [
      'EnrouteShuntModel',
      Object.assign(new EnrouteShuntModel(), { shuntSttn: 'FRN', shuntMinutes: '0' }),
      'EnrouteShuntModel{shuntSttn: FRN, locoNo: undefined, startKm: undefined, endKm: undefined, purpose: undefined, ' +
        'shuntOrderNo: undefined, date: undefined, shuntHrs: undefined, shuntMinutes: 0}',
    ],
  ])('%s has its text form for the log', (_name, record, text) => {
    expect(record.toString()).toBe(text);
  });
});
