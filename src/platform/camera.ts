import type { PictureFile } from './image_compressor';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The device's id; empty when the browser hides it until the camera is first allowed. */
  id: string;
  name: string;
  lensDirection: LensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export interface CameraSettings {
  resolution: ResolutionPreset;
  imageFormat: 'jpeg';
}

/** One camera, opened for preview and still pictures. */
export interface CameraController {
  /** Opens the camera; rejects when it cannot be had. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Shows the live picture in `element`; returns the call that detaches it. */
  attachPreview(element: HTMLVideoElement): () => void;
  /** Where the camera cannot set the flash, this does nothing. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** A still picture as a JPEG file; rejects when no picture can be taken. */
  takePicture(): Promise<PictureFile>;
  /** Releases the camera; safe to call twice. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, settings: CameraSettings): Promise<CameraController>;
}
