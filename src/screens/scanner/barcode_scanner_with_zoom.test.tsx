/*
 * Drives the scanner page through the navigator with a fake camera and a fake image picker, from
 * its opening to the value it hands back. openScanner puts the page above a plain one and returns
 * the fake controller once the camera runs; the cases then feed it detections or press buttons,
 * and look at the screen, the route list or the recorded calls. A case that changes how the camera
 * starts, such as its number of cameras, must do so before the page opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { renderNavigator, resetCore } from '../../commonutils/testing/screen_harness';
import type { Barcode, ScannerError } from '../../platform/barcode_scanner';
import type { FakeScannerController, Fakes } from '../../platform/testing';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./barcode_scanner_with_zoom')]));

let fakes: Fakes;
/**
 * Settles when the scanner closes, with the value it was closed with; openScanner sets it anew for
 * each case that uses it.
 */
let closed: Promise<string | undefined>;

/**
 * The display text follows the raw value unless given, so code(null) is a barcode with neither.
 */
const code = (rawValue: string | null, displayValue = rawValue): Barcode => ({
  rawValue,
  displayValue,
  format: 'QR_CODE',
});

// The screen's code is loaded once up front: each case then waits on the screen, not on a module fetch.
beforeAll(() => import('./barcode_scanner_with_zoom'));

beforeEach(() => {
  ({ fakes } = resetCore());
});

// The navigator is still mounted here, so its redraw on the reset has to happen inside act.
afterEach(() => {
  act(() => NavigatorService.reset());
});

async function openScanner(): Promise<FakeScannerController> {
  renderNavigator();
  act(() => {
    // The page the scanner was opened from.
    void NavigatorService.push(() => <p>Opened from here</p>);
    // Kept and not awaited: the promise stays pending for as long as the page is open.
    closed = openScreen<string>('BarcodeScannerWithZoom');
  });
  await screen.findByRole('heading', { name: 'SCAN QR CODE' });
  // The heading is drawn before the controller has arrived, so the title alone does not prove that
  // the camera can be used.
  await waitFor(() => expect(fakes.barcodeScanner.last?.state.isRunning).toBe(true));
  return fakes.barcodeScanner.last!;
}

const isOpen = () => NavigatorService.routes.some((r) => r.name === 'BarcodeScannerWithZoom');

describe('detections', () => {
  it('closes with the first barcode of the first event that has a value, once', async () => {
    const camera = await openScanner();
    // A first barcode without a value is shown by the label but must not close the page.
    act(() => camera.detect({ barcodes: [code(null)] }));
    expect(isOpen()).toBe(true);
    expect(screen.getByText('No display value.')).toBeTruthy();
    // Two barcodes in one event: only the first, 'BPC-7', may be returned.
    act(() => camera.detect({ barcodes: [code('BPC-7'), code('other')] }));
    // This event comes after the answer was given. It must neither replace 'BPC-7' nor close a
    // second route.
    act(() => camera.detect({ barcodes: [code('BPC-8')] }));
    expect(await closed).toBe('BPC-7');
    expect(isOpen()).toBe(false);
    // The camera is released by the page's effect cleanup, which runs after the route is gone,
    // hence the wait.
    await waitFor(() => expect(camera.disposed).toBe(true));
  });

  it('labels the last detection', async () => {
    const camera = await openScanner();
    expect(screen.getByText('Scan something!')).toBeTruthy();
    // An event without barcodes counts as nothing seen, so the label keeps its first text and does
    // not turn to 'No display value.'
    act(() => camera.detect({ barcodes: [] }));
    expect(screen.getByText('Scan something!')).toBeTruthy();
  });

  it('the back arrow closes with nothing', async () => {
    await openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
  });
});

