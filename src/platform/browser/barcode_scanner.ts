/*
 * Runs a live code scanner on the browser's camera and also reads codes from still pictures. A
 * start opens a stream, shows it in one video element and begins a chain of timed looks, each
 * copying the current frame to a canvas and handing it to the decoder. What is found goes to the
 * detect listeners, and every change of state to the state listeners. The session number ties the
 * asynchronous steps together: work begun under an older number drops its result. The decoder is
 * loaded once and shared by all controllers.
 */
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
import type { PictureDecoder } from './barcode_decoder';

/** Camera controls some phones offer beyond the standard track settings. */
interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number };
}

/**
 * Sorts by the error's name, not its class, because browsers do not derive every camera error from
 * the same class. A refused permission and a missing or unfitting camera get codes of their own;
 * the rest is generic.
 */
function scannerError(error: unknown): ScannerError {
  const name = (error as { name?: string })?.name;
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return { errorCode: 'permissionDenied', errorDetails: { message } };
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return { errorCode: 'unsupported', errorDetails: { message } };
  }
  return { errorCode: 'genericError', errorDetails: { message } };
}

let decoder: Promise<PictureDecoder> | null = null;

/** The decoder's code is fetched the first time a scanner needs it. */
function pictureDecoder(): Promise<PictureDecoder> {
  decoder ??= import('./barcode_decoder').then((m) => m.loadDecoder());
  return decoder;
}

/** A camera session over getUserMedia; the picture is looked at every detection time-out. */
class BrowserScannerController implements BarcodeScannerController {
  private current: ScannerState;
  private readonly stateListeners = new Set<() => void>();
  private readonly detectListeners = new Set<(capture: BarcodeCapture) => void>();
  private readonly video: HTMLVideoElement;
  private readonly canvas: HTMLCanvasElement;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Bumped by every start and stop, so a camera that opens after a stop is closed again. */
  private session = 0;

