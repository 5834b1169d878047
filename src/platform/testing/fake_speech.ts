/*
 * Records text-to-speech calls instead of producing sound. Each call is logged as a tagged tuple,
 * so a test can check that settings were made before the text was spoken.
 */
import type { TextToSpeechPort } from '../speech';

export type SpeechCall = ['rate', number] | ['volume', number] | ['pitch', number] | ['speak', string] | ['stop'];

export class FakeTextToSpeech implements TextToSpeechPort {
  /** The texts spoken, in order. */
  readonly spoken: string[] = [];
  /** Every call in order, settings included. */
  readonly calls: SpeechCall[] = [];

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(['rate', rate]);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(['volume', volume]);
  }

  async setPitch(pitch: number): Promise<void> {
    this.calls.push(['pitch', pitch]);
  }

  async speak(text: string): Promise<void> {
    // Logged in both lists: setPitch(1) then speak('a') gives calls [['pitch', 1], ['speak', 'a']]
    // and spoken ['a'].
    this.calls.push(['speak', text]);
    this.spoken.push(text);
  }

  async stop(): Promise<void> {
    this.calls.push(['stop']);
  }
}
