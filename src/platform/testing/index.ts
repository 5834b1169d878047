/*
 * Gathers the port fakes behind one entry point and assembles them into a platform for tests. A
 * test builds a set, optionally swapping in its own ports, and gets back both the platform the app
 * uses and the typed fakes it drives. The two share the same fake instances, so answers scripted
 * on a fake show through the platform, and calls made through the platform show in the fake's
 * records. Installing is a separate last step, so a platform can also be built without becoming
 * the app's.
 */
import { installPlatform, type Platform } from '../index';
import { FakeAppAssets } from './fake_app_assets';
import { FakeAppExit } from './fake_app_exit';
import { FakeBarcodeScanner } from './fake_barcode_scanner';
import { FakeCamera } from './fake_camera';
import { FakeDeviceInfo } from './fake_device_info';
import { FakeDocumentsFolder } from './fake_documents_folder';
import { FakeFileOpener } from './fake_file_opener';
import { FakeImageCompressor } from './fake_image_compressor';
import { FakeImagePicker } from './fake_image_picker';
import { FakeLocation } from './fake_location';
import { FakeOrientation } from './fake_orientation';
import { FakePreferences } from './fake_preferences';
import { FakePush } from './fake_push';
import { FakeReachability } from './fake_reachability';
import { FakeSecureStore } from './fake_secure_store';
import { FakeTextToSpeech } from './fake_speech';
import { FakeSpeechToText } from './fake_speech_to_text';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeUsbSerial } from './fake_usb_serial';

export { FakeAppAssets } from './fake_app_assets';
export { FakeAppExit } from './fake_app_exit';
export { FakeBarcodeScanner, FakeScannerController } from './fake_barcode_scanner';
export { type CameraCall, FakeCamera } from './fake_camera';
export { FakeDeviceInfo } from './fake_device_info';
export { FakeDocumentsFolder } from './fake_documents_folder';
export { FakeFileOpener } from './fake_file_opener';
export { type CompressCall, FakeImageCompressor } from './fake_image_compressor';
export { FakeImagePicker } from './fake_image_picker';
export { FakeLocation } from './fake_location';
export { FakeOrientation, type OrientationCall } from './fake_orientation';
export { FakePreferences } from './fake_preferences';
export { FakePush, type FakePushAnswers, type Outcome, type PushCall } from './fake_push';
export { FakeReachability } from './fake_reachability';
export { FakeSecureStore } from './fake_secure_store';
export { FakeTextToSpeech, type SpeechCall } from './fake_speech';
export { FakeSpeechToText } from './fake_speech_to_text';
export { FakeUrlLauncher } from './fake_url_launcher';
export { FakeSerialConnection, FakeUsbSerial, type SerialCall } from './fake_usb_serial';

/**
 * The keys double as the platform's port names, because the whole object is spread into the
 * platform; a renamed key would no longer fill its port.
 */
export interface Fakes {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  push: FakePush;
  location: FakeLocation;
  reachability: FakeReachability;
  speech: FakeTextToSpeech;
  speechToText: FakeSpeechToText;
  urlLauncher: FakeUrlLauncher;
  deviceInfo: FakeDeviceInfo;
  orientation: FakeOrientation;
  appExit: FakeAppExit;
  imageCompressor: FakeImageCompressor;
  imagePicker: FakeImagePicker;
  camera: FakeCamera;
  usbSerial: FakeUsbSerial;
  barcodeScanner: FakeBarcodeScanner;
  appAssets: FakeAppAssets;
  documentsFolder: FakeDocumentsFolder;
  fileOpener: FakeFileOpener;
}

/**
 * Keeps the concrete fake types beside the platform, so tests can reach members such as calls or
 * snapshot that the ports do not declare.
 */
export interface FakePlatform {
  platform: Platform;
  fakes: Fakes;
}

/** A platform of fresh fakes; a port given in `overrides` takes the fake's place in `platform`. */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Built anew on each call, so logs and scripted answers do not carry over from one platform to
  // the next.
  const fakes: Fakes = {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    push: new FakePush(),
    location: new FakeLocation(),
    reachability: new FakeReachability(),
    speech: new FakeTextToSpeech(),
    speechToText: new FakeSpeechToText(),
    urlLauncher: new FakeUrlLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    orientation: new FakeOrientation(),
    appExit: new FakeAppExit(),
    imageCompressor: new FakeImageCompressor(),
    imagePicker: new FakeImagePicker(),
    camera: new FakeCamera(),
    usbSerial: new FakeUsbSerial(),
    barcodeScanner: new FakeBarcodeScanner(),
    appAssets: new FakeAppAssets(),
    documentsFolder: new FakeDocumentsFolder(),
    fileOpener: new FakeFileOpener(),
  };
  // Overrides are spread last and so win. With { push: custom }, platform.push is custom while
  // fakes.push is still the unused FakePush, whose calls stay empty. The spread copies references
  // once, so change a fake's fields rather than assigning a new object to fakes.push, which the
  // platform would not see.
  return { platform: { ...fakes, ...overrides }, fakes };
}

/** Makes a fake platform and installs it as the app's platform. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const made = fakePlatform(overrides);
  // Overrides are already merged here, so the platform is handed over complete.
  installPlatform(made.platform);
  return made;
}
