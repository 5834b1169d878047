import { useEffect } from 'react';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { platform } from '../../platform';

// Chart pages stack on each other by drill-down: the screen turns freely again only when the last one closes.
let holders = 0;

export function holdPortrait(): () => void {
  holders += 1;
  if (holders === 1)
    platform()
      .orientation.lockPortrait()
      .catch((e: unknown) => MyLogger.log(e));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0)
      platform()
        .orientation.unlock()
        .catch((e: unknown) => MyLogger.log(e));
  };
}

/** Keeps the screen in portrait while the calling page is open. */
export function usePortrait(): void {
  useEffect(() => {
    return holdPortrait();
  }, []);
}
