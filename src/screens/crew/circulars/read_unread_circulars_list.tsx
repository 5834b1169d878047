/*
 * Lists the circulars of one type that a crew member has read or not read, and narrows them by
 * subject as the user types. The list is fetched once through useLoad, and the search works on the
 * loaded records without asking the back office again. Each match becomes a card whose number
 * opens the circular's detail. The read flag travels the whole way: into the request, then to the
 * cards, and from there to the detail screen.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import { Box, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import { h, v } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { UserSlot } from '../../../commonutils/user_slot';
import { CrewHeaderLine, LoadFailed, LoadingSpinner, recordCard } from '../crew_views';
import { useLoad } from '../load_state';
import { CircularRow } from './circular_row';
import { type CircularRecord, listLoad, searchCirculars, signedInLine } from './circulars_state';
import { ReadCircular } from './read_circular';

/**
 * The position counts within the matches, starting at 1, so it changes with the search: a record
 * that is third in the full list shows "1. " when it is the only match.
 */
function CircularCard({ record, position, read }: { record: CircularRecord; position: number; read: boolean }) {
  // The role is looked up on each tap rather than when the card is drawn.
  const open = () => {
    // An inspector reads without acknowledging.
    const asRead = UserSlot.current?.roleid === 'LI' ? true : read;
    // Passing true makes the detail screen leave out its "Mark as Read" button; for role "LI" that
    // holds even when the card came from the unread list.
    KorvanUtilities.pushPage(() => <ReadCircular circularId={record.circular_id} read={asRead} />);
  };
  return (
    <Box role="listitem" sx={{ ...recordCard, borderRadius: `${h(10)}px`, p: '10px', mb: 1 }}>
      <Box
        component="button"
        type="button"
        onClick={open}
        sx={{
          all: 'unset',
          position: 'relative',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
        }}
      >
        <Typography sx={{ color: MaterialColors.orange, fontWeight: 700, fontSize: 14, whiteSpace: 'pre' }}>
          {`${position}. `}
        </Typography>
        <Typography
          sx={{ flex: 1, color: MaterialColors.teal, fontWeight: 700, fontSize: 14, textDecoration: 'underline' }}
        >
          {record.circular_id}
        </Typography>
        <ArrowForwardIcon aria-hidden sx={{ color: MaterialColors.orange, fontSize: 21 }} />
      </Box>
      <Box sx={{ height: 10 }} />
      <CircularRow label="Sub:" value={record.circular_subj ?? 'NA'} />
      <Box sx={{ height: 5 }} />
      <CircularRow label="Date:" value={record.date_stamp ?? 'NA'} />
    </Box>
  );
}

/** One crew member's read or unread circulars of a type, searchable by subject. */
export function ReadUnreadCircularsList({
  crewId,
  circularType,
  read,
}: {
  crewId: string;
  circularType: string;
  /**
   * Selects which circulars the back office is asked for, and doubles as the state of every card,
   * since the records carry no read mark of their own.
   */
  read: boolean;
}) {
  // The search text is not part of the request, so typing only filters what is already here.
  const load = useLoad(() => listLoad(crewId, circularType, read));
  const [search, setSearch] = useState('');
  // Derived on each render, so it cannot drift from the records or the text. An empty search
  // matches every record, and "SIG" finds "Signal failure" because case is ignored. Before the
  // load finishes there is nothing to filter, and the spinner or failure view is drawn instead.
  const shown = load.value ? searchCirculars(load.value, search) : [];
  return (
    <Scaffold appBar={<KorvanAppBar title="Circulars" />}>
      <CrewHeaderLine text={signedInLine()} />
      <Box sx={{ height: v(10) }} />
      {load.failed ? (
        <LoadFailed />
      ) : load.value === null ? (
        <LoadingSpinner />
      ) : (
        <Box sx={{ px: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 30, mb: 1 }}>
            <SearchIcon aria-hidden sx={{ color: MaterialColors.orange }} />
            <InputBase
              value={search}
              placeholder="Search..."
              onChange={(e) => setSearch(e.target.value)}
              inputProps={{ 'aria-label': 'Search...' }}
              sx={{ flex: 1, fontSize: 14 }}
            />
          </Box>
          <Box role="list" aria-label="Circulars">
            {shown.map((record, i) => (
              <CircularCard key={record.circular_id} record={record} position={i + 1} read={read} />
            ))}
          </Box>
        </Box>
      )}
    </Scaffold>
  );
}
