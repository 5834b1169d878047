/*
 * Draws the camera page and ties a camera session to its life. An effect creates the controller,
 * hands it to the page's state object, attaches the view and starts the camera; its cleanup
 * detaches the view and releases the session. Camera changes and detections reach the state
 * object, which redraws the page, and the first usable code pops the route with its raw text. The
 * controls read the controller's state afresh at each redraw and call the controller directly,
 * apart from zoom and gallery analysis, which go through the state object.
 */
import CameraFrontIcon from '@mui/icons-material/CameraFront';
import CameraRearIcon from '@mui/icons-material/CameraRear';
import ErrorIcon from '@mui/icons-material/Error';
import FlashAutoIcon from '@mui/icons-material/FlashAuto';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import ImageIcon from '@mui/icons-material/Image';
import NoFlashIcon from '@mui/icons-material/NoFlash';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { AppBar, Box, IconButton, Slider, Snackbar, SnackbarContent, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { useRoute } from '../../common_for_all_projects/core/utils/navigator_host';
import { useObserved } from '../../common_for_all_projects/core/utils/observable';
import { MaterialColors } from '../../common_for_all_projects/theme/colors';
import { appBarTitle, BackArrow } from '../../common_for_all_projects/widgets/korvan_app_bar';
import { Scaffold } from '../../common_for_all_projects/widgets/scaffold';
import { platform } from '../../platform';
import type { BarcodeScannerController, ScannerError, ScannerState } from '../../platform/barcode_scanner';
import { BARCODE_FOUND, BarcodeScannerWithZoomState } from './barcode_scanner_with_zoom_state';

const white = MaterialColors.white;
const fading = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Both flags are needed before the torch, zoom and camera switch are offered.
 */
const running = (state: ScannerState) => state.isInitialized && state.isRunning;

/**
 * The Record type demands an entry for each error code, so a new code fails to compile until it
 * has a text. Codes that tell the person nothing useful share 'Generic Error'.
 */
const ERROR_MESSAGES: Record<ScannerError['errorCode'], string> = {
  controllerUninitialized: 'Controller not ready.',
  permissionDenied: 'Permission denied',
  unsupported: 'Scanning is unsupported on this device',
  controllerAlreadyInitialized: 'Generic Error',
  controllerDisposed: 'Generic Error',
  genericError: 'Generic Error',
};

/**
 * For camera calls started from a click or an effect, where nobody awaits the result: a failure is
 * logged instead of becoming an unhandled rejection.
 */
function run(work: Promise<unknown>): void {
  work.catch((error: unknown) => MyLogger.log(error));
}

function ControlButton(props: { label: string; onClick?: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <IconButton aria-label={props.label} onClick={props.onClick} disabled={props.disabled} sx={{ color: white }}>
      {props.children}
    </IconButton>
  );
}

const iconSize = { fontSize: 32 };

/**
 * The controller is one object whose state changes while its identity stays the same. This and the
 * other controls are therefore redrawn by the page; wrapped in memo they would keep showing the
 * old state.
 */
export function ToggleFlashlightButton({ controller }: { controller: BarcodeScannerController }) {
  const { state } = controller;
  if (!running(state)) return null;
  const toggle = () => run(controller.toggleTorch());
  switch (state.torchState) {
    case 'auto':
      return (
        <ControlButton label="Flashlight" onClick={toggle}>
          <FlashAutoIcon sx={iconSize} />
        </ControlButton>
      );
    case 'off':
      return (
        <ControlButton label="Flashlight" onClick={toggle}>
          <FlashOffIcon sx={iconSize} />
        </ControlButton>
      );
    case 'on':
      return (
        <ControlButton label="Flashlight" onClick={toggle}>
          <FlashOnIcon sx={iconSize} />
        </ControlButton>
      );
    // No click handler is passed and the button is disabled, but it keeps its place in the row, so
    // the person sees that there is a torch control that cannot be used.
    case 'unavailable':
      return (
        <ControlButton label="Flashlight" disabled>
          <NoFlashIcon sx={{ ...iconSize, color: MaterialColors.grey }} />
        </ControlButton>
      );
  }
}

export function StartStopMobileScannerButton({ controller }: { controller: BarcodeScannerController }) {
  // Start is offered for any state that is not running, not just after Stop, so it also serves as
  // the retry after a failed start.
  return running(controller.state) ? (
    <ControlButton label="Stop camera" onClick={() => run(controller.stop())}>
      <StopIcon sx={iconSize} />
    </ControlButton>
  ) : (
    <ControlButton label="Start camera" onClick={() => run(controller.start())}>
      <PlayArrowIcon sx={iconSize} />
    </ControlButton>
  );
}

export function SwitchCameraButton({ controller }: { controller: BarcodeScannerController }) {
  const { state } = controller;
  if (!running(state)) return null;
  // Null means that the number is not known, and the button is then shown: with 1 camera it is
  // hidden, with 2 or null it is there.
  if (state.availableCameras !== null && state.availableCameras < 2) return null;
  return (
    <IconButton aria-label="Switch camera" color="primary" onClick={() => run(controller.switchCamera())}>
      {state.cameraDirection === 'front' ? <CameraFrontIcon sx={iconSize} /> : <CameraRearIcon sx={iconSize} />}
    </IconButton>
  );
}

export function AnalyzeImageFromGalleryButton({ onPress }: { onPress: () => void }) {
  return (
    <ControlButton label="Analyze image from gallery" onClick={onPress}>
      <ImageIcon sx={iconSize} />
    </ControlButton>
  );
}

export function ScannedBarcodeLabel({ text }: { text: string }) {
  return (
    <Typography aria-live="polite" sx={{ color: white, flex: 1, textAlign: 'center', ...fading }}>
      {text}
    </Typography>
  );
}

/**
 * Covers the whole page body. The page draws the control panel after this box, so the panel lies
 * on top and its start button can still be pressed.
 */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        background: MaterialColors.black,
        color: white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <ErrorIcon sx={{ color: white, mb: '16px' }} />
      <Typography sx={{ color: white }}>{ERROR_MESSAGES[error.errorCode]}</Typography>
      <Typography sx={{ color: white }}>{error.errorDetails?.message ?? ''}</Typography>
    </Box>
  );
}

