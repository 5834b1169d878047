/*
 * Shows a single circular, loaded by its id when the screen opens, with its heading fields,
 * description and a tappable number that opens the PDF. The load decides between the failure view,
 * the spinner and the detail. An unread circular also gets a button that hands over to markAsRead,
 * which runs the call, reports the outcome and leaves for the home on success. The screen and that
 * function meet through a shared owner object, from which both build the same in-flight key.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef } from 'react';
import { h, v } from '../../../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../../../common_for_all_projects/theme/colors';
import { KorvanAppBar } from '../../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../../common_for_all_projects/widgets/scaffold';
import { inFlightKey, useInFlight } from '../../../commonutils/in_flight';
import { CrewHeaderLine, LoadFailed, LoadingSpinner, recordCard } from '../crew_views';
import { useLoad } from '../load_state';
import { CircularRow } from './circular_row';
import { detailLoad, detailText, signedInLine } from './circulars_state';
import { markAsRead, openCircularPdf } from './read_circular_state';

/**
 * Each pair is a caption and the reply field it shows, drawn in this order. The fields go through
 * detailText, so an absent, empty or non-text one still gets its row, with "NA" as the value.
 */
const DETAIL_ROWS: [string, string][] = [
  ['Sub:', 'circular_subj'],
  ['Type:', 'circular_type'],
  ['HQ:', 'hq_code'],
  ['Trac:', 'circular_trac'],
  ['Date:', 'date_stamp'],
  ['Issued By:', 'issued_by'],
];

/** One circular's detail; an unread one offers "Mark as Read". */
export function ReadCircular({ circularId, read }: { circularId: string; read: boolean }) {
  // The read flag plays no part in the load; it comes from the opener and only decides whether the
  // button is drawn.
  const load = useLoad(() => detailLoad(circularId));
  // The ref keeps one object for as long as this screen is mounted, giving it an identity of its
  // own. An object created on each render would not be the one a running save was started with.
  const owner = useRef({}).current;
  // The name "save" must match the one markAsRead uses with the same owner; otherwise the button
  // would stay enabled while the call runs.
  const busy = useInFlight(inFlightKey(owner, 'save'));
  // Null until the reply has arrived, which is why the drawing below tests for failure first, then
  // for null, and only then reads fields.
  const detail = load.value;
  return (
    <Scaffold appBar={<KorvanAppBar title="Circular Detail" />}>
      {load.failed ? (
        <LoadFailed />
      ) : detail === null ? (
        <LoadingSpinner />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minHeight: '100%', p: 1 }}>
          <CrewHeaderLine text={signedInLine()} />
          <Box sx={{ height: 20 }} />
          <Box sx={{ ...recordCard, borderRadius: `${h(10)}px`, p: '10px' }}>
            <Box
              component="button"
              type="button"
              onClick={() => openCircularPdf(detailText(detail, 'circular_id'), detail.pdf_check)}
              sx={{
                all: 'unset',
                position: 'relative',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                width: '100%',
              }}
            >
              <Typography
                sx={{ flex: 1, color: MaterialColors.teal, fontWeight: 700, fontSize: 14, textDecoration: 'underline' }}
              >
                {detailText(detail, 'circular_id')}
              </Typography>
              {detail.pdf_check === 'Y' && (
                <Box component="img" src="assets/pdf_home.png" alt="PDF" sx={{ width: 20, height: 20 }} />
              )}
            </Box>
            {DETAIL_ROWS.map(([label, key], i) => (
              <Box key={key} sx={{ mt: i === 0 ? '10px' : '5px' }}>
                <CircularRow label={label} value={detailText(detail, key)} />
              </Box>
            ))}
          </Box>
          <Box sx={{ height: v(10) }} />
          <Typography sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
            {' '}
            Circular Description{' '}
          </Typography>
          <Box sx={{ ...recordCard, borderRadius: `${h(10)}px`, p: '10px' }}>
            <Typography
              data-testid="circular-description"
              sx={{ color: MaterialColors.teal, fontSize: 14, whiteSpace: 'pre-wrap' }}
            >
              {detailText(detail, 'circular_desc')}
            </Typography>
          </Box>
          {!read && (
            <Box sx={{ textAlign: 'center', mt: 1 }}>
              <Button variant="contained" disabled={busy} onClick={() => void markAsRead(owner, circularId)}>
                Mark as Read
              </Button>
            </Box>
          )}
        </Box>
      )}
    </Scaffold>
  );
}
