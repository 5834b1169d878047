export interface TextToSpeechPort {
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
  /** Cuts off what is being spoken (a screen that closes takes its speech with it). */
  stop?(): Promise<void>;
}
