/*
 * Holds the quiz filter's choices and turns them into the request for a play. The login id picks
 * the category list once, at construction; the setters then store a choice and notify observers,
 * and filling copies the choices into one reused model.
 */
import { Observable } from '../../../common_for_all_projects/core/utils/observable';
import { currentLoginId } from '../../../commonutils/user_slot';
import { QuizModel } from './quiz_model';

export const LANGUAGES = [
  { label: 'All', code: 'A' },
  { label: 'English', code: 'E' },
  { label: 'Hindi', code: 'H' },
] as const;

export const PILOT_CATEGORIES = [
  'AUTOMATIC',
  'ELEC CONV',
  'ELEC 3PH',
  'DSL CONV',
  'DSL HPP LOCO/EMD LOCO',
  'AIR BRAKE',
  'SAFETY',
  'TRAFFIC',
  'EMU',
  'EMU 3PH',
  'DMU',
  'DEMU',
  'DIVISION BASED',
] as const;
export const GUARD_CATEGORIES = [
  'AUTOMATIC',
  'AIR BRAKE',
  'SAFETY',
  'TRAFFIC',
  'EMU',
  'EMU 3PH',
  'DMU',
  'DEMU',
  'DIVISION BASED',
] as const;

export const CHOOSE_CATEGORIES = 'Please Choose one or more Categories.';

/** Guards are numbered from 7000 in the last four characters of their login id; the rest are pilots. */
export function showsGuardList(loginId: string): boolean {
  const tail = loginId.toUpperCase().slice(-4);
  // An id ending in 7000 or above is a guard's, one ending in 6999 a pilot's. A tail with a
  // letter, or shorter than four digits, also counts as a pilot's.
  return /^\d{4}$/.test(tail) && Number(tail) >= 7000;
}

export class QuizFilterState extends Observable {
  language = 'A';
  selection: string[] = [];
  readonly guard: boolean;
  readonly model = new QuizModel();

  constructor(loginId: string) {
    super();
    this.guard = showsGuardList(loginId);
  }

  get categories(): readonly string[] {
    return this.guard ? GUARD_CATEGORIES : PILOT_CATEGORIES;
  }

  setLanguage(code: string): void {
    this.language = code;
    this.notify();
  }

  setSelection(values: string[]): void {
    // Copied so that later changes to the caller's array cannot alter the selection without a
    // notification.
    this.selection = [...values];
    this.notify();
  }

  /** Refills the model for a play; null when nothing is chosen. */
  fillModel(): QuizModel | null {
    if (this.selection.length === 0) return null;
    this.model.level = '1';
    this.model.lang = this.language;
    // For example, EMU and DMU become "[EMU, DMU]".
    this.model.category = `[${this.selection.join(', ')}]`;
    this.model.crewID = currentLoginId();
    return this.model;
  }
}
