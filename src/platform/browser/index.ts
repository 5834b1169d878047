import type { Platform } from '../index';
import { BrowserAppExit } from './app_exit';
import { BrowserDeviceInfo } from './device_info';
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

/** The ports over the browser's own APIs; nothing is touched until a port is first called. */
export function browserPlatform(): Platform {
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
  };
}
