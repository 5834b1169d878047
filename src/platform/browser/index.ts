import type { Platform } from '../index';
import { BrowserAppAssets } from './app_assets';
import { BrowserAppExit } from './app_exit';
import { BrowserOrientation } from './orientation';
import { BrowserPreferences } from './preferences';
import { BrowserPush } from './push';
import { BrowserReachability } from './reachability';
import { BrowserSecureStore } from './secure_store';

/** Loads an adapter's code the first time it is asked for, once; a failed load is tried again next time. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** Only the demo build offers the simulated breath analyser; in the production build this branch is dropped. */
async function usbSerial() {
  const { BrowserUsbSerial } = await import('./usb_serial');
  const browser = new BrowserUsbSerial();
  if (import.meta.env.MODE !== 'demo') return browser;
  const { DemoUsbSerial } = await import('../demo/demo_usb_serial');
  return new DemoUsbSerial(browser);
}

/** The demo's `?breathAnalyser=` is read from the address the app started with, before its routes replace it. */
function keepAskedAnalyserAtStart(): void {
  if (import.meta.env.MODE !== 'demo') return;
  const search = location.search;
  void import('../demo/demo_usb_serial').then((m) => m.keepAskedAnalyser(search));
}

/**
 * The ports over the browser's own APIs; nothing is touched until a port is first called. The device
 * adapters the first screen never uses (camera, scanner, serial port, speech in and out, picker,
 * compressor, documents folder, opener, GPS, device details, links) are fetched when first called, so the
 * first load does not carry them.
 */
export function browserPlatform(): Platform {
  keepAskedAnalyserAtStart();
  const camera = onFirstUse(() => import('./camera').then((m) => new m.BrowserCamera()));
  const scanner = onFirstUse(() => import('./barcode_scanner').then((m) => new m.BrowserBarcodeScanner()));
  const serial = onFirstUse(usbSerial);
  const listening = onFirstUse(() => import('./speech_to_text').then((m) => new m.BrowserSpeechToText()));
  const picker = onFirstUse(() => import('./image_picker').then((m) => new m.BrowserImagePicker()));
  const compressor = onFirstUse(() => import('./image_compressor').then((m) => new m.BrowserImageCompressor()));
  const documents = onFirstUse(() => import('./documents_folder').then((m) => new m.BrowserDocumentsFolder()));
  const gps = onFirstUse(() => import('./location').then((m) => new m.BrowserLocation()));
  const details = onFirstUse(() => import('./device_info').then((m) => new m.BrowserDeviceInfo()));
  const voice = onFirstUse(() => import('./speech').then((m) => new m.BrowserTextToSpeech()));
  const links = onFirstUse(() => import('./url_launcher').then((m) => new m.BrowserUrlLauncher()));
  const opener = onFirstUse(async () => {
    const [m, folder] = await Promise.all([import('./file_opener'), documents()]);
    return new m.BrowserFileOpener(folder);
  });
  return {
    preferences: new BrowserPreferences(),
    secureStore: new BrowserSecureStore(),
    push: new BrowserPush(),
    location: {
      serviceEnabled: async () => (await gps()).serviceEnabled(),
      permission: async () => (await gps()).permission(),
      request: async () => (await gps()).request(),
      current: async () => (await gps()).current(),
      openSettings: async () => (await gps()).openSettings(),
      prepare: async () => (await gps()).prepare(),
    },
    reachability: new BrowserReachability(),
    speech: {
      setSpeechRate: async (rate) => (await voice()).setSpeechRate(rate),
      setVolume: async (volume) => (await voice()).setVolume(volume),
      setPitch: async (pitch) => (await voice()).setPitch(pitch),
      speak: async (text) => (await voice()).speak(text),
      stop: async () => (await voice()).stop?.(),
    },
    speechToText: {
      initialize: async (onError) => (await listening()).initialize(onError),
      listen: async (options) => (await listening()).listen(options),
      stop: async () => (await listening()).stop(),
    },
    urlLauncher: {
      canLaunch: async (url) => (await links()).canLaunch(url),
      launch: async (url, mode) => (await links()).launch(url, mode),
    },
    deviceInfo: {
      device: async () => (await details()).device(),
      app: async () => (await details()).app(),
    },
    orientation: new BrowserOrientation(),
    appExit: new BrowserAppExit(),
    imageCompressor: {
      compressToJpeg: async (input, outputPath, options) =>
        (await compressor()).compressToJpeg(input, outputPath, options),
    },
    imagePicker: { pickImage: async (options) => (await picker()).pickImage(options) },
    camera: {
      availableCameras: async () => (await camera()).availableCameras(),
      createController: async (description, settings) => (await camera()).createController(description, settings),
    },
    usbSerial: {
      listDevices: async () => (await serial()).listDevices(),
      requestDevice: async () => (await serial()).requestDevice(),
      createConnection: async (device) => (await serial()).createConnection(device),
    },
    barcodeScanner: { createController: async (options) => (await scanner()).createController(options) },
    appAssets: new BrowserAppAssets(),
    documentsFolder: {
      path: async () => (await documents()).path(),
      write: async (name, bytes) => (await documents()).write(name, bytes),
      read: async (path) => (await documents()).read(path),
    },
    fileOpener: {
      open: async (path) => (await opener()).open(path),
      prepare: async () => (await opener()).prepare(),
    },
  };
}
