import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { F, postOperation } from '../../commonutils/api_call';
import { vosList } from '../../commonutils/reply_read';
import { currentLoginId } from '../../commonutils/user_slot';
import { type CircularCount, readCountRecord } from '../crew/circulars/circulars_state';
import { CircularCountsFrame } from '../crew/circulars/read_unread_circulars_count';
import { LoadState, useLoad } from '../crew/load_state';

/** Each allotted crew member's counts: the crew id stands where a crew member's own records put the type. */
export const liCountsLoad = () =>
  new LoadState<CircularCount[]>(async () =>
    vosList(
      await postOperation(
        'getReadUnReadCountRecord',
        { reportLevel: 'LI_READ_UNREAD', reportValue: currentLoginId() },
        F,
        (r) => r,
      ),
    ).map(readCountRecord),
  );

/** The read and unread circular counts of the inspector's crew; a count above 0 opens that member's list. */
export function CrewReadUnreadCircularsCount() {
  const load = useLoad(liCountsLoad);
  return (
    <CircularCountsFrame
      title="Circulars Read-Unread"
      columns={{ first: 'Crew ID', firstShare: '50%', countShare: '20%', readFontSize: 14 }}
      load={load}
      onOpen={(record, read) =>
        void openScreen('ReadUnreadCircularsList', { crewId: record.circularType, circularType: 'ALL', read })
      }
    />
  );
}
