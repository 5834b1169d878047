/*
 * Renders the outcome of a breath test: the photo, the fields read from the device's text, and
 * below them a Next button, a red message or a way home. A BaPreviewState built from the props
 * holds everything that changes, and an effect opens it after the first render. The page then
 * follows that object's fields, so it goes from blank rows to filled rows to a verdict without
 * deciding anything itself. Pressing Next hands control back to the state object, which does the
 * saving and the navigation.
 */
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useBackKey } from '../common_for_all_projects/core/utils/navigator_host';
import { useObserved } from '../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import { appBarTitle, BackArrow } from '../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../common_for_all_projects/widgets/scaffold';
import { inFlightKey, useInFlight } from '../commonutils/in_flight';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import type { PictureFile } from '../platform/image_compressor';
import { BA_UNREADABLE, BaPreviewState, type BaPreviewValues } from './ba_preview_state';
import { CANT_GO_BACK } from './start_ba_state';

/**
 * The order here is the order on screen. The second entry has to be a field name of BaRecord, and
 * `as const` keeps it a literal type so that `record?.[field]` type-checks. The blank ending each
 * label is kept by `whiteSpace: 'pre'`, which gives "DATE : 14-03-2025"; `data-row` carries the
 * trimmed label instead.
 */
const ROWS = [
  ['DEVICE ID ', 'deviceId'],
  ['CALIBRATION DATE ', 'calibrationDate'],
  ['RECORD NO ', 'recordNo'],
  ['DATE ', 'testDate'],
  ['TIME ', 'testTime'],
  ['RESULT ', 'result'],
  ['EXHALE VOL ', 'exhaleVol'],
  ['EXHALE TIME ', 'exhaleTime'],
] as const;

/**
 * Called as a plain function inside a map, so the key sits on the Box it returns, and labels must
 * stay unique. Blanks in the value survive through `pre-wrap`: a device id read as " X1" appears
 * with two blanks after the colon.
 */
function _myRowSingleRow(label: string, value: string, size: number) {
  return (
    <Box key={label} sx={{ display: 'flex', py: 0.5 }} data-row={label.trim()}>
      <Typography sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: size, whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Typography
        sx={{ color: MaterialColors.teal, fontSize: size, whiteSpace: 'pre-wrap' }}
      >{`: ${value}`}</Typography>
    </Box>
  );
}

/**
 * The frame is a third of the width and a quarter of the height; the image is held to a quarter
 * and a fifth so that it fits inside. At a width of 400 that is about 133 against 100. The frame
 * stays empty until the URL exists.
 */
function Photo({ file, width, height }: { file: PictureFile; width: number; height: number }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // the file changes or the component unmounts.
  useEffect(() => {
    const made = URL.createObjectURL(file.bytes);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <Box
      sx={{
        width: width / 3,
        height: height / 4,
        border: `2px solid ${MaterialColors.orange}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {failed || !url ? (
        failed && <Typography sx={{ color: MaterialColors.red, fontSize: 12 }}>Error loading image</Typography>
      ) : (
        <img
          src={url}
          alt="The crew member during the BA test"
          onError={() => setFailed(true)}
          style={{ maxWidth: width / 4, maxHeight: height / 5, objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

/** The breath-test result: the photo and the device's record, saved as the screen opens; Next completes the flow. */
export function BaPreview(values: BaPreviewValues) {
  const state = useObserved(() => new BaPreviewState(values));
  // The effect may run more than once, as in React's development mode; the guard inside open()
  // keeps that from posting the reading twice.
  useEffect(() => {
    void state.open();
  }, [state]);
  // Memoised so that the back-key hook gets the same function on every render.
  const refuseBack = useCallback(() => void KorvanUtilities.showOkDialog(CANT_GO_BACK), []);
  useBackKey(refuseBack);
  // Must be the same key that next() runs under, or the button would not be disabled during its
  // save.
  const saving = useInFlight(inFlightKey(state, 'save'));

  const w = SizeUtils.width;
  const h = SizeUtils.height;
  // Text scales with the screen: a width of 400 gives 16, and the crew id and status at one and a
  // half times that give 24.
  const text = w / 25;
  // Null until the text has been read, which is why the rows fall back to an empty value.
  const record = state.record;
  // The unreadable phase sets no message of its own, so its text is chosen here.
  const red = state.phase === 'unreadable' ? BA_UNREADABLE : state.message;

  // Next and the red text exclude each other, while the home button depends on `stranded` alone.
  // The photo and status come straight from the props, so they show even when the record cannot be
  // read.
  return (
    <Scaffold
      appBar={
        <AppBar>
          <Toolbar>
            <BackArrow />
            <Typography component="h1" sx={{ ...appBarTitle(), mr: 5 }}>
              BA Details
            </Typography>
          </Toolbar>
        </AppBar>
      }
    >
      <Box sx={{ mx: '15px', pb: 'env(keyboard-inset-height, 0px)' }}>
        <Box sx={{ backgroundColor: MaterialColors.white, borderRadius: '24px 24px 0 0', mt: 1.5, p: 1.5 }}>
          <Box
            component="fieldset"
            aria-label="BA Detail"
            sx={{ border: `2px solid ${MaterialColors.teal}`, borderRadius: '4px', m: 0, p: 1.5 }}
          >
            <Box component="legend" sx={{ color: MaterialColors.teal, fontSize: 12, px: 0.5 }}>
              BA Detail
            </Box>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
              <Photo file={values.photoFile} width={w} height={h} />
              <Box>
                <Typography sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: text }}>CREW ID:</Typography>
                <Typography
                  data-testid="crew-id"
                  sx={{ color: MaterialColors.orange, fontWeight: 700, fontSize: text * 1.5 }}
                >
                  {state.crewId ?? ''}
                </Typography>
                <Typography sx={{ color: MaterialColors.teal, fontWeight: 700, fontSize: text }}>STATUS:</Typography>
                <Typography
                  data-testid="crew-status"
                  sx={{ color: MaterialColors.orange, fontWeight: 700, fontSize: text * 1.5 }}
                >
                  {values.crewStatus}
                </Typography>
              </Box>
            </Box>
            {ROWS.map(([label, field]) => _myRowSingleRow(label, record?.[field] ?? '', text))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, my: 2 }}>
          {state.showNext ? (
            <Button
              variant="contained"
              disabled={saving}
              onClick={() => void state.next()}
              sx={{ fontSize: 15, fontWeight: 700 }}
            >
              Next
            </Button>
          ) : (
            red && (
              <Typography
                role="alert"
                sx={{
                  color: MaterialColors.red,
                  fontWeight: 700,
                  fontSize: 16,
                  display: '-webkit-box',
                  WebkitLineClamp: 5,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {red}
              </Typography>
            )
          )}
          {state.stranded && (
            <Button variant="outlined" onClick={() => KorvanUtilities.openUserHome()}>
              Go to Home
            </Button>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}

export default BaPreview;
