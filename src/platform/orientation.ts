export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  /** Restricts the screen to the given orientations; resolves even where the browser cannot lock. */
  setAllowed(orientations: Orientation[]): Promise<void>;
  /** Keeps the screen in portrait (the charts); resolves even where the browser refuses. */
  lockPortrait(): Promise<void>;
  /** Lets the screen turn freely again; resolves even where the browser refuses. */
  unlock(): Promise<void>;
}
