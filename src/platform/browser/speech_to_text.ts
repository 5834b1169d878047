import type {
  ListenOptions,
  SpeechRecognitionError,
  SpeechRecognitionResult,
  SpeechToTextPort,
} from '../speech_to_text';

/** The part of the browser's recogniser this adapter uses. */
interface BrowserRecognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

interface BrowserResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

type RecognitionConstructor = new () => BrowserRecognition;

const PERMANENT = new Set(['not-allowed', 'service-not-allowed', 'language-not-supported']);

function recognitionConstructor(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as Record<string, unknown>;
  const found = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as RecognitionConstructor) : null;
}

/** Every result of the session joined, as the words recognised so far. */
export function wordsOf(event: BrowserResultEvent): SpeechRecognitionResult {
  let words = '';
  let finalResult = false;
  for (let i = 0; i < event.results.length; i += 1) {
    const result = event.results[i];
    words += result[0]?.transcript ?? '';
    finalResult = result.isFinal;
  }
  return { recognizedWords: words.trim(), finalResult };
}

/** SpeechRecognition, or Chromium's webkit-prefixed one, where the browser has it. */
export class BrowserSpeechToText implements SpeechToTextPort {
  private onError: (error: SpeechRecognitionError) => void = () => {};
  private current: BrowserRecognition | null = null;

  async initialize(onError: (error: SpeechRecognitionError) => void): Promise<boolean> {
    this.onError = onError;
    return recognitionConstructor() !== null;
  }

  async listen(options: ListenOptions): Promise<void> {
    const Recognition = recognitionConstructor();
    if (!Recognition) throw new Error('Speech recognition is not available');
    this.current?.abort();
    const recognition = new Recognition();
    recognition.continuous = false;
    recognition.interimResults = options.partialResults;
    recognition.lang = typeof navigator !== 'undefined' ? navigator.language : 'en-IN';
    recognition.onresult = (event) => options.onResult(wordsOf(event));
    recognition.onerror = (event) => this.onError({ errorMsg: event.error, permanent: PERMANENT.has(event.error) });
    recognition.onend = () => {
      if (this.current === recognition) this.current = null;
    };
    this.current = recognition;
    recognition.start();
  }

  async stop(): Promise<void> {
    this.current?.stop();
  }
}
