/*
 * Fetches the reports of one slice and holds them with their load state for the list screen. The
 * slice text picks the server operation, and the signed-in user's railway code and role narrow the
 * request. A failure of any step ends in the 'failed' state and a log entry.
 */
import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../common_for_all_projects/core/utils/observable';
import type { LoadState } from '../common_for_all_projects/widgets/load_state_body';
import { F, postOperation } from '../commonutils/api_call';
import { textRecord } from '../commonutils/record_text';
import { vosList } from '../commonutils/reply_read';
import { UserSlot } from '../commonutils/user_slot';

/**
 * These texts are more than captions: they select the operation below, and the detail screen
 * allows remarks only when handed TOTAL_PENDING.
 */
export const TOTAL_SUBMITTED = 'Total Submitted';
export const TOTAL_PENDING = 'Total Pending';

const OPERATIONS: Record<string, string> = {
  [TOTAL_SUBMITTED]: 'getAbnormalityListSubmitted',
  [TOTAL_PENDING]: 'getAbnormalityList',
};

export type AbnormalityListItem = Record<'crewId' | 'abnrNumber', string | null>;

/** The submitted or pending reports of the user's railway; the slice text chooses which. */
export function getAbnormalityList(sliceText: string): Promise<AbnormalityListItem[]> {
  const operation = OPERATIONS[sliceText];
  // An unknown slice, such as "Total", is rejected before the user is read or anything is posted,
  // and load turns the rejection into 'failed'.
  if (!operation) return Promise.reject(new Error(`No abnormality list for ${sliceText}`));
  const user = UserSlot.require();
  return postOperation(
    operation,
    { paramList: [(user.rlycode ?? '').toUpperCase(), (user.roleid ?? '').toUpperCase()] },
    F,
    (reply) => vosList(reply).map((row) => textRecord(row, ['crewId', 'abnrNumber'] as const)),
  );
}

export class AbnormalityListState extends Observable {
  reports: AbnormalityListItem[] = [];
  loadState: LoadState = 'loading';

  constructor(readonly sliceText: string) {
    super();
  }

  async load(): Promise<void> {
    try {
      // Assigned only on success, so a failed load leaves the earlier reports untouched.
      this.reports = await getAbnormalityList(this.sliceText);
      this.loadState = 'loaded';
    } catch (error) {
      MyLogger.log(error);
      this.loadState = 'failed';
    }
    this.notify();
  }
}