  constructor(private readonly options: ScannerOptions) {
    this.current = initialScannerState(options.facing);
    this.video = document.createElement('video');
    // Browsers let a muted, inline video start without a tap; otherwise play could be refused or,
    // on some phones, open full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-label', 'Camera');
    // "fill" stretches the picture to the host's shape instead of cropping it or leaving bars.
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'fill', display: 'block' });
    this.canvas = document.createElement('canvas');
  }

  get state(): ScannerState {
    return this.current;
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
    // The same video element is used throughout, so appending it to another host moves it there
    // and the stream goes on.
    if (host) host.append(this.video);
    else this.video.remove();
  }

  private update(change: Partial<ScannerState>): void {
    // The state object is replaced, never changed in place, so a listener can compare it with the
    // one it held before.
    this.current = { ...this.current, ...change };
    // Goes over a copy of the set, so a listener may unsubscribe or add others while it is being
    // called.
    for (const listener of [...this.stateListeners]) listener();
  }

  async start(): Promise<void> {
    if (this.disposed) {
      this.update({ error: { errorCode: 'controllerDisposed' } });
      return;
    }
    if (this.current.isRunning) return;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.update({ error: { errorCode: 'unsupported' } });
      return;
    }
    const session = ++this.session;
    try {
      // Loading the decoder begins before the camera is asked for, so both waits overlap; it is
      // awaited only after the picture is showing.
      const decode = pictureDecoder();
      const stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: this.current.cameraDirection === 'back' ? 'environment' : 'user' },
      });
      // The user may take long over the permission question. If a stop, a newer start or a dispose
      // came meanwhile, this stream belongs to nobody and its tracks must be stopped here, or the
      // camera would stay on.
      if (session !== this.session || this.disposed) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      // A refused play does not fail the start; looks simply find no frame until the video has
      // one.
      await this.video.play().catch(() => {});
      const cameras = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput').length;
      const capabilities = this.capabilities();
      this.update({
        isInitialized: true,
        isRunning: true,
        error: null,
        availableCameras: cameras > 0 ? cameras : null,
        torchState: capabilities?.torch ? 'off' : 'unavailable',
      });
      // A newly opened track knows nothing of the zoom chosen earlier, so the kept scale is
      // applied again.
      if (this.current.zoomScale > 0) await this.setZoomScale(this.current.zoomScale);
      this.look(await decode, session);
    } catch (error) {
      // An error from a start that has been overtaken is dropped, so it cannot overwrite the state
      // of the newer session.
      if (session === this.session) this.update({ error: scannerError(error), isRunning: false });
    }
  }

  private capabilities(): CameraCapabilities | null {
    const track = this.stream?.getVideoTracks()[0];
    return (track?.getCapabilities?.() as CameraCapabilities | undefined) ?? null;
  }

  /** One look at the picture, then the next after the time-out, until the session ends. */
  private look(decode: PictureDecoder, session: number): void {
    // The next look is scheduled only after this one has been decoded, so looks of a session never
    // overlap on the shared canvas. With a time-out of 250 ms and 100 ms of decoding, looks come
    // about 350 ms apart.
    this.timer = setTimeout(async () => {
      if (session !== this.session) return;
      const { videoWidth: width, videoHeight: height } = this.video;
      // Both measures are 0 until the video knows its stream's size.
      if (width > 0 && height > 0) {
        this.canvas.width = width;
        this.canvas.height = height;
        this.canvas.getContext('2d', { willReadFrequently: true })?.drawImage(this.video, 0, 0, width, height);
        try {
          const barcodes = await decode(this.canvas);
          // Checked again because the session may have ended during the decoding; a late result
          // must not reach the listeners.
          if (session === this.session && barcodes.length > 0) {
            for (const listener of [...this.detectListeners]) listener({ barcodes });
          }
        } catch {
          // A picture the decoder cannot take: try the next one.
        }
      }
      if (session === this.session) this.look(decode, session);
    }, this.options.detectionTimeoutMs);
  }

  async stop(): Promise<void> {
    // Raising the number first makes a pending getUserMedia or decode see that it is out of date;
    // clearing the timer alone would not reach those.
    this.session++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    if (this.current.isRunning) this.update({ isRunning: false, torchState: 'unavailable' });
  }

  /**
   * The stop has to come first, as start returns at once while the state says running. The
   * direction is changed in between, because start reads it to choose the camera. A scanner that
   * was stopped is running afterwards.
   */
  async switchCamera(): Promise<void> {
    await this.stop();
    this.update({ cameraDirection: this.current.cameraDirection === 'back' ? 'front' : 'back' });
    await this.start();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const torch = this.current.torchState;
    if (!track || torch === 'unavailable') return;
    // Both "off" and "auto" switch the light on; only "on" switches it off.
    const on = torch !== 'on';
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    // Reached only when the camera took the setting; a refusal goes to the caller and leaves the
    // state as it was.
    this.update({ torchState: on ? 'on' : 'off' });
  }

  async setZoomScale(scale: number): Promise<void> {
    const zoomScale = Math.min(1, Math.max(0, scale));
    const zoom = this.capabilities()?.zoom;
    const track = this.stream?.getVideoTracks()[0];
    if (zoom && track) {
      // Spreads 0 to 1 evenly over the camera's own range: with min 1 and max 8, a scale of 0.5
      // gives 1 + 0.5 * 7 = 4.5.
      const level = zoom.min + zoomScale * (zoom.max - zoom.min);
      await track.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] }).catch(() => {});
    }
    // The scale is kept even when no camera is open or it has no zoom, so a later start can apply
    // it.
    this.update({ zoomScale });
  }

  async analyzeImage(file: PictureFile): Promise<BarcodeCapture | null> {
    const decode = await pictureDecoder();
    const bitmap = await createImageBitmap(file.bytes);
    try {
      // A canvas of its own, so a still can be read while the live looks use theirs; no camera
      // needs to be open.
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d', { willReadFrequently: true })?.drawImage(bitmap, 0, 0);
      const barcodes = await decode(canvas);
      return barcodes.length > 0 ? { barcodes } : null;
    } finally {
      // Frees the decoded picture at once, also when decoding fails.
      bitmap.close();
    }
  }

  async dispose(): Promise<void> {
    // Stopping comes before the listeners are cleared, so they still hear of the change to not
    // running.
    await this.stop();
    this.disposed = true;
    this.video.remove();
    this.stateListeners.clear();
    this.detectListeners.clear();
  }
}

export class BrowserBarcodeScanner implements BarcodeScannerPort {
  /**
   * Given options win over the defaults: { facing: 'front' } alone keeps the 250 ms pause.
   */
  async createController(options: Partial<ScannerOptions> = {}): Promise<BarcodeScannerController> {
    return new BrowserScannerController({ ...DEFAULT_SCANNER_OPTIONS, ...options });
  }
}
