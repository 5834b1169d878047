// What the inspector's forms ask of the app around them; tests hand in their own.

import { failureText } from '../../commonutils/failure_text';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import { UserSlot } from '../../commonutils/user_slot';

export interface LiFormDeps {
  showOkDialog(message: string): Promise<unknown>;
  showLoadingDialog(): void;
  hideLoadingDialog(): void;
  openUserHome(): void;
  speak(text: string): void;
  /** "dd-MM-yyyy" of a day of the last 15; today when cancelled. */
  pickDate(): Promise<string>;
  /** "HH:mm"; the current time when cancelled. */
  pickTime(): Promise<string>;
  now(): Date;
  /** The signed-in user's login id as held. */
  currentLoginId(): string;
}

export function liFormDeps(): LiFormDeps {
  return {
    showOkDialog: (message) => KorvanUtilities.showOkDialog(message),
    showLoadingDialog: () => KorvanUtilities.showLoadingDialog(),
    hideLoadingDialog: () => KorvanUtilities.hideLoadingDialog(),
    openUserHome: () => KorvanUtilities.openUserHome(),
    speak: (text) => KorvanUtilities.say(text),
    pickDate: () => MyDateTimePicker.myDatePicker(),
    pickTime: () => MyDateTimePicker.myTimePicker(),
    now: () => new Date(),
    currentLoginId: () => UserSlot.require().loginid ?? '',
  };
}

/** What a save that got no usable answer shows: the status text, or what went wrong on the way. */
export const saveFailureText = failureText;

/** Shown in place of an empty choice list when the list could not be fetched. */
export const LIST_NOT_LOADED = 'The list could not be loaded. Go back and open the screen again to retry.';