describe('controls', () => {
  it('zoom, torch, stop and start, and the camera switch', async () => {
    const camera = await openScanner();
    fireEvent.change(screen.getByRole('slider', { name: 'Zoom' }), { target: { value: '0.5' } });
    expect(camera.calls).toContain('zoom 0.5');
    fireEvent.click(screen.getByRole('button', { name: 'Flashlight' }));
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    // arrayContaining ignores order and other entries, so the zoom call recorded earlier does not
    // disturb the check.
    await waitFor(() => expect(camera.calls).toEqual(expect.arrayContaining(['toggleTorch', 'switchCamera'])));
    fireEvent.click(screen.getByRole('button', { name: 'Stop camera' }));
    await screen.findByRole('button', { name: 'Start camera' });
    // Looked up by label and not by role, because the slider and the two buttons share only their
    // aria-label.
    for (const gone of ['Zoom', 'Flashlight', 'Switch camera']) expect(screen.queryByLabelText(gone)).toBeNull();
  });

  it.each([
    [1, false],
    [null, true],
    [2, true],
  ])('with %s cameras the switch shows: %s', async (cameras, shown) => {
    // Null stands for an unknown number of cameras, and the switch is then offered; it is hidden
    // only when the count is known to be below two.
    fakes.barcodeScanner.cameras = cameras;
    await openScanner();
    expect(screen.queryByRole('button', { name: 'Switch camera' }) !== null).toBe(shown);
  });

  it('an unavailable torch cannot be pressed', async () => {
    fakes.barcodeScanner.torch = 'unavailable';
    await openScanner();
    expect((screen.getByRole('button', { name: 'Flashlight' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('gallery', () => {
  it.each([
    [{ barcodes: [code('BPC-9')] }, 'Barcode found!'],
    [null, 'No barcode found!'],
  ])('analysis %j says %s and the page stays', async (result, says) => {
    const camera = await openScanner();
    const picture = { path: 'bpc.jpg', bytes: new Blob(['x']) };
    fakes.imagePicker.outcomes.push(picture);
    // Picture and result are both queued before the press, since the click starts picking and
    // analysing in one go.
    camera.analysisResults.push(result);
    fireEvent.click(screen.getByRole('button', { name: 'Analyze image from gallery' }));
    expect(await screen.findByText(says)).toBeTruthy();
    // The very picture that was picked must reach the analysis, and a found code only reports
    // itself: unlike a live detection it does not close the page.
    expect(camera.analysed).toEqual([picture]);
    expect(fakes.imagePicker.calls[0].source).toBe('gallery');
    expect(isOpen()).toBe(true);
  });

  it('no picked image: nothing happens', async () => {
    await openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'Analyze image from gallery' }));
    // Waiting for the picker call first keeps the next check from passing merely because nothing
    // had run yet.
    await waitFor(() => expect(fakes.imagePicker.calls).toHaveLength(1));
    expect(screen.queryByText('No barcode found!')).toBeNull();
  });
});

it.each<[ScannerError, string]>([
  [{ errorCode: 'controllerUninitialized' }, 'Controller not ready.'],
  [{ errorCode: 'permissionDenied', errorDetails: { message: 'Camera refused' } }, 'Permission denied'],
  [{ errorCode: 'unsupported' }, 'Scanning is unsupported on this device'],
  [{ errorCode: 'controllerDisposed' }, 'Generic Error'],
  [{ errorCode: 'genericError' }, 'Generic Error'],
])('error %j shows %s', async (error, message) => {
  // openScanner cannot be used here: it waits for a running camera, and this start fails.
  fakes.barcodeScanner.startError = error;
  renderNavigator();
  act(() => void openScreen('BarcodeScannerWithZoom'));
  const alert = await screen.findByRole('alert');
  // textContent joins the two lines without a space, so the refused permission reads 'Permission
  // deniedCamera refused'.
  expect(alert.textContent).toBe(message + (error.errorDetails?.message ?? ''));
  // The start button stays in reach under an error, so that the person can try again.
  expect(screen.getByRole('button', { name: 'Start camera' })).toBeTruthy();
});
