import type { ListenOptions, SpeechRecognitionError, SpeechToTextPort } from '../speech_to_text';

/** A recogniser the test speaks through: partial words, a final text, an error or silence. */
export class FakeSpeechToText implements SpeechToTextPort {
  available = true;
  /** When set, the next listen is refused with it. */
  refuseListen: Error | null = null;
  listens = 0;
  stops = 0;
  listening = false;
  private onError: (error: SpeechRecognitionError) => void = () => {};
  private session: ListenOptions | null = null;

  async initialize(onError: (error: SpeechRecognitionError) => void): Promise<boolean> {
    this.onError = onError;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.listens += 1;
    if (this.refuseListen) throw this.refuseListen;
    this.session = options;
    this.listening = true;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.listening = false;
  }

  /** Words heard while the user still speaks (delivered only when partial results were asked for). */
  partial(words: string): void {
    if (this.session?.partialResults) this.session.onResult({ recognizedWords: words, finalResult: false });
  }

  final(words: string): void {
    this.session?.onResult({ recognizedWords: words, finalResult: true });
    this.end();
  }

  error(errorMsg: string, permanent = false): void {
    this.onError({ errorMsg, permanent });
    this.end();
  }

  /** The user said nothing: the recogniser gives up as the browser's does. */
  silence(): void {
    this.error('no-speech');
  }

  private end(): void {
    this.session = null;
    this.listening = false;
  }
}
