import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { h, SizeUtils } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { currentLoginId } from '../../../commonutils/user_slot';
import { CrewHeaderLine, LoadFailed, LoadingSpinner, recordCard } from '../crew_views';
import { useLoad } from '../load_state';
import { type CircularCount, countsLoad, signedInLine } from './circulars_state';
import { ReadUnreadCircularsList } from './read_unread_circulars_list';

function CountCell({ count, read, type }: { count: number | null; read: boolean; type: string }) {
  const text = count === null ? '' : String(count);
  const open = () => {
    if (count === null || count <= 0) return;
    const crewId = currentLoginId();
    KorvanUtilities.pushPage(() => <ReadUnreadCircularsList crewId={crewId} circularType={type} read={read} />);
  };
  return (
    <Box
      component="button"
      type="button"
      aria-label={`${read ? 'Read' : 'Unread'} ${type}: ${text}`}
      onClick={open}
      sx={{
        all: 'unset',
        cursor: 'pointer',
        flex: read ? '0 0 20%' : '1 1 10%',
        color: read ? MaterialColors.teal : MaterialColors.red,
        fontWeight: 700,
        fontSize: 15,
        textDecoration: 'underline',
      }}
    >
      {text}
    </Box>
  );
}

function CountRow({ record }: { record: CircularCount }) {
  return (
    <Box
      data-circular-type={record.circularType}
      sx={{ ...recordCard, borderRadius: `${h(10)}px`, display: 'flex', alignItems: 'center', minHeight: 40 }}
    >
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Typography sx={{ flex: '0 0 60%', color: MaterialColors.teal, fontWeight: 700, fontSize: 15 }}>
        {record.circularType}
      </Typography>
      <CountCell count={record.readCount} read type={record.circularType} />
      <CountCell count={record.unreadCount} read={false} type={record.circularType} />
    </Box>
  );
}

/** Read and unread counts per circular type; a count above 0 opens its list. */
export function ReadUnreadCircularsCount({ crewId }: { crewId: string }) {
  const load = useLoad(() => countsLoad(crewId));
  const heading = { color: '#fff', fontWeight: 700, fontSize: 21 };
  return (
    <Scaffold appBar={<KorvanAppBar title="Circulars" />}>
      <CrewHeaderLine text={signedInLine()} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: MaterialColors.teal, height: SizeUtils.width / 8 }}>
        <Typography sx={{ ...heading, flex: '0 0 60%' }}>Circular Type</Typography>
        <Typography sx={{ ...heading, flex: '0 0 20%' }}>Read</Typography>
        <Typography sx={{ ...heading, flex: '1 1 10%' }}>Unread</Typography>
      </Box>
      <Box sx={{ height: 20 }} />
      {load.failed ? (
        <LoadFailed />
      ) : load.value === null ? (
        <LoadingSpinner />
      ) : (
        <Box role="list" aria-label="Circular counts">
          {load.value.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the only key
            <Fragment key={i}>
              {i > 0 && <Box sx={{ height: 2, bgcolor: '#E0F7FA' }} />}
              <Box role="listitem">
                <CountRow record={record} />
              </Box>
            </Fragment>
          ))}
        </Box>
      )}
    </Scaffold>
  );
}
