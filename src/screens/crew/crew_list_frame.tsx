import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { h, v } from '../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { type CrewListColumn, type CrewListRow, cellText } from './crew_list_state';
import { CrewHeaderLine, LoadFailed, LoadingSpinner, recordCard } from './crew_views';
import type { LoadState } from './load_state';

/** A width: fixed in units, or a share of what is left (never less than a word, unless cut). */
function widthSx(width: number | 'rest', cut = true) {
  return width === 'rest' ? { flex: '1 1 0', minWidth: cut ? 0 : 'min-content' } : { width, flex: '0 0 auto' };
}

/**
 * The frame the crew information lists share: header line, optional header band, and one card per
 * record, with a spinner while the list loads and a message when it could not be loaded.
 */
export function CrewListFrame({
  title,
  header,
  columns,
  band,
  load,
  onTap,
}: {
  title: string;
  header: string;
  columns: readonly CrewListColumn[];
  /** Height of the header band; none for the slot-detail lists. */
  band?: number;
  load: LoadState<CrewListRow[]>;
  onTap?: (row: CrewListRow) => void;
}) {
  return (
    <Scaffold appBar={<KorvanAppBar title={title} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CrewHeaderLine text={header} />
        <Box sx={{ height: v(10) }} />
        {band !== undefined && (
          // The band and the cards keep clear of the screen's edges.
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              bgcolor: MaterialColors.teal,
              minHeight: band,
              mx: 1,
              px: 0.5,
            }}
          >
            {columns.map((c) => (
              <Typography
                key={c.member}
                // A heading wraps in its own box rather than run into the next one; inset from the
                // screen's edges, the band's columns give up what the inset takes.
                sx={{
                  ...widthSx(c.headerWidth),
                  flexShrink: 1,
                  minWidth: 0,
                  color: '#fff',
                  fontWeight: 700,
                  fontSize: 14,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'break-word',
                }}
              >
                {c.label}
              </Typography>
            ))}
            {onTap && <Box sx={{ width: 15 }} />}
          </Box>
        )}
        <Box sx={{ height: v(10) }} />
        <Box sx={{ flex: 1, overflow: 'auto', px: 1 }}>
          {load.failed ? (
            <LoadFailed />
          ) : load.value === null ? (
            <LoadingSpinner />
          ) : (
            <Box role="list" aria-label={title}>
              {load.value.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
                <Fragment key={i}>
                  {i > 0 && <Box sx={{ height: 2, bgcolor: MaterialColors.teal100 }} />}
                  <CrewListCard row={row} columns={columns} onTap={onTap} />
                </Fragment>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}

function CrewListCard({
  row,
  columns,
  onTap,
}: {
  row: CrewListRow;
  columns: readonly CrewListColumn[];
  onTap?: (row: CrewListRow) => void;
}) {
  const content = columns.map((c) => (
    <Typography
      key={c.member}
      data-member={c.member}
      sx={{
        ...widthSx(c.cardWidth, c.oneLine === true),
        px: c.inset ? `${c.inset}px` : 0,
        // A date or a time never breaks inside; a long word wraps rather than run under its neighbour.
        ...(c.whole ? { whiteSpace: 'nowrap' } : { overflowWrap: 'break-word' }),
        color: MaterialColors.teal,
        fontSize: 14,
        fontWeight: c.bold ? 700 : 400,
        ...(c.oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
      }}
      data-cut={c.oneLine ? 'one line, cut with an ellipsis' : undefined}
    >
      {cellText(row, c)}
    </Typography>
  ));
  return (
    <Box
      role="listitem"
      sx={{
        ...recordCard,
        borderRadius: `${h(10)}px`,
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        pl: `${v(2)}px`,
      }}
    >
      {onTap ? (
        <Box
          component="button"
          type="button"
          onClick={() => onTap(row)}
          // Unset drops the page's border-box sizing too: a cell's inset stays inside its width.
          sx={{
            all: 'unset',
            position: 'relative',
            boxSizing: 'border-box',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            width: '100%',
          }}
        >
          {content}
          <ArrowForwardIosIcon aria-hidden sx={{ color: MaterialColors.orange, fontSize: 15 }} />
        </Box>
      ) : (
        content
      )}
    </Box>
  );
}
