/*
 * Gathers the device ports into one object and holds the installed instance in a module variable
 * that callers share. installPlatform has to run before the first platform() call, which throws
 * while nothing is installed. The imports are types only, so loading this module brings in no
 * port's code.
 */
import type { AppAssetsPort } from './app_assets';
import type { AppExitPort } from './app_exit';
import type { BarcodeScannerPort } from './barcode_scanner';
import type { CameraPort } from './camera';
import type { DeviceInfoPort } from './device_info';
import type { DocumentsFolderPort } from './documents_folder';
import type { FileOpenerPort } from './file_opener';
import type { ImageCompressorPort } from './image_compressor';
import type { ImagePickerPort } from './image_picker';
import type { LocationPort } from './location';
import type { OrientationPort } from './orientation';
import type { PreferencesPort } from './preferences';
import type { PushPort } from './push';
import type { ReachabilityPort } from './reachability';
import type { SecureStorePort } from './secure_store';
import type { TextToSpeechPort } from './speech';
import type { SpeechToTextPort } from './speech_to_text';
import type { UrlLauncherPort } from './url_launcher';
import type { UsbSerialPort } from './usb_serial';

/** Every device facility the app reaches, each behind its port. */
export interface Platform {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  push: PushPort;
  location: LocationPort;
  reachability: ReachabilityPort;
  speech: TextToSpeechPort;
  speechToText: SpeechToTextPort;
  urlLauncher: UrlLauncherPort;
  deviceInfo: DeviceInfoPort;
  orientation: OrientationPort;
  appExit: AppExitPort;
  imageCompressor: ImageCompressorPort;
  imagePicker: ImagePickerPort;
  camera: CameraPort;
  usbSerial: UsbSerialPort;
  barcodeScanner: BarcodeScannerPort;
  appAssets: AppAssetsPort;
  documentsFolder: DocumentsFolderPort;
  fileOpener: FileOpenerPort;
}

/**
 * Null until installPlatform runs; no function here sets it back to null.
 */
let installed: Platform | null = null;

/** The installed platform; start-up installs the browser one, tests install fakes. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

/**
 * Replaces an earlier platform without closing anything it holds. Code that kept the result of an
 * earlier platform() call goes on using the old one.
 */
export function installPlatform(next: Platform): void {
  installed = next;
}

/**
 * Lets a caller ask first, without running into the error platform() throws.
 */
export function isPlatformInstalled(): boolean {
  return installed !== null;
}
