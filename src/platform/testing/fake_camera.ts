/*
 * Stands in for the camera in tests. A controller logs its calls in the FakeCamera that made it
 * and reads the failure switches there at the time of each call, so a test can change them after
 * the controller exists. Calls are logged before they can fail, so failed attempts show up too.
 */
import type { CameraController, CameraDescription, CameraPort, CameraSettings, FlashMode } from '../camera';
import type { PictureFile } from '../image_compressor';

export type CameraCall =
  ['create', string, CameraSettings] | ['initialize'] | ['flash', FlashMode] | ['picture'] | ['dispose'];

/** A camera a test sets: whether it opens, whether it takes pictures, and how long a picture takes. */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [
    { id: 'back-0', name: 'Back camera', lensDirection: 'back' },
    { id: 'front-1', name: 'Front camera', lensDirection: 'front' },
  ];
  initializeFails = false;
  pictureFails = false;
  /** When set, each picture waits for it. */
  pictureGate: Promise<void> | null = null;
  readonly calls: CameraCall[] = [];
  pictures = 0;
  disposed = 0;

  async availableCameras(): Promise<CameraDescription[]> {
    // Copies each entry, so a caller that changes its list leaves this one untouched.
    return this.cameras.map((c) => ({ ...c }));
  }

  async createController(camera: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    this.calls.push(['create', camera.id, { ...settings }]);
    return new FakeCameraController(this);
  }
}

class FakeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;

  constructor(private readonly camera: FakeCamera) {}

  async initialize(): Promise<void> {
    this.camera.calls.push(['initialize']);
    if (this.camera.initializeFails) throw new Error('Camera not available');
    this.isInitialized = true;
  }

  attachPreview(): () => void {
    return () => {};
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.camera.calls.push(['flash', mode]);
  }

  async takePicture(): Promise<PictureFile> {
    this.camera.calls.push(['picture']);
    this.isTakingPicture = true;
    try {
      // isTakingPicture is already true during this wait, so a test can observe a picture under
      // way. pictureFails is read only after the gate opens.
      if (this.camera.pictureGate) await this.camera.pictureGate;
      if (this.camera.pictureFails) throw new Error('Capture failed');
      // Counted on success only: the first good picture is CAP_1.jpg and ends in byte 1, and a
      // failed one uses up no number.
      this.camera.pictures += 1;
      return {
        path: `/cache/CAP_${this.camera.pictures}.jpg`,
        bytes: new Blob([Uint8Array.from([0xff, 0xd8, 0xff, this.camera.pictures])], { type: 'image/jpeg' }),
      };
    } finally {
      // Runs after a failure or a rejected gate too, so the flag never stays set.
      this.isTakingPicture = false;
    }
  }

  async dispose(): Promise<void> {
    this.camera.calls.push(['dispose']);
    this.camera.disposed += 1;
    this.isInitialized = false;
  }
}
