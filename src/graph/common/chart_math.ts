/** The value-axis step: a power of ten at or below the largest value (1 for nothing to show). */
export function calculateInterval(maxY: number): number {
  if (!(maxY > 0)) return 1;
  // Natural logarithms, as the charts always took them: 1000 gives 2.9999999999999996, so a step of 100.
  const e = Math.floor(Math.log(maxY) / Math.log(10));
  if (e >= 0) {
    let step = 1;
    for (let i = 0; i < e; i++) step *= 10;
    return step;
  }
  return 10.0 ** e;
}

/** A value shown as a whole number: the fraction dropped. */
export const whole = (value: number): number => Math.trunc(value);

/** The axis values from 0 up to `top` (both ends included) at every `step`. */
export function valueTicks(top: number, step: number): number[] {
  const ticks: number[] = [];
  // Counted, not added up, so that a step of 0.1 does not drift.
  const count = Math.floor(top / step + 1e-9);
  for (let i = 0; i <= count; i++) ticks.push(i * step);
  return ticks;
}

/** The title of one axis value: the whole number below the threshold, nothing from it on. */
export function valueTitle(value: number, threshold: number): string {
  return value < threshold ? String(whole(value)) : '';
}

/** The largest of the values, 0 for none. */
export function largest(values: readonly number[]): number {
  let max = 0;
  for (const value of values) if (value > max) max = value;
  return max;
}

export type Level = 'TL' | 'QENT' | 'ZONE' | 'DIVISION' | 'LOBBY';

/** One level further down: the whole railway gives zones, a zone divisions, a division lobbies. */
export function nextLevel(authLevel: string): 'ZONE' | 'DIVISION' | 'LOBBY' | null {
  switch (authLevel) {
    case 'TL':
    case 'QENT':
      return 'ZONE';
    case 'ZONE':
      return 'DIVISION';
    case 'DIVISION':
      return 'LOBBY';
    default:
      return null;
  }
}

/** Sum of every row's value, the fraction dropped once at the end. */
export function totalOf<R>(rows: readonly R[], value: (row: R) => number): number {
  let sum = 0;
  for (const row of rows) sum += value(row);
  return whole(sum);
}
