/** One result of a listen: the words recognised so far, and whether the recogniser is done with them. */
export interface SpeechRecognitionResult {
  recognizedWords: string;
  finalResult: boolean;
}

/** What the recogniser reports when a listen fails: its error code ("no-speech", "not-allowed", ...). */
export interface SpeechRecognitionError {
  errorMsg: string;
  /** True when listening again will not help (no permission, no service). */
  permanent: boolean;
}

export interface ListenOptions {
  onResult: (result: SpeechRecognitionResult) => void;
  /** Deliver words while the user is still speaking, not only the final text. */
  partialResults: boolean;
}

export interface SpeechToTextPort {
  /** Prepares the recogniser; false when the device has none. `onError` hears every later failed listen. */
  initialize(onError: (error: SpeechRecognitionError) => void): Promise<boolean>;
  /** Starts listening; resolves once the recogniser has taken the request, rejects when it refuses it. */
  listen(options: ListenOptions): Promise<void>;
  /** Asks the recogniser to stop; results already heard may still arrive. */
  stop(): Promise<void>;
}
