import type { TextToSpeechPort } from '../speech';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Chromium sometimes drops an utterance's end event; never hold a flow longer than the text could take. */
function watchdogMs(text: string): number {
  return 10_000 + text.length * 200;
}

export class BrowserTextToSpeech implements TextToSpeechPort {
  private rate = 1;
  private volume = 1;
  private pitch = 1;

  /** The app's rates run 0..1 with 0.5 as normal speed; the browser's 1.0 is normal speed. */
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = clamp(rate * 2, 0.1, 10);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clamp(volume, 0, 1);
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = clamp(pitch, 0, 2);
  }

  speak(text: string): Promise<void> {
    if (import.meta.env.MODE === 'demo') {
      window.__spoken ??= [];
      window.__spoken.push(text);
    }
    if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.rate = this.rate;
      utterance.volume = this.volume;
      utterance.pitch = this.pitch;
      const timer = setTimeout(finish, watchdogMs(text));
      function finish(): void {
        clearTimeout(timer);
        resolve();
      }
      utterance.onend = finish;
      utterance.onerror = finish;
      speechSynthesis.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
  }
}
