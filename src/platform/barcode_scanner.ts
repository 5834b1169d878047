import type { PictureFile } from './image_compressor';

/** One code found in a picture; the raw value is absent when the code holds none that reads as text. */
export interface Barcode {
  rawValue: string | null;
  displayValue: string | null;
  format: string;
}

/** The codes of one detection, in the order the decoder found them. */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';
export type CameraFacing = 'back' | 'front';

export type ScannerErrorCode =
  | 'controllerUninitialized'
  | 'permissionDenied'
  | 'unsupported'
  | 'controllerAlreadyInitialized'
  | 'controllerDisposed'
  | 'genericError';

export interface ScannerError {
  errorCode: ScannerErrorCode;
  errorDetails?: { message?: string };
}

export interface ScannerState {
  /** The camera has been opened once. */
  isInitialized: boolean;
  isRunning: boolean;
  torchState: TorchState;
  cameraDirection: CameraFacing;
  /** How many cameras the device has; null while unknown. */
  availableCameras: number | null;
  /** 0 (widest) to 1 (closest). */
  zoomScale: number;
  error: ScannerError | null;
}

export interface ScannerOptions {
  facing: CameraFacing;
  /** The pause between two looks at the picture. */
  detectionTimeoutMs: number;
}

export const DEFAULT_SCANNER_OPTIONS: ScannerOptions = { facing: 'back', detectionTimeoutMs: 250 };

/** One camera session: the picture, the detections and the camera's controls. */
export interface BarcodeScannerController {
  readonly state: ScannerState;
  onStateChange(listener: () => void): () => void;
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** Shows the camera picture inside `host`, filling it; null takes it out again. */
  attachView(host: HTMLElement | null): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  switchCamera(): Promise<void>;
  toggleTorch(): Promise<void>;
  setZoomScale(scale: number): Promise<void>;
  /** The codes in a still picture; null when it holds none. */
  analyzeImage(file: PictureFile): Promise<BarcodeCapture | null>;
  /** Stops the camera for good. */
  dispose(): Promise<void>;
}

export interface BarcodeScannerPort {
  createController(options?: Partial<ScannerOptions>): Promise<BarcodeScannerController>;
}

export const initialScannerState = (facing: CameraFacing): ScannerState => ({
  isInitialized: false,
  isRunning: false,
  torchState: 'unavailable',
  cameraDirection: facing,
  availableCameras: null,
  zoomScale: 0,
  error: null,
});
