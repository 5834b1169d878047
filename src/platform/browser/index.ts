import { DemoUsbSerial, keepAskedAnalyser } from '../demo/demo_usb_serial';
import type { Platform } from '../index';
import type { UsbSerialPort } from '../usb_serial';
import { BrowserAppAssets } from './app_assets';
import { BrowserAppExit } from './app_exit';
import { BrowserBarcodeScanner } from './barcode_scanner';
import { BrowserCamera } from './camera';
import { BrowserDeviceInfo } from './device_info';
import { BrowserDocumentsFolder } from './documents_folder';
import { BrowserFileOpener } from './file_opener';
import { BrowserImageCompressor } from './image_compressor';
import { BrowserImagePicker } from './image_picker';
import { BrowserLocation } from './location';
import { BrowserOrientation } from './orientation';
import { BrowserPreferences } from './preferences';
import { BrowserPush } from './push';
import { BrowserReachability } from './reachability';
import { BrowserSecureStore } from './secure_store';
import { BrowserTextToSpeech } from './speech';
import { BrowserSpeechToText } from './speech_to_text';
import { BrowserUrlLauncher } from './url_launcher';
import { BrowserUsbSerial } from './usb_serial';

/** The ports over the browser's own APIs; nothing is touched until a port is first called. */
export function browserPlatform(): Platform {
  const documentsFolder = new BrowserDocumentsFolder();
  return {
    preferences: new BrowserPreferences(),
    secureStore: new BrowserSecureStore(),
    push: new BrowserPush(),
    location: new BrowserLocation(),
    reachability: new BrowserReachability(),
    speech: new BrowserTextToSpeech(),
    speechToText: new BrowserSpeechToText(),
    urlLauncher: new BrowserUrlLauncher(),
    deviceInfo: new BrowserDeviceInfo(),
    orientation: new BrowserOrientation(),
    appExit: new BrowserAppExit(),
    imageCompressor: new BrowserImageCompressor(),
    imagePicker: new BrowserImagePicker(),
    camera: new BrowserCamera(),
    usbSerial: usbSerial(),
    barcodeScanner: new BrowserBarcodeScanner(),
    appAssets: new BrowserAppAssets(),
    documentsFolder,
    fileOpener: new BrowserFileOpener(documentsFolder),
  };
}

/** Only the demo build offers the simulated breath analyser; in the production build this branch is dropped. */
function usbSerial(): UsbSerialPort {
  const browser = new BrowserUsbSerial();
  if (import.meta.env.MODE === 'demo') {
    keepAskedAnalyser();
    return new DemoUsbSerial(browser);
  }
  return browser;
}
