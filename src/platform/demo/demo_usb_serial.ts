import type { SerialConnection, UsbDevice, UsbSerialPort } from '../usb_serial';
import { SIMULATED_ANALYSER, SimulatedBreathAnalyser, type SimulatedReading } from './simulated_breath_analyser';

/** "clear" (the default), "positive", or "off" for no simulated device. */
export type DemoAnalyserSetting = SimulatedReading | 'off';

export const DEMO_ANALYSER_KEY = 'korvan.demo.breathAnalyser';

/**
 * Keeps the setting of `?breathAnalyser=` for this and later visits. Read once at start-up: the app's routes
 * replace the address before anyone signs in and reaches the breath test.
 */
export function keepAskedAnalyser(search: string = location.search): void {
  try {
    const asked = new URLSearchParams(search).get('breathAnalyser');
    if (asked === 'clear' || asked === 'positive' || asked === 'off') localStorage.setItem(DEMO_ANALYSER_KEY, asked);
  } catch {
    // No storage: the default stands.
  }
}

/** The kept setting; "clear" when none was asked for. */
export function demoAnalyserSetting(): DemoAnalyserSetting {
  try {
    const kept = localStorage.getItem(DEMO_ANALYSER_KEY);
    return kept === 'positive' || kept === 'off' ? kept : 'clear';
  } catch {
    return 'clear';
  }
}

/** The browser's devices; when it has none granted, the simulated analyser stands in (unless set "off"). */
export class DemoUsbSerial implements UsbSerialPort {
  constructor(
    private readonly browser: UsbSerialPort,
    private readonly setting: () => DemoAnalyserSetting = demoAnalyserSetting,
  ) {}

  async listDevices(): Promise<UsbDevice[]> {
    const devices = await this.browser.listDevices();
    if (devices.length > 0 || this.setting() === 'off') return devices;
    return [SIMULATED_ANALYSER];
  }

  requestDevice(): Promise<UsbDevice | null> {
    return this.browser.requestDevice();
  }

  async createConnection(device: UsbDevice): Promise<SerialConnection> {
    if (device.deviceId !== SIMULATED_ANALYSER.deviceId) return this.browser.createConnection(device);
    return new SimulatedBreathAnalyser(() => (this.setting() === 'positive' ? 'positive' : 'clear'));
  }
}