/**
 * The slider runs from 0 to 1 while its ends read 0% and 100%, so halfway sends 0.5. Its value
 * lives in the state object: the slider disappears when the camera stops and comes back at its
 * last position.
 */
function ZoomScaleSlider({ state }: { state: BarcodeScannerWithZoomState }) {
  const controller = state.scannerController;
  if (!controller || !running(controller.state)) return null;
  const text = { color: white, fontSize: 20, ...fading };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: '8px' }}>
      <Typography sx={text}>0%</Typography>
      <Slider
        aria-label="Zoom"
        min={0}
        max={1}
        step={0.01}
        value={state.zoomValue}
        onChange={(_event, value) => state.setZoom(value as number)}
        sx={{ flex: 1, color: white }}
      />
      <Typography sx={text}>100%</Typography>
    </Box>
  );
}

/**
 * The message with its background colour, or null while no snackbar is open.
 */
type Snack = { text: string; color: string } | null;

/** The camera page that reads the BPC code; it closes with the code's raw text. */
export function BarcodeScannerWithZoom() {
  const route = useRoute();
  // Closing goes through this page's own route, and the popped value is what the opener's promise
  // yields.
  const state = useObserved(() => new BarcodeScannerWithZoomState((rawValue) => route.pop(rawValue)));
  const view = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<Snack>(null);
  // Read after the gallery analysis, which may end when the page has already gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only by useRef, because an effect can be run again after its cleanup,
    // as React's strict mode does in development.
    mounted.current = true;
    let opened: BarcodeScannerController | undefined;
    // Belongs to this one run of the effect, unlike mounted: after a second run mounted is true
    // again, while the first run's live stays false and its late controller is still refused.
    let live = true;
    // The scanner's code is loaded on first use; a page closed meanwhile releases what arrives.
    platform()
      .barcodeScanner.createController()
      .then(
        (controller) => {
          // The cleanup has already run and released a state object that had no controller, so
          // this late one must be disposed of here or the camera would stay held.
          if (!live) {
            run(controller.dispose());
            return;
          }
          opened = controller;
          // Listening begins before start, so that no early state change or detection is missed.
          // The view is attached in between, so the camera has somewhere to draw when it starts.
          state.open(controller);
          controller.attachView(view.current);
          run(controller.start());
        },
        (error: unknown) => MyLogger.log(error),
      );
    // Detaches the view before the session is disposed of. If the controller has not arrived yet,
    // both calls find nothing to release and the live flag does the rest.
    return () => {
      live = false;
      mounted.current = false;
      opened?.attachView(null);
      run(state.release());
    };
  }, [state]);

  const analyze = async () => {
    // Catches what the state object lets through, such as a failing image picker, and treats it
    // like no picture. A failed analysis is caught earlier and arrives here as 'No barcode
    // found!'.
    const outcome = await state.analyzeImageFromGallery().catch((error: unknown) => {
      MyLogger.log(error);
      return null;
    });
    // Null covers a cancelled choice, a missing controller and a failure logged above; none of
    // them shows a message.
    if (outcome === null || !mounted.current) return;
    // The colour hangs on comparing with the shared constant, so the wording can change in one
    // place without turning a success red.
    setSnack({ text: outcome, color: outcome === BARCODE_FOUND ? MaterialColors.green : MaterialColors.red });
  };

  const controller = state.scannerController;
  return (
    <Scaffold
      background={MaterialColors.orange}
      appBar={
        <AppBar position="static" sx={{ background: MaterialColors.teal }}>
          <Toolbar>
            <BackArrow color={white} />
            <Typography component="h1" sx={{ ...appBarTitle(), color: white, mr: 5 }}>
              SCAN QR CODE
            </Typography>
          </Toolbar>
        </AppBar>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <Box ref={view} data-testid="camera-view" sx={{ position: 'absolute', inset: 0 }} />
        {controller?.state.error && <ScannerErrorWidget error={controller.state.error} />}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 160,
            background: MaterialColors.teal,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <ZoomScaleSlider state={state} />
          {controller && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 1 }}>
              <ToggleFlashlightButton controller={controller} />
              <StartStopMobileScannerButton controller={controller} />
              <ScannedBarcodeLabel text={state.labelText} />
              <SwitchCameraButton controller={controller} />
              <AnalyzeImageFromGalleryButton onPress={() => void analyze()} />
            </Box>
          )}
        </Box>
      </Box>
      <Snackbar open={snack !== null} autoHideDuration={4000} onClose={() => setSnack(null)}>
        <SnackbarContent message={snack?.text} sx={{ background: snack?.color, color: white }} />
      </Snackbar>
    </Scaffold>
  );
}

/**
 * The default export is there beside the named one for loaders that expect a module's default, as
 * React's lazy does.
 */
export default BarcodeScannerWithZoom;
