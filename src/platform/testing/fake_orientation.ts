import type { Orientation, OrientationPort } from '../orientation';

export type OrientationCall = ['setAllowed', Orientation[]] | ['lockPortrait'] | ['unlock'];

export class FakeOrientation implements OrientationPort {
  readonly calls: OrientationCall[] = [];
  /** Whether the screen is held in portrait now. */
  portraitLocked = false;
  /** The orientations last allowed, or null before any call. */
  allowed: Orientation[] | null = null;

  async setAllowed(orientations: Orientation[]): Promise<void> {
    this.calls.push(['setAllowed', [...orientations]]);
    this.allowed = [...orientations];
  }

  async lockPortrait(): Promise<void> {
    this.calls.push(['lockPortrait']);
    this.portraitLocked = true;
  }

  async unlock(): Promise<void> {
    this.calls.push(['unlock']);
    this.portraitLocked = false;
  }
}
