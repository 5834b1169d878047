/*
 * Shows one abnormality report and, while the state is editable, takes remarks on it and saves
 * them. AbnormalityDetail builds the state object from its props and starts the load after
 * mounting; the form is mounted only once a record is there. The form keeps no copy of the data:
 * it draws from the state and hands typing, Save and Reset back to it. The photo preview is a
 * separate dialog route, so the navigator opens and closes it.
 */
import { Box, Button, Card, Dialog, DialogContent, TextField, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import { BlobImage } from '../common_for_all_projects/widgets/blob_image';
import { KorvanAppBar } from '../common_for_all_projects/widgets/korvan_app_bar';
import { LoadStateBody } from '../common_for_all_projects/widgets/load_state_body';
import { Scaffold } from '../common_for_all_projects/widgets/scaffold';
import { namedPaper } from '../commonutils/dialogs';
import { useInFlight } from '../commonutils/in_flight';
import { UserLine } from '../commonutils/user_line';
import { type AbnormalityDetailRecord, AbnormalityDetailState } from './abnormality_detail_state';

const TEXT_SIZE = 14;
const cardSx = { border: `1px solid ${MaterialColors.orange}`, borderRadius: '10px', p: 1, my: 1 } as const;

/**
 * Each entry holds the label, the record key and the text shown when the value is null or empty. A
 * missing crew id or name leaves its place blank, while a missing loco number reads "NA". The
 * blanks around the labels are part of the layout, since the label column keeps white space.
 */
const REPORT_ROWS: [string, keyof AbnormalityDetailRecord, string][] = [
  [' ID : ', 'crewId', ''],
  [' Name : ', 'crewName', ''],
  [' Time : ', 'abnrTime', 'NA'],
  [' From Sttn : ', 'abnrFromSttn', 'NA'],
  [' To Sttn : ', 'abnrToSttn', 'NA'],
  [' Km Start : ', 'kmStart', 'NA'],
  [' Km End : ', 'kmEnd', 'NA'],
  [' Train No : ', 'abnrTrainNo', 'NA'],
  [' Loco No : ', 'abnrLocoNo', 'NA'],
  [' Section : ', 'abnrSection', 'NA'],
  [' Subhead : ', 'abnrSubHead', 'NA'],
];

/** A label in bold in a fixed-width column, its value on one line beside it. */
function myRow(label: string, value: string) {
  // The label serves as the React key, so labels must differ within one card. Trimmed, it is also
  // the row's data-row attribute, by which the tests find it: ' Loco No : ' becomes "Loco No :".
  return (
    <Box key={label} sx={{ display: 'flex', py: '2px' }} data-row={label.trim()}>
      {/* A label longer than its column wraps within it rather than run into the value. */}
      <Typography sx={{ width: 150, flexShrink: 0, fontWeight: 700, fontSize: TEXT_SIZE, whiteSpace: 'pre-wrap' }}>
        {label}
      </Typography>
      <Typography noWrap data-cut="one line, cut with an ellipsis" sx={{ flex: 1, fontSize: TEXT_SIZE }}>
        {value}
      </Typography>
    </Box>
  );
}

function PhotoPreview({ photo }: { photo: Blob }) {
  // Visibility comes from the route and closing goes through its pop, with no open flag held here,
  // so the dialog and the navigator's stack cannot disagree.
  const route = useRoute();
  return (
    <Dialog open={route.visible} transitionDuration={0} slotProps={{ paper: namedPaper('Photo preview') }}>
      <DialogContent>
        <BlobImage blob={photo} alt="Abnormality photo" sx={{ maxWidth: '100%', display: 'block', mx: 'auto' }} />
        <Box
          component="button"
          type="button"
          onClick={() => route.pop()}
          sx={{
            display: 'block',
            mx: 'auto',
            mt: 1,
            background: 'none',
            border: 'none',
            color: MaterialColors.orange,
            fontWeight: 700,
            fontSize: TEXT_SIZE,
            cursor: 'pointer',
          }}
        >
          Close Preview
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Needs a loaded record. The scroll effect below runs once, at mount, so mounting the form during
 * the load would scroll before there was any content to scroll past.
 */
function DetailForm({ state, record }: { state: AbnormalityDetailState; record: AbnormalityDetailRecord }) {
  // This is the key the state's save runs under, so the button is marked busy for as long as the
  // post lasts. The mark does not disable the button; further taps are absorbed by the in-flight
  // guard in save.
  const saving = useInFlight(state.saveKey);
  const end = useRef<HTMLDivElement>(null);
  // The form opens at its end, with the remarks and the buttons in view.
  useEffect(() => {
    // Chromium's scrollIntoView returns a promise, which must not become the effect's clean-up.
    end.current?.scrollIntoView?.({ block: 'end' });
  }, []);
  // Taken into a constant so that the null check around the photo button still holds inside its
  // click handler. TypeScript drops the narrowing of a mutable property such as state.photo within
  // a closure.
  const { photo } = state;
  return (
    <Box sx={{ p: 1.5 }}>
      <UserLine color={MaterialColors.black87} fontSize={TEXT_SIZE} />
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: TEXT_SIZE, whiteSpace: 'pre' }}>
        {` Abnormality No : ${record.abnrNumber ?? ''}`}
      </Typography>
      <Card sx={cardSx}>{REPORT_ROWS.map(([label, key, empty]) => myRow(label, record[key] || empty))}</Card>
      {photo && (
        <Box
          component="button"
          type="button"
          aria-label="Open photo"
          onClick={() => void NavigatorService.push(() => <PhotoPreview photo={photo} />, { kind: 'dialog' })}
          sx={{ display: 'block', mx: 'auto', p: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <BlobImage blob={photo} alt="Abnormality photo" sx={{ width: 100, height: 60, objectFit: 'cover' }} />
        </Box>
      )}
      {record.abnrFrwdLoc && (
        <Card sx={cardSx} data-testid="forwarding">
          {myRow(' Forwarded By : ', record.abnrFrwdLoc)}
          {myRow(' Forwarding Date : ', record.abnrFrwdTime ?? '')}
          {myRow(' Forwarding Remarks : ', record.abnrFrwdRemarks ?? '')}
        </Card>
      )}
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: TEXT_SIZE, whiteSpace: 'pre', mt: 1 }}>
        {' Abnormality Description '}
      </Typography>
      <Card sx={cardSx}>
        <Typography sx={{ fontSize: TEXT_SIZE, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {record.abnrDescription ?? ''}
        </Typography>
      </Card>
      <Box component="form" noValidate aria-label="Remarks form" onSubmit={(e) => e.preventDefault()} sx={{ mt: 1 }}>
        <TextField
          fullWidth
          multiline
          rows={2}
          label="Remarks"
          placeholder="Enter Remarks"
          value={state.remarks}
          onChange={(e) => state.setRemarks(e.target.value)}
          error={state.remarksError !== null}
          helperText={state.remarksError ?? 'Keep it short.'}
          slotProps={{ htmlInput: { readOnly: !state.editable, autoCapitalize: 'words' } }}
        />
        {state.editable && (
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1.5 }}>
            <Button variant="contained" onClick={() => state.reset()}>
              Reset
            </Button>
            <Button variant="contained" aria-busy={saving} onClick={() => void state.save()}>
              Save
            </Button>
          </Box>
        )}
      </Box>
      <div ref={end} />
    </Box>
  );
}

/** One abnormality report in full; on a pending one, the department user's remarks and their save. */
export function AbnormalityDetail({
  crewId,
  abnrNumber,
  sliceText,
}: {
  /**
   * May be undefined, because a list row can lack its crew id. The load then fails without sending
   * a request.
   */
  crewId: string | undefined;
  abnrNumber: string | undefined;
  /**
   * Decides whether the remarks can be edited: only the pending slice's text allows it, and any
   * other text gives a read-only form.
   */
  sliceText: string;
}) {
  // The state gets the way to the home screen as a callback, so its save logic needs no import of
  // the navigator.
  const state = useObserved(
    () =>
      new AbnormalityDetailState(crewId, abnrNumber, sliceText, {
        userHome: () => void NavigatorService.openScreen('UserHome'),
      }),
  );
  // The load starts after the first render, which therefore draws the state's initial 'loading'.
  // The effect depends on the state object, so a different one would get a load of its own.
  useEffect(() => {
    void state.load();
  }, [state]);
  // The body is a function, so the record is read when the body is drawn and not while it is still
  // null. The check on state.record also narrows its type for the form; load sets the record
  // before it reports 'loaded'.
  return (
    <Scaffold appBar={<KorvanAppBar title="Abnormality Detail" />}>
      <LoadStateBody state={state.loadState}>
        {() => state.record && <DetailForm state={state} record={state.record} />}
      </LoadStateBody>
    </Scaffold>
  );
}

export default AbnormalityDetail;
