/// <reference types="w3c-web-serial" />
import type { SerialConnection, SerialParameters, UsbDevice, UsbSerialPort } from '../usb_serial';

/** What the adapter uses of a Web Serial port (the browser's own or the WebUSB polyfill's). */
export interface SerialPortLike {
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  open(options: SerialOptions): Promise<void>;
  close(): Promise<void>;
  setSignals(signals: SerialOutputSignals): Promise<void>;
  getInfo?(): SerialPortInfo;
}

export interface SerialHost {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: SerialPortRequestOptions): Promise<SerialPortLike>;
}

/** The browser's Web Serial; where it has none (many Android phones), serial over WebUSB. */
async function defaultHost(): Promise<SerialHost | null> {
  if (typeof navigator === 'undefined') return null;
  if ('serial' in navigator && navigator.serial) return navigator.serial as unknown as SerialHost;
  if ('usb' in navigator && navigator.usb) {
    const { serial } = await import('web-serial-polyfill');
    return serial as unknown as SerialHost;
  }
  return null;
}

/** A serial line over a Web Serial port: one reader while listening, writes one after another. */
export class WebSerialConnection implements SerialConnection {
  private opened = false;
  private stopped = false;
  private reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private reading: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly port: SerialPortLike) {}

  async open(parameters: SerialParameters): Promise<boolean> {
    try {
      await this.port.open({
        baudRate: parameters.baudRate,
        dataBits: parameters.dataBits,
        stopBits: parameters.stopBits,
        parity: parameters.parity,
      });
      this.opened = true;
      return true;
    } catch {
      return false;
    }
  }

  setDTR(on: boolean): Promise<void> {
    return this.port.setSignals({ dataTerminalReady: on });
  }

  setRTS(on: boolean): Promise<void> {
    return this.port.setSignals({ requestToSend: on });
  }

  listen(listener: (chunk: Uint8Array) => void): () => void {
    let listening = true;
    this.reading = this.readLoop((chunk) => {
      if (listening) listener(chunk);
    });
    return () => {
      listening = false;
    };
  }

  private async readLoop(deliver: (chunk: Uint8Array) => void): Promise<void> {
    // A framing or parity error ends one stream; the port then offers a new one. A lost device offers none.
    while (!this.stopped && this.port.readable) {
      const reader = this.port.readable.getReader();
      this.reader = reader;
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          if (value) deliver(value);
        }
      } catch {
        // the next stream, if any, carries on
      } finally {
        this.reader = null;
        reader.releaseLock();
      }
    }
  }

  write(bytes: Uint8Array): Promise<void> {
    const next = this.writes.then(async () => {
      const writable = this.port.writable;
      if (!writable) throw new Error('The serial port is not open.');
      const writer = writable.getWriter();
      try {
        await writer.write(bytes);
      } finally {
        writer.releaseLock();
      }
    });
    this.writes = next.catch(() => {});
    return next;
  }

  async close(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.reader?.cancel().catch(() => {});
    await this.reading;
    await this.writes;
    if (this.opened) {
      this.opened = false;
      await this.port.close().catch(() => {});
    }
  }
}

/** The granted serial ports, each given a number of its own for as long as the page holds it. */
export class BrowserUsbSerial implements UsbSerialPort {
  private readonly ids = new WeakMap<SerialPortLike, number>();
  private readonly ports = new Map<number, SerialPortLike>();
  private lastId = 0;

  constructor(private readonly host: () => Promise<SerialHost | null> = defaultHost) {}

  private deviceOf(port: SerialPortLike): UsbDevice {
    let id = this.ids.get(port);
    if (id === undefined) {
      id = ++this.lastId;
      this.ids.set(port, id);
    }
    this.ports.set(id, port);
    const info = port.getInfo?.();
    const productName =
      info?.usbVendorId === undefined
        ? undefined
        : `USB ${info.usbVendorId.toString(16).padStart(4, '0')}:${(info.usbProductId ?? 0).toString(16).padStart(4, '0')}`;
    return { deviceId: id, productName };
  }

  async listDevices(): Promise<UsbDevice[]> {
    const host = await this.host();
    if (!host) return [];
    return (await host.getPorts()).map((port) => this.deviceOf(port));
  }

  async requestDevice(): Promise<UsbDevice | null> {
    const host = await this.host();
    if (!host) return null;
    try {
      return this.deviceOf(await host.requestPort());
    } catch {
      // The user closed the chooser without a device.
      return null;
    }
  }

  async createConnection(device: UsbDevice): Promise<SerialConnection> {
    const port = this.ports.get(device.deviceId);
    if (!port) throw new Error(`No serial port ${device.deviceId}`);
    return new WebSerialConnection(port);
  }
}
