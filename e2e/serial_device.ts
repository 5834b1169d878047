// A breath analyser scripted in the page, in front of the browser's own navigator.serial: it records what
// the app writes, answers the greeting, and after "RDY" sends the photo trigger, its record and the end bytes.
import type { Page } from '@playwright/test';

export interface ScriptedDevice {
  /** Whether the page has already been granted the device. */
  granted: boolean;
  /** The record the device prints after the trigger; null sends no trigger at all. */
  record: string | null;
}

export async function installScriptedDevice(page: Page, device: ScriptedDevice): Promise<void> {
  await page.addInitScript((script: ScriptedDevice) => {
    type Chunk = Uint8Array;
    const log: string[] = [];
    const state = { opened: null as unknown, signals: [] as unknown[], closed: 0 };
    let controller: ReadableStreamDefaultController<Chunk> | null = null;
    const send = (chunk: string | number[], after: number) =>
      setTimeout(() => {
        controller?.enqueue(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : Uint8Array.from(chunk));
      }, after);
    const answer = (line: string) => {
      if (line === '?PC') send('PC LINK OK\r\n', 50);
      if (line === '?ON') send('ON TEST MODE\r\n', 50);
      if (line === 'RDY' && script.record !== null) {
        send([0x83, 0x55], 400);
        send(script.record, 900);
        send([0x83, 0x01], 1200);
      }
    };
    let pending = '';
    const port = {
      readable: null as ReadableStream<Chunk> | null,
      writable: null as WritableStream<Chunk> | null,
      getInfo: () => ({ usbVendorId: 0x1a86, usbProductId: 0x7523 }),
      async open(options: unknown) {
        state.opened = options;
        port.readable = new ReadableStream<Chunk>({
          start(c) {
            controller = c;
          },
        });
        port.writable = new WritableStream<Chunk>({
          write(bytes) {
            const text = String.fromCharCode(...bytes);
            log.push(text);
            pending += text;
            let end = pending.indexOf('\r\n');
            while (end >= 0) {
              answer(pending.slice(0, end));
              pending = pending.slice(end + 2);
              end = pending.indexOf('\r\n');
            }
          },
        });
      },
      async setSignals(signals: unknown) {
        state.signals.push(signals);
      },
      async close() {
        state.closed += 1;
        port.readable = null;
        port.writable = null;
      },
    };
    let granted = script.granted;
    const serial = {
      getPorts: async () => (granted ? [port] : []),
      requestPort: async () => {
        granted = true;
        return port;
      },
    };
    Object.defineProperty(navigator, 'serial', { value: serial, configurable: true });
    Object.assign(window, { __serialWritten: log, __serialPort: state });
  }, device);
}

export function serialWritten(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __serialWritten: string[] }).__serialWritten);
}

export function serialPort(page: Page): Promise<{ opened: unknown; signals: unknown[]; closed: number }> {
  return page.evaluate(
    () => (window as unknown as { __serialPort: { opened: unknown; signals: unknown[]; closed: number } }).__serialPort,
  );
}

/** A record as the device prints it; line numbers count from the device's two answers before it. */
export function deviceRecord(reading: string): string {
  return [
    'KBA-200 BREATH ALCOHOL TESTER',
    '------------------------------',
    'TEST REPORT',
    'DEVICE ID : KBA200-0417',
    'CALIBRATION DATE : 02-01-2025',
    'RECORD NO : 00321',
    'DATE : 14-03-2025',
    'TIME : 09:41:27',
    `RESULT : ${reading} mg/100ml`,
    'EXHALE VOL : 1.2 L',
    'EXHALE TIME : 4 . 5 s',
    '------------------------------',
    '',
  ].join('\r\n');
}
