/*
 * Shows the live camera while the breath analyser is being used, with any problem laid over it and
 * the prompt to blow below. StartBaState runs the camera and the device from mount to unmount, and
 * this component draws its fields. When that object has a photo, it calls back here and the result
 * screen is opened with the photo, the text and the sign-on and sign-off records.
 */
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { useBackKey, useRoute } from '../common_for_all_projects/core/utils/navigator_host';
import { openScreen } from '../common_for_all_projects/core/utils/navigator_service';
import { useObserved } from '../common_for_all_projects/core/utils/observable';
import { SizeUtils } from '../common_for_all_projects/core/utils/size_utils';
import { MaterialColors } from '../common_for_all_projects/theme/colors';
import { inFlight, inFlightKey, useInFlight } from '../commonutils/in_flight';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import type { CameraController } from '../platform/camera';
import { FadingCircle } from './fading_circle';
import { BLOW_PROMPT, CANT_GO_BACK, PROBLEM_TEXTS, StartBaState, type StartBaValues } from './start_ba_state';

/** The breath-analyser capture screen: live camera, the device exchange, one photo, then the result screen. */
export function StartBa(values: StartBaValues) {
  const route = useRoute();
  const state = useObserved(() =>
    StartBaState.withDefaults(values, (photoFile, receivedText) => {
      void openScreen('BaPreview', {
        photoFile,
        // A getter, so the text is fetched when it is read and not when the screen is opened. The
        // device can still be sending its record at that moment, and a plain property would hold
        // just the part received so far.
        get receivedText() {
          return receivedText();
        },
        distanceDisplay: values.distanceDisplay,
        signOnRecord: values.signOnRecord,
        crewStatus: values.crewStatus,
        signOffRecord: values.signOffRecord,
      });
    }),
  );
  // Starting is tied to mounting and closing to unmounting, so the camera and the port are not
  // held after the screen has gone.
  useEffect(() => {
    state.start();
    return () => void state.close();
  }, [state]);
  useBackKey(useCallback(() => void KorvanUtilities.showOkDialog(CANT_GO_BACK), []));

  // One key for both the hook and the button's run, so the button is disabled while its own
  // request is under way.
  const askKey = inFlightKey(state, 'device');
  const asking = useInFlight(askKey);
  const problem = state.problem;
  // Waits for the close before leaving, so the form does not come back while the camera and port
  // are still being released. Unmounting calls close() as well, so that method has to bear a
  // second call.
  const backToForm = async () => {
    await state.close();
    route.pop();
  };

  // The layers are absolutely positioned and painted in order: camera or spinner first, then the
  // problem panel, then the bottom strip. The spinner stays until the camera is ready and its
  // controller exists. The strip takes 17% of the height, 136px on a screen of 800.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', backgroundColor: MaterialColors.black }}>
      {state.cameraReady && state.cameraController ? (
        <Preview controller={state.cameraController} />
      ) : (
        <CircularProgress
          aria-label="Starting the camera"
          sx={{ position: 'absolute', top: '40%', left: 'calc(50% - 20px)' }}
        />
      )}
      {problem && (
        <Paper
          role="alert"
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: '20%',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Typography sx={{ color: MaterialColors.red, fontWeight: 700 }}>{PROBLEM_TEXTS[problem]}</Typography>
          {state.deviceCanBeAsked && (
            <Button
              variant="contained"
              disabled={asking}
              onClick={() => void inFlight.run(askKey, () => state.askForDevice())}
            >
              Connect BA device
            </Button>
          )}
          <Button variant="outlined" onClick={() => void backToForm()}>
            Back to the form
          </Button>
        </Paper>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${SizeUtils.height * 0.17}px`,
          backgroundColor: MaterialColors.teal,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <FadingCircle size={60} />
        <Typography sx={{ color: MaterialColors.white, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
          {BLOW_PROMPT}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Lends its video element to the controller, which draws the live picture into it.
 */
function Preview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!video.current) return;
    // What attachPreview returns becomes the effect's cleanup, so React runs it when the
    // controller changes or the preview is removed.
    return controller.attachPreview(video.current);
  }, [controller]);
  // Mobile browsers generally want a video muted and inline before they play it within the page
  // without a tap. `cover` fills the screen and crops whatever does not fit its shape.
  return (
    <video
      ref={video}
      aria-label="Camera preview"
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

export default StartBa;
