// A breath analyser that exists only in the demo build and the tests: it speaks the device's serial
// protocol so that the test road can be walked without a device. The production bundle must not hold it.
import type { SerialConnection, SerialParameters, UsbDevice } from '../usb_serial';

export type SimulatedReading = 'clear' | 'positive';

export const SIMULATED_ANALYSER: UsbDevice = { deviceId: 9001, productName: 'Simulated breath analyser' };

export const PHOTO_TRIGGER = [0x83, 0x55];
export const TEST_END = [0x83, 0x01];

export interface AnalyserTiming {
  /** From the device's answer to the moment the crew member has blown. */
  replyMs: number;
  blowMs: number;
  /** From the photo trigger to the test record. */
  recordMs: number;
}

const DEMO_TIMING: AnalyserTiming = { replyMs: 80, blowMs: 1500, recordMs: 500 };

const pad = (n: number) => String(n).padStart(2, '0');

/** The record the device prints after a test: labelled lines, the reading in line 10 with its unit. */
export function simulatedRecord(reading: SimulatedReading, at: Date, recordNo = 321): string {
  const value = reading === 'positive' ? '035' : '000';
  const date = `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return [
    'KBA-200 BREATH ALCOHOL TESTER',
    '------------------------------',
    'TEST REPORT',
    `DEVICE ID : KBA200-0417`,
    'CALIBRATION DATE : 02-01-2025',
    `RECORD NO : ${String(recordNo).padStart(5, '0')}`,
    `DATE : ${date}`,
    `TIME : ${time}`,
    `RESULT : ${value} mg/100ml`,
    'EXHALE VOL : 1.2 L',
    'EXHALE TIME : 4 . 5 s',
    '------------------------------',
    '',
  ].join('\r\n');
}

/** Answers "?PC" with "PC…", "?ON" with "ON…", and after "RDY" sends the photo trigger, the record and the end. */
export class SimulatedBreathAnalyser implements SerialConnection {
  private listener: ((chunk: Uint8Array) => void) | null = null;
  private opened = false;
  private pending = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private recordNo = 321;

  constructor(
    private readonly reading: () => SimulatedReading,
    private readonly timing: AnalyserTiming = DEMO_TIMING,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async open(parameters: SerialParameters): Promise<boolean> {
    // The device runs at one speed only.
    this.opened = parameters.baudRate === 115200 && parameters.dataBits === 8;
    return this.opened;
  }

  async setDTR(): Promise<void> {}

  async setRTS(): Promise<void> {}

  listen(listener: (chunk: Uint8Array) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.opened) throw new Error('The port is not open.');
    this.pending += String.fromCharCode(...bytes);
    let end = this.pending.indexOf('\r\n');
    while (end >= 0) {
      this.command(this.pending.slice(0, end));
      this.pending = this.pending.slice(end + 2);
      end = this.pending.indexOf('\r\n');
    }
  }

  private command(line: string): void {
    const { replyMs, blowMs, recordMs } = this.timing;
    if (line === '?PC') this.later(replyMs, 'PC LINK OK\r\n');
    else if (line === '?ON') this.later(replyMs, 'ON TEST MODE\r\n');
    else if (line === 'RDY') {
      const record = simulatedRecord(this.reading(), this.now(), this.recordNo++);
      this.later(replyMs + blowMs, PHOTO_TRIGGER);
      this.later(replyMs + blowMs + recordMs, record);
      this.later(replyMs + blowMs + recordMs * 2, TEST_END);
    }
  }

  private later(ms: number, chunk: string | number[]): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const bytes = typeof chunk === 'string' ? new TextEncoder().encode(chunk) : Uint8Array.from(chunk);
      if (this.opened) this.listener?.(bytes);
    }, ms);
    this.timers.add(timer);
  }

  async close(): Promise<void> {
    this.opened = false;
    this.listener = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
