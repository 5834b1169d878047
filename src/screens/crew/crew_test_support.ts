// What the crew screens' state tests share: the simulator, a user at a place, and the dialogs answered.
import { vi } from 'vitest';
import { LOBBIES, STATIONS } from '../../../simulator/seed_data';
import type { Simulator } from '../../../simulator/server';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { resetCore, signInWith, startScreenSimulator, useSimulator } from '../../commonutils/testing/screen_harness';
import type { Fakes } from '../../platform/testing';

export const position = (code: string) => {
  const place = [...LOBBIES, ...STATIONS].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
};

export interface Dialogs {
  /** Every OK dialog's text, in order; and the OK/CANCEL questions. */
  shown: string[];
  asked: string[];
  /** The answer to the next questions: OK unless set. */
  answer: boolean;
  loading: ('show' | 'hide')[];
}

/** The dialogs answer at once (OK), the loading dialog is only counted. */
export function answerDialogs(): Dialogs {
  const dialogs: Dialogs = { shown: [], asked: [], answer: true, loading: [] };
  vi.spyOn(KorvanUtilities, 'showOkDialog').mockImplementation(async (text) => {
    dialogs.shown.push(text);
    return true;
  });
  vi.spyOn(KorvanUtilities, 'showOkDialogWithOkCancelAndReturnBool').mockImplementation(async (text) => {
    dialogs.asked.push(text);
    return dialogs.answer;
  });
  vi.spyOn(KorvanUtilities, 'showLoadingDialog').mockImplementation(() => void dialogs.loading.push('show'));
  vi.spyOn(KorvanUtilities, 'hideLoadingDialog').mockImplementation(() => void dialogs.loading.push('hide'));
  return dialogs;
}

/** A fresh simulator and core, the crew member signed in and standing at `code`. */
export async function crewAt(loginid: string, code: string): Promise<{ sim: Simulator; fakes: Fakes }> {
  const sim = await startScreenSimulator();
  const { fakes } = resetCore();
  // biome-ignore lint/correctness/useHookAtTopLevel: the harness call points the app at the simulator, not a hook
  useSimulator(sim);
  signInWith(sim, loginid, { fname: 'Test Crew' });
  fakes.location.position = position(code);
  return { sim, fakes };
}
