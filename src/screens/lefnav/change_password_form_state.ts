import { LoginBl } from '../../bl/login_bl';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { inFlight, inFlightKey } from '../../commonutils/in_flight';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';

export const VALID_PASSWORD = 'Valid Password';
export const PATTERN_REFUSED =
  'Passwords must be 6-12 characters in length.At least one Alpha.At least one Numeric and Valid Characters, not repeated thrice.';
export const CONFIRMATION_DIFFERS = 'New Password and Confirm Password Must be Same';
export const SAME_AS_CURRENT = 'Current Password and New Password must not be Same.';
export const FORBIDDEN_RUN = 'PASSWORD CAN NOT CONTAIN VALUES LIKE - abc/xyz/123 !!';
export const PASSWORD_UPDATED = 'Password Updated Successfully.';
export const LOGIN_WITH_NEW_PASSWORD = 'Password Updated Successfully. Login with New Password.';

// One length range for the new password, its confirmation and the pattern, as the policy text says.
const MIN_LENGTH = 6;
const MAX_LENGTH = 12;

/** Letters, digits and "_*?!:;" only; at least one letter and one digit; no character three times in a row. */
const PASSWORD_PATTERN = new RegExp(
  `^(?=.*[A-Za-z])(?=.*[0-9])(?!.*(.)\\1\\1)[A-Za-z0-9_*?!:;]{${MIN_LENGTH},${MAX_LENGTH}}$`,
);

const withinLength = (value: string) => value.length >= MIN_LENGTH && value.length <= MAX_LENGTH;

export type PasswordField = 'current' | 'next' | 'confirmation';

/** The field validators, run on submit; null when the entry passes. */
export const passwordValidators: Record<PasswordField, (value: string) => string | null> = {
  current: (value) => (value === '' ? 'Please Enter Current Password' : null),
  next: (value) => {
    if (value === '') return 'Please Enter New Password';
    return withinLength(value) ? null : 'Password length must be minimum 6 chars & maximum 12 chars';
  },
  confirmation: (value) => {
    if (value === '') return 'Please Enter Confirm Password';
    return withinLength(value) ? null : 'Please Enter Valid Confirm Password';
  },
};

/** True when the new password holds "abc" or "xyz" in any case, or "123". */
export function fixValues(password: string): boolean {
  const capitals = password.toUpperCase();
  return capitals.includes('ABC') || capitals.includes('XYZ') || password.includes('123');
}

/** "Valid Password" or the first refusal, tested in a fixed order. */
export function checkPassword(current: string, next: string, confirmation: string): string {
  if (!PASSWORD_PATTERN.test(next)) return PATTERN_REFUSED;
  if (next !== confirmation) return CONFIRMATION_DIFFERS;
  if (next === current) return SAME_AS_CURRENT;
  if (fixValues(next)) return FORBIDDEN_RUN;
  return VALID_PASSWORD;
}

/** Where a successful change leads once the user is logged out. */
export interface ChangePasswordExits {
  preLoginHome(): void;
  userHome(): void;
}

export class ChangePasswordFormState extends Observable {
  readonly entries: Record<PasswordField, string> = { current: '', next: '', confirmation: '' };
  errors: Partial<Record<PasswordField, string>> = {};

  constructor(private readonly exits: ChangePasswordExits) {
    super();
  }

  setEntry(field: PasswordField, value: string): void {
    this.entries[field] = value;
    this.notify();
  }

  /** The Change Password button: a second tap while the change runs is ignored. */
  async submit(): Promise<void> {
    await inFlight.run(inFlightKey(this, 'save'), () => this.change());
  }

  private async change(): Promise<void> {
    const errors: Partial<Record<PasswordField, string>> = {};
    for (const field of Object.keys(passwordValidators) as PasswordField[]) {
      const error = passwordValidators[field](this.entries[field]);
      if (error !== null) errors[field] = error;
    }
    this.errors = errors;
    this.notify();
    if (Object.keys(errors).length > 0) return;

    const { current, next, confirmation } = this.entries;
    const verdict = checkPassword(current, next, confirmation);
    if (verdict !== VALID_PASSWORD) {
      await KorvanUtilities.showOkDialog(verdict);
      return;
    }
    KorvanUtilities.showLoadingDialog();
    const answer = await LoginBl.changePassword(current, next);
    KorvanUtilities.hideLoadingDialog();
    if (answer !== PASSWORD_UPDATED) {
      await KorvanUtilities.showOkDialog(answer);
      return;
    }
    // The screen stays under the next one: keep no password in it.
    this.entries.current = '';
    this.entries.next = '';
    this.entries.confirmation = '';
    this.notify();
    await KorvanUtilities.showOkDialog(LOGIN_WITH_NEW_PASSWORD);
    if ((await LoginBl.logOut()) === 'LOG_OUT_SUCCESS') this.exits.preLoginHome();
    else this.exits.userHome();
  }
}
