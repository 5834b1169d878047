/*
 * Fetches a division's circulars and wraps them in a SearchableListState. The reply's rows are cut
 * down to the listed keys as text, and the subject becomes the text that a search is matched
 * against.
 */
import { F, postOperation } from '../../commonutils/api_call';
import { textRecord } from '../../commonutils/record_text';
import { vosList } from '../../commonutils/reply_read';
import { SearchableListState } from './searchable_list_state';

const CIRCULAR_KEYS = ['circularId', 'circularSubject', 'circularType'] as const;

export type DivisionCircular = Record<(typeof CIRCULAR_KEYS)[number], string | null>;

/** The circulars in force in a division. */
export function getReadUnreadCircularsList(divisionCode: string): Promise<DivisionCircular[]> {
  return postOperation(
    'getReadUnReadCountRecord',
    { reportLevel: 'DIVISION_ACTIVE', reportValue: divisionCode },
    F,
    (reply) => vosList(reply).map((row) => textRecord(row, CIRCULAR_KEYS)),
    { utf8: true },
  );
}

export function divisionActiveCircularsState(divisionCode: string) {
  // A null subject becomes "", so that row shows while the search box is empty and drops out once
  // something is typed.
  return new SearchableListState(
    () => getReadUnreadCircularsList(divisionCode),
    (circular: DivisionCircular) => circular.circularSubject ?? '',
  );
}
