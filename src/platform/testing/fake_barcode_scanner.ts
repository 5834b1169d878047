import {
  type BarcodeCapture,
  type BarcodeScannerController,
  type BarcodeScannerPort,
  DEFAULT_SCANNER_OPTIONS,
  initialScannerState,
  type ScannerError,
  type ScannerOptions,
  type ScannerState,
} from '../barcode_scanner';
import type { PictureFile } from '../image_compressor';

/** A camera session a test drives: it shows detections and reports errors when told to. */
export class FakeScannerController implements BarcodeScannerController {
  state: ScannerState;
  readonly calls: string[] = [];
  /** What `analyzeImage` answers for the next pictures, in order; null when a picture holds no code. */
  readonly analysisResults: (BarcodeCapture | null)[] = [];
  readonly analysed: PictureFile[] = [];
  disposed = false;
  private readonly stateListeners = new Set<() => void>();
  private readonly detectListeners = new Set<(capture: BarcodeCapture) => void>();

  constructor(
    readonly options: ScannerOptions,
    private readonly scanner: FakeBarcodeScanner,
  ) {
    this.state = initialScannerState(options.facing);
  }

  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  attachView(host: HTMLElement | null): void {
    this.calls.push(host ? 'attach' : 'detach');
  }

  /** A change of state, as the camera would report it. */
  update(change: Partial<ScannerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.stateListeners]) listener();
  }

  /** A detection, as the camera would deliver it. */
  detect(capture: BarcodeCapture): void {
    for (const listener of [...this.detectListeners]) listener(capture);
  }

  async start(): Promise<void> {
    this.calls.push('start');
    const error = this.scanner.startError;
    if (error) {
      this.update({ error });
      return;
    }
    this.update({
      isInitialized: true,
      isRunning: true,
      availableCameras: this.scanner.cameras,
      torchState: this.scanner.torch,
      error: null,
    });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.update({ isRunning: false });
  }

  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
    this.update({ cameraDirection: this.state.cameraDirection === 'back' ? 'front' : 'back' });
  }

  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    this.update({ torchState: this.state.torchState === 'on' ? 'off' : 'on' });
  }

  async setZoomScale(scale: number): Promise<void> {
    this.calls.push(`zoom ${scale}`);
    this.update({ zoomScale: scale });
  }

  async analyzeImage(file: PictureFile): Promise<BarcodeCapture | null> {
    this.analysed.push(file);
    return this.analysisResults.shift() ?? null;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

export class FakeBarcodeScanner implements BarcodeScannerPort {
  readonly controllers: FakeScannerController[] = [];
  /** The camera count sessions report once started; null for a device that does not say. */
  cameras: number | null = 2;
  torch: ScannerState['torchState'] = 'off';
  /** An error every start reports in place of opening the camera. */
  startError: ScannerError | null = null;

  async createController(options: Partial<ScannerOptions> = {}): Promise<FakeScannerController> {
    const controller = new FakeScannerController({ ...DEFAULT_SCANNER_OPTIONS, ...options }, this);
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakeScannerController | undefined {
    return this.controllers.at(-1);
  }
}
