import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserTextToSpeech } from './speech';

afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__spoken;
});

// jsdom has no speechSynthesis: speaking resolves at once, which is also what a phone without voices does.
describe('BrowserTextToSpeech without a speech engine', () => {
  it.each([
    ['demo', ['we wish you a safe journey', 'Sign off Successful']],
    ['production', undefined],
  ])('in %s mode records spoken texts as %j', async (mode, recorded) => {
    vi.stubEnv('MODE', mode);
    const tts = new BrowserTextToSpeech();
    await tts.speak('we wish you a safe journey');
    await tts.speak('Sign off Successful');
    expect(window.__spoken).toEqual(recorded);
  });
});
