// The crew drop-down of the grading and counselling forms: a placeholder, then the inspector's crew as fetched.
import { entryText } from '../../bl/li_forms_bl';
import type { JsonObject } from '../../commonutils/reply_read';

/** Each crew entry shows its id and name joined by "-". */
export function crewChoices(list: readonly JsonObject[]): { shown: string; value: string }[] {
  return list.map((entry, index) => ({
    shown: `${entryText(entry, 'crewId')}-${entryText(entry, 'crewName')}`,
    value: String(index),
  }));
}

/** Where the crew member of `crewId` stands in a list fetched anew; the placeholder when they are gone. */
export function positionOf(list: readonly JsonObject[], crewId: string | undefined): number {
  if (crewId === undefined) return 0;
  const at = list.findIndex((entry, index) => index > 0 && entryText(entry, 'crewId') === crewId);
  return Math.max(at, 0);
}
