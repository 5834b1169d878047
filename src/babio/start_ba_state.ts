import { MyLogger } from '../common_for_all_projects/core/utils/my_logger';
import { Observable } from '../common_for_all_projects/core/utils/observable';
import { KorvanUtilities } from '../commonutils/korvan_utilities';
import type { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';
import type { CrewSignOnDetailModel } from '../model/crewsignon_detail_model';
import { platform } from '../platform';
import type { CameraController, CameraDescription } from '../platform/camera';
import type { PictureFile } from '../platform/image_compressor';
import type { SerialConnection, SerialParameters, UsbDevice } from '../platform/usb_serial';
import { deviceLine, GREETING, readChunk } from './ba_chunks';

export type CrewStatus = 'BOOKED' | 'SIGNON';

/** What the sign-on and sign-off saves hand the capture screen, in its constructor's order. */
export interface StartBaValues {
  cameras: CameraDescription[];
  distanceDisplay: string;
  signOnRecord: CrewSignOnDetailModel;
  crewStatus: CrewStatus;
  signOffRecord: CrewSignOffDetailModel;
}

export const DEVICE_PARAMETERS: SerialParameters = { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' };
export const CANT_GO_BACK = "You Can't Go Back At This Stage.";
export const BLOW_PROMPT = 'Please blow into the BA device';
/** The wait between the photo and the result screen, so that the device's record has arrived. */
export const RECORD_WAIT_MS = 3000;

/** What keeps the test from going on, said plainly on the screen. */
export type CaptureProblem = 'noDevice' | 'portNotOpened' | 'noCamera' | 'cameraFailed';

export const PROBLEM_TEXTS: Record<CaptureProblem, string> = {
  noDevice: 'No BA device is connected. Plug the BA device into the phone and allow it.',
  portNotOpened: 'The BA device could not be opened. Plug it in again and retry.',
  noCamera: 'No camera found on this phone. The BA test needs the camera.',
  cameraFailed: 'The camera could not be started. Allow the camera and open the BA test again.',
};

export interface StartBaDeps {
  /** Opens the result screen; the text is read when it is built. */
  openPreview(photo: PictureFile, receivedText: () => string): void;
  wait(ms: number): Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The capture screen's work: connect to the device, answer its greeting, take one photo on its trigger and hand
 * the photo with everything it sent to the result screen. Leaving closes the port and releases the camera.
 */
export class StartBaState extends Observable {
  cameraController: CameraController | null = null;
  cameraReady = false;
  deviceId = 0;
  receivedText = '';
  deviceProblem: CaptureProblem | null = null;
  cameraProblem: CaptureProblem | null = null;
  private port: SerialConnection | null = null;
  private stopListening: (() => void) | null = null;
  private photoStep = false;
  private previewOpened = false;
  /** Each start gets its own number; work of an earlier start that finishes late is dropped. */
  private generation = 0;
  private running = false;

  constructor(
    readonly values: StartBaValues,
    private readonly deps: StartBaDeps,
  ) {
    super();
  }

  static withDefaults(values: StartBaValues, openPreview: StartBaDeps['openPreview']): StartBaState {
    return new StartBaState(values, { openPreview, wait: defaultWait });
  }

  get problem(): CaptureProblem | null {
    return this.deviceProblem ?? this.cameraProblem;
  }

  get deviceCanBeAsked(): boolean {
    return this.deviceProblem === 'noDevice' || this.deviceProblem === 'portNotOpened';
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.generation += 1;
    void this.getPorts();
    this.initCamera(this.values.cameras[this.values.cameras.length - 1]);
  }

  private live(generation: number): boolean {
    return this.running && generation === this.generation;
  }

  initCamera(description: CameraDescription | undefined): void {
    const generation = this.generation;
    if (!description) {
      this.cameraProblem = 'noCamera';
      this.notify();
      return;
    }
    platform()
      .camera.createController(description, { resolution: 'high', imageFormat: 'jpeg' })
      .then((controller) => {
        if (!this.live(generation)) {
          void controller.dispose();
          return;
        }
        this.cameraController = controller;
        return controller.initialize().then(() => {
          if (!this.live(generation)) return;
          this.cameraReady = true;
          this.notify();
        });
      })
      .catch((error: unknown) => {
        MyLogger.log(error);
        if (!this.live(generation)) return;
        this.cameraProblem = 'cameraFailed';
        this.notify();
      });
  }

  async getPorts(): Promise<void> {
    const generation = this.generation;
    let devices: UsbDevice[];
    try {
      devices = await platform().usbSerial.listDevices();
    } catch (error) {
      MyLogger.log(error);
      devices = [];
    }
    if (!this.live(generation)) return;
    if (devices.length === 0) {
      this.deviceProblem = 'noDevice';
      this.notify();
      return;
    }
    const first = devices[0];
    await this.connectTo(first.deviceId === this.deviceId ? null : first);
  }

  /** The grant a browser asks for before a page may use a device; then the test goes on as before. */
  async askForDevice(): Promise<void> {
    if (this.deviceProblem === 'noDevice') {
      const granted = await platform().usbSerial.requestDevice();
      if (!granted) return;
    }
    await this.getPorts();
  }

  async connectTo(device: UsbDevice | null): Promise<boolean> {
    const generation = this.generation;
    this.receivedText = '';
    await this.closePort();
    if (!device) {
      this.deviceId = -1;
      this.notify();
      return true;
    }
    const port = await platform().usbSerial.createConnection(device);
    this.port = port;
    if (!(await port.open(DEVICE_PARAMETERS))) {
      if (this.live(generation)) {
        this.deviceProblem = 'portNotOpened';
        this.notify();
      }
      return false;
    }
    if (!this.live(generation)) {
      await port.close();
      return false;
    }
    this.deviceId = device.deviceId;
    try {
      await port.setDTR(true);
      await port.setRTS(true);
    } catch (error) {
      MyLogger.log(error);
      this.deviceProblem = 'portNotOpened';
      this.notify();
      return false;
    }
    this.deviceProblem = null;
    // Listening before the greeting goes out, so that no answer can arrive unheard.
    this.stopListening = port.listen((chunk) => this.onChunk(chunk));
    this.sendData(GREETING);
    this.notify();
    return true;
  }

  sendData(text: string): void {
    const port = this.port;
    if (!port) return;
    port.write(deviceLine(text)).catch((error: unknown) => MyLogger.log(error));
  }

  onChunk(chunk: Uint8Array): void {
    const step = readChunk(chunk);
    if (step.reply) this.sendData(step.reply);
    if (step.photo) void this.takePicture();
    if (step.text !== null) {
      this.receivedText += step.text;
      this.notify();
    }
  }

  /** One photo per test: a trigger during the photo step, or once the result screen is open, is ignored. */
  async takePicture(): Promise<void> {
    const camera = this.cameraController;
    if (this.previewOpened || this.photoStep) return;
    if (!camera || !this.cameraReady || !camera.isInitialized || camera.isTakingPicture) return;
    const generation = this.generation;
    this.photoStep = true;
    try {
      await camera.setFlashMode('off');
      const picture = await camera.takePicture();
      const photo = await KorvanUtilities.compressFile(picture);
      await this.deps.wait(RECORD_WAIT_MS);
      if (!this.live(generation)) return;
      this.previewOpened = true;
      this.deps.openPreview(photo, () => this.receivedText);
    } catch (error) {
      // The exchange goes on; a later trigger tries again.
      MyLogger.log(error);
    } finally {
      this.photoStep = false;
    }
  }

  private async closePort(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    const port = this.port;
    this.port = null;
    if (port) await port.close().catch((error: unknown) => MyLogger.log(error));
  }

  /** Leaving the screen: the port is closed and its reader released, the camera released. */
  async close(): Promise<void> {
    this.running = false;
    const camera = this.cameraController;
    this.cameraController = null;
    this.cameraReady = false;
    await Promise.all([this.closePort(), camera?.dispose().catch((error: unknown) => MyLogger.log(error))]);
  }
}
