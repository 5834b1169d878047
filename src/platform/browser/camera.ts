/*
 * Lists the browser's cameras and takes JPEG stills from a chosen one. A controller opens the
 * stream in initialize and plays it in a video element of its own, from which takePicture draws
 * the current frame; previews show the same stream in elements the caller supplies. Initialize
 * must therefore come before a preview or a picture. Dispose stops the stream for all of them.
 */
import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CameraSettings,
  FlashMode,
  LensDirection,
  ResolutionPreset,
} from '../camera';
import type { PictureFile } from '../image_compressor';

/**
 * The sizes asked of the camera, and the still's size should the video report none.
 */
const RESOLUTION: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

/**
 * Goes by the device label alone. Browsers leave labels empty until camera access is granted, and
 * an empty label gives "external".
 */
function lensOf(label: string): LensDirection {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** One camera over getUserMedia; a still is a frame of the stream drawn to a canvas. */
export class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private readonly frame: HTMLVideoElement;
  private taking = false;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly settings: CameraSettings,
  ) {
    this.frame = document.createElement('video');
    this.frame.muted = true;
    this.frame.playsInline = true;
  }

  get isInitialized(): boolean {
    // The stream is stored as the last step of initialize, so this turns true only after playing
    // has been tried.
    return this.stream !== null;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  async initialize(): Promise<void> {
    const { width, height } = RESOLUTION[this.settings.resolution];
    // "ideal" lets the browser settle for a near size instead of failing.
    const video: MediaTrackConstraints = { width: { ideal: width }, height: { ideal: height } };
    // "exact" fails if that camera is gone; with an empty id the browser chooses one.
    if (this.camera.id) video.deviceId = { exact: this.camera.id };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    // Dispose found no stream to stop while the camera was still opening, so the new one is
    // stopped here.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera was closed while it opened.');
    }
    this.frame.srcObject = stream;
    await this.frame.play().catch(() => {});
    this.stream = stream;
  }

  attachPreview(element: HTMLVideoElement): () => void {
    element.muted = true;
    element.playsInline = true;
    element.srcObject = this.stream;
    void element.play().catch(() => {});
    // Detaches this element only; the camera runs on for stills and other previews.
    return () => {
      element.srcObject = null;
    };
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !capabilities?.torch) return;
    // Both "torch" and "always" keep the light on steadily; every other mode turns it off.
    const torch = mode === 'torch' || mode === 'always';
    await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {});
  }

  async takePicture(): Promise<PictureFile> {
    if (!this.stream) throw new Error('The camera is not open.');
    this.taking = true;
    try {
      // Before the first frame has arrived there is nothing to draw, so the picture waits for it.
      if (this.frame.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        await new Promise<void>((resolve) =>
          this.frame.addEventListener('loadeddata', () => resolve(), { once: true }),
        );
      }
      const canvas = document.createElement('canvas');
      canvas.width = this.frame.videoWidth || RESOLUTION[this.settings.resolution].width;
      canvas.height = this.frame.videoHeight || RESOLUTION[this.settings.resolution].height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The picture could not be drawn.');
      context.drawImage(this.frame, 0, 0, canvas.width, canvas.height);
      const bytes = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      // toBlob gives null on failure and falls back to PNG where it cannot write the asked type;
      // this catches both.
      if (bytes?.type !== 'image/jpeg') throw new Error('The picture could not be written as JPEG.');
      // No file is written: the path is only a name made from the clock.
      return { path: `CAP_${Date.now()}.jpg`, bytes };
    } finally {
      this.taking = false;
    }
  }

  async dispose(): Promise<void> {
    // Set before anything else so that an initialize still waiting for its stream sees it.
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.frame.srcObject = null;
  }
}

export class BrowserCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, index) => ({
        id: d.deviceId,
        name: d.label || `Camera ${index + 1}`,
        lensDirection: lensOf(d.label),
      }));
  }

  async createController(camera: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    return new BrowserCameraController(camera, settings);
  }
}
