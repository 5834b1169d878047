/*
 * Draws a table of circular types with their read and unread counts, and opens the matching list
 * when a count above 0 is tapped. CircularCountsFrame holds the layout and takes its title, column
 * widths, load and tap handler from outside, so it knows nothing of where the counts come from.
 * ReadUnreadCircularsCount fills it with the counts of one crew member. A tap travels from the
 * cell through the frame's onOpen, which adds the record, to the page that pushes the list.
 */
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { h, SizeUtils } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { KorvanUtilities } from '../../../commonutils/korvan_utilities';
import { currentLoginId } from '../../../commonutils/user_slot';
import { CrewHeaderLine, LoadFailed, LoadingSpinner, recordCard } from '../crew_views';
import { type LoadState, useLoad } from '../load_state';
import { type CircularCount, countsLoad, signedInLine } from './circulars_state';
import { ReadUnreadCircularsList } from './read_unread_circulars_list';

/** A count that opens its list when above 0. */
function CountCell({
  count,
  read,
  type,
  share,
  fontSize,
  onOpen,
}: {
  /**
   * Null when the reply held no usable number; the cell is then blank, while a true zero is
   * written as "0".
   */
  count: number | null;
  /**
   * Picks the colour, teal or red, and the first word of the accessible name.
   */
  read: boolean;
  type: string;
  /**
   * A complete CSS flex value such as "0 0 20%", not a bare percentage like the shares in the
   * column settings.
   */
  share: string;
  fontSize: number;
  /**
   * Called only for a count above 0, so handlers need not check for an empty list themselves.
   */
  onOpen: () => void;
}) {
  // Also part of the accessible name, so 3 unread of type X is announced as "Unread X: 3".
  const text = count === null ? '' : String(count);
  return (
    <Box
      component="button"
      type="button"
      aria-label={`${read ? 'Read' : 'Unread'} ${type}: ${text}`}
      onClick={() => {
        // The button stays focusable and underlined at zero or with no number; this test alone
        // makes the tap do nothing.
        if (count !== null && count > 0) onOpen();
      }}
      sx={{
        all: 'unset',
        position: 'relative',
        cursor: 'pointer',
        // The rows of counts stand a whole hit area apart.
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        flex: share,
        color: read ? MaterialColors.teal : MaterialColors.red,
        fontWeight: 700,
        fontSize,
        textDecoration: 'underline',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The heading band and the rows both take their widths from here, so a changed share moves the two
 * together.
 */
export interface CircularCountsColumns {
  /** The heading of the first column and its share of the width ("60%"). */
  first: string;
  firstShare: string;
  /**
   * The share of the read column only. The unread column grows into what is left: in a heading 400
   * pixels wide, 60% and 20% give 240 and 80, leaving 80 for it.
   */
  countShare: string;
  /** The read count's text size; the unread count's is 15. */
  readFontSize: number;
}

/**
 * The frame of the read and unread count screens: the user line, the teal heading band, then one row
 * per record whose counts above 0 open the circulars behind them.
 */
export function CircularCountsFrame({
  title,
  columns,
  load,
  onOpen,
}: {
  title: string;
  columns: CircularCountsColumns;
  /**
   * Failure is tested before the value. An empty array is a finished load: the heading stays and
   * no rows follow, as happens for a reply whose message is not "DATA FOUND".
   */
  load: LoadState<CircularCount[]>;
  /**
   * The flag tells which of the record's two counts was tapped, since the record carries both.
   */
  onOpen: (record: CircularCount, read: boolean) => void;
}) {
  const heading = { color: '#fff', fontWeight: 700, fontSize: 21 };
  // Pairs each side with its own number and size: true takes readCount at the configured size,
  // false takes unreadCount at 15. The share is passed in because the two columns flex
  // differently.
  const cell = (record: CircularCount, read: boolean, share: string) => (
    <CountCell
      count={read ? record.readCount : record.unreadCount}
      read={read}
      type={record.circularType}
      share={share}
      fontSize={read ? columns.readFontSize : 15}
      onOpen={() => onOpen(record, read)}
    />
  );
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      <CrewHeaderLine text={signedInLine()} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: MaterialColors.teal, height: SizeUtils.width / 8 }}>
        <Typography sx={{ ...heading, flex: `0 0 ${columns.firstShare}` }}>{columns.first}</Typography>
        <Typography sx={{ ...heading, flex: `0 0 ${columns.countShare}` }}>Read</Typography>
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
                <Box
                  data-circular-type={record.circularType}
                  sx={{
                    ...recordCard,
                    borderRadius: `${h(10)}px`,
                    display: 'flex',
                    alignItems: 'center',
                    minHeight: 40,
                  }}
                >
                  <Box sx={{ width: 10, flexShrink: 0 }} />
                  <Typography
                    sx={{
                      flex: `0 0 ${columns.firstShare}`,
                      color: MaterialColors.teal,
                      fontWeight: 700,
                      fontSize: 15,
                    }}
                  >
                    {record.circularType}
                  </Typography>
                  {cell(record, true, `0 0 ${columns.countShare}`)}
                  {cell(record, false, '1 1 10%')}
                </Box>
              </Box>
            </Fragment>
          ))}
        </Box>
      )}
    </Scaffold>
  );
}

/** Read and unread counts per circular type; a count above 0 opens its list. */
export function ReadUnreadCircularsCount({ crewId }: { crewId: string }) {
  // Counts are fetched for the crewId given by the opener.
  const load = useLoad(() => countsLoad(crewId));
  return (
    <CircularCountsFrame
      title="Circulars"
      columns={{ first: 'Circular Type', firstShare: '60%', countShare: '20%', readFontSize: 15 }}
      load={load}
      onOpen={(record, read) => {
        // Looked up at the moment of the tap, so the list is requested for whoever is signed in
        // then, not for the crewId prop. It is held in a constant so that later draws of the
        // pushed page keep the same id.
        const reader = currentLoginId();
        KorvanUtilities.pushPage(() => (
          <ReadUnreadCircularsList crewId={reader} circularType={record.circularType} read={read} />
        ));
      }}
    />
  );
}
