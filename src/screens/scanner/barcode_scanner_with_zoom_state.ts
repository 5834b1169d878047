import { MyLogger } from '../../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../../common_for_all_projects/core/utils/observable';
import { platform } from '../../platform';
import type { BarcodeCapture, BarcodeScannerController } from '../../platform/barcode_scanner';

export const SCAN_SOMETHING = 'Scan something!';
export const NO_DISPLAY_VALUE = 'No display value.';
export const BARCODE_FOUND = 'Barcode found!';
export const NO_BARCODE_FOUND = 'No barcode found!';

/** The scanner page's rules: the first detection with a value closes it, once; the rest is the camera's. */
export class BarcodeScannerWithZoomState extends Observable {
  scannerController: BarcodeScannerController | null = null;
  zoomValue = 0;
  /** False once a detection has been taken: the page closes at most once. */
  acceptDetection = true;
  lastCapture: BarcodeCapture | null = null;
  private released: (() => void)[] = [];

  constructor(private readonly close: (rawValue: string) => void) {
    super();
  }

  /** Takes over a camera session for the life of the camera view. */
  open(controller: BarcodeScannerController): void {
    this.scannerController = controller;
    this.released = [controller.onStateChange(() => this.notify()), controller.onDetect((c) => this.onDetect(c))];
    this.notify();
  }

  /** Ends the session; the caller may await the camera's release. */
  async release(): Promise<void> {
    const controller = this.scannerController;
    for (const unsubscribe of this.released) unsubscribe();
    this.released = [];
    this.scannerController = null;
    await controller?.dispose();
  }

  /**
   * Only the first barcode of an event counts. One without a value leaves the page listening, so a code
   * read in full a moment later still fills the field.
   */
  onDetect(capture: BarcodeCapture): void {
    this.lastCapture = capture;
    this.notify();
    if (!this.acceptDetection) return;
    const rawValue = capture.barcodes[0]?.rawValue;
    if (rawValue === null || rawValue === undefined || rawValue === '') return;
    this.acceptDetection = false;
    this.close(rawValue);
  }

  get labelText(): string {
    const first = this.lastCapture?.barcodes[0];
    if (!first) return SCAN_SOMETHING;
    return first.displayValue ?? NO_DISPLAY_VALUE;
  }

  setZoom(value: number): void {
    this.zoomValue = value;
    this.notify();
    this.scannerController?.setZoomScale(value).catch((error: unknown) => MyLogger.log(error));
  }

  /** A picture from the gallery: whether it holds a code, or null when none was picked. */
  async analyzeImageFromGallery(): Promise<typeof BARCODE_FOUND | typeof NO_BARCODE_FOUND | null> {
    const controller = this.scannerController;
    if (!controller) return null;
    const picture = await platform().imagePicker.pickImage({ source: 'gallery', quality: 100 });
    if (!picture) return null;
    const capture = await controller.analyzeImage(picture).catch((error: unknown) => {
      MyLogger.log(error);
      return null;
    });
    return capture && capture.barcodes.length > 0 ? BARCODE_FOUND : NO_BARCODE_FOUND;
  }
}
