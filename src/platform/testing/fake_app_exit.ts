/*
 * Counts the requests to leave instead of ending anything.
 */
import type { AppExitPort } from '../app_exit';

export class FakeAppExit implements AppExitPort {
  leaves = 0;

  leave(): void {
    this.leaves++;
  }

  get left(): boolean {
    return this.leaves > 0;
  }
}
