/*
 * Table-driven checks of the pure functions behind the multi-loco energy entry: reading a type
 * code, refusing a loco number, and testing meter readings against a duty's limits. The expected
 * answer is VALID or the exact text shown to the user, so the rows also pin which message wins
 * when more than one could apply. Readings are passed as text, as the form holds them, and no
 * dialog, network or form state is involved.
 */
import { describe, expect, it } from 'vitest';
import { EnergyMeterReadingModel } from '../../model/energymeterreading_model';
import {
  ALREADY_ENTERED,
  CONSUMPTION_ABOVE,
  checkForAlreadyEnteredLoco,
  DIESEL_ORDER,
  ELECTRIC_ORDER,
  MAIN_LOCO,
  ONE_ENTRY_ZERO,
  REGEN_ABOVE,
  REGEN_ORDER,
  storedType,
  typeShows,
  VALID,
  validateEmr,
  validateRegenEmr,
} from './multilocoenergy_atsignoff_form_state';

const reading = (fields: Partial<EnergyMeterReadingModel>) => Object.assign(new EnergyMeterReadingModel(), fields);

describe('the type code', () => {
  // The last row has "Y" only in parts 3 and 5, counted from 0, and expects neither flag: parts 2
  // and 4 alone decide.
  it.each([
    ['SELECT', false, false, ''],
    ['E-WAP5-Y-N-N-N', true, false, 'WAP5'],
    ['D-WDM3-N-N-Y-N', false, true, 'WDM3'],
    ['H-WDAP5-Y-N-Y-N', true, true, 'WDAP5'],
    ['E-WCAM3-N-Y-N-Y', false, false, 'WCAM3'],
  ])('%s: regeneration %s, diesel %s, stored as "%s"', (value, regen, diesel, stored) => {
    expect(typeShows(value)).toEqual({ regen, diesel });
    if (value !== 'SELECT') expect(storedType(value)).toBe(stored);
  });
});

describe('checkForAlreadyEnteredLoco', () => {
  // The trailing space shows that stored numbers are trimmed before comparing; the null row must
  // be passed over without throwing.
  const rows = [{ locoNumber: '41005 ' }, { locoNumber: null }];
  // With 41005 as both an entered row and the main loco, MAIN_LOCO is expected because that test
  // runs last and overwrites the earlier answer.
  it.each([
    ['41001', '30245', VALID],
    ['41005', '30245', ALREADY_ENTERED],
    [' 41005', '30245', ALREADY_ENTERED],
    ['30245', '30245', MAIN_LOCO],
    ['41005', '41005', MAIN_LOCO],
    // The main loco is compared exactly.
    ['30245 ', '30245', VALID],
  ])('loco %s with main loco %s: %s', (locoNumber, main, answer) => {
    expect(checkForAlreadyEnteredLoco(reading({ locoNumber }), main, rows)).toBe(answer);
  });

  it('passes with no rows at all', () => {
    expect(checkForAlreadyEnteredLoco(reading({ locoNumber: '1' }), '2', undefined)).toBe(VALID);
  });
});

describe('validateEmr', () => {
  // Limits are inclusive. Electric: 1051 - 1000 = 51 is above 50, while 1050 gives exactly 50 and
  // passes. Diesel counts down: 500 + 100 - 590 = 10 passes a limit of 10, and 500 + 100 - 599 = 1
  // fails a limit of 0.
  it.each<[string, string, string, string | undefined, boolean, string]>([
    ['1000', '1000', '', '50', false, ELECTRIC_ORDER],
    ['1000', '900', '', '50', false, ELECTRIC_ORDER],
    ['0', '0', '', '0', false, VALID],
    ['0', '10', '', '50', false, ONE_ENTRY_ZERO],
    ['10', '0', '', '50', false, ONE_ENTRY_ZERO],
    ['1000', '1051', '', '50', false, `${CONSUMPTION_ABOVE}50`],
    ['1000', '1050', '', '50', false, VALID],
    ['500', '600', '100', '50', true, DIESEL_ORDER],
    ['500', '599', '100', '0', true, `${CONSUMPTION_ABOVE}0`],
    ['500', '590', '100', '10', true, VALID],
  ])('from %s to %s, diesel %s, allowed %s (diesel loco %s): %s', (emrStart, emrEnd, fuel, allowed, diesel, answer) => {
    expect(validateEmr(reading({ emrStart, emrEnd, enrouteFuel: fuel }), allowed, diesel)).toBe(answer);
  });

  it.each([undefined, '', '12.5', 'NA'])('refuses with a message when the allowed value is %s', (allowed) => {
    // The readings are in order, so the refusal can come only from the limit, which is parsed
    // before they are looked at.
    const answer = validateEmr(reading({ emrStart: '1', emrEnd: '2' }), allowed, false);
    expect(answer).toMatch(/^The allowed energy consumption of this duty .* is not a whole number\.$/);
  });
});

describe('validateRegenEmr', () => {
  const regen = { regen: true, diesel: false };
  // Unlike the electric readings, equal start and end pass here. 211 - 200 = 11 exceeds 10, while
  // 210 gives exactly 10 and passes.
  it.each<[string, string, string | undefined, { regen: boolean; diesel: boolean }, string]>([
    ['200', '200', '10', regen, VALID],
    ['200', '199', '10', regen, REGEN_ORDER],
    ['0', '5', '10', regen, ONE_ENTRY_ZERO],
    ['0', '0', '10', regen, VALID],
    ['200', '211', '10', regen, `${REGEN_ABOVE}10`],
    ['200', '210', '10', regen, VALID],
    // Nothing is checked for a diesel loco, nor for one without regeneration, whatever the limit.
    ['200', '1', 'NA', { regen: true, diesel: true }, VALID],
    ['200', '1', 'NA', { regen: false, diesel: false }, VALID],
  ])('start %s, end %s, allowed %s, %o: %s', (regenStart, regenEnd, allowed, shows, answer) => {
    expect(validateRegenEmr(reading({ regenStart, regenEnd }), allowed, shows)).toBe(answer);
  });

  it('refuses with a message when the allowed difference is not a whole number', () => {
    // Number.parseInt would read "1e3" as 1, so the digits-only pattern has to refuse it first.
    expect(validateRegenEmr(reading({ regenStart: '1', regenEnd: '2' }), '1e3', regen)).toMatch(/not a whole number/);
  });
});
