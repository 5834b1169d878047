/*
 * Checks that an analyser setting asked for in the address is kept in localStorage and outlives a
 * change of address. The key is removed before each test, since a kept value would otherwise carry
 * over into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ANALYSER_KEY, demoAnalyserSetting, keepAskedAnalyser } from './demo_usb_serial';

describe('the demo analyser setting', () => {
  beforeEach(() => localStorage.removeItem(DEMO_ANALYSER_KEY));

  // 'loud' is no known setting, so nothing is stored and the read falls back to 'clear'.
  it.each([
    ['?breathAnalyser=positive', 'positive'],
    ['?breathAnalyser=off', 'off'],
    ['?breathAnalyser=clear', 'clear'],
    ['?breathAnalyser=loud', 'clear'],
    ['', 'clear'],
  ])('asked for with %j at start-up, is %s once the address has changed', (search, expected) => {
    keepAskedAnalyser(search);
    history.replaceState(null, '', '/user_home');
    expect(demoAnalyserSetting()).toBe(expected);
  });

  it('keeps what was asked before when a later start-up asks for nothing or something unknown', () => {
    keepAskedAnalyser('?breathAnalyser=positive');
    keepAskedAnalyser('');
    keepAskedAnalyser('?breathAnalyser=maybe');
    expect(demoAnalyserSetting()).toBe('positive');
  });
});
