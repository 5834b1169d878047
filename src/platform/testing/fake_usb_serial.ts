import type { SerialConnection, SerialParameters, UsbDevice, UsbSerialPort } from '../usb_serial';

export type SerialCall =
  ['open', SerialParameters] | ['dtr', boolean] | ['rts', boolean] | ['write', string] | ['close'];

/** A serial line a test drives: it records what the app does and delivers the chunks the test gives. */
export class FakeSerialConnection implements SerialConnection {
  opens = true;
  readonly calls: SerialCall[] = [];
  /** Every write, as the bytes written. */
  readonly written: Uint8Array[] = [];
  closed = false;
  /** Called with each write, so a scripted device can answer. */
  onWrite: (bytes: Uint8Array) => void = () => {};
  private listener: ((chunk: Uint8Array) => void) | null = null;

  constructor(readonly device: UsbDevice) {}

  async open(parameters: SerialParameters): Promise<boolean> {
    this.calls.push(['open', { ...parameters }]);
    return this.opens;
  }

  async setDTR(on: boolean): Promise<void> {
    this.calls.push(['dtr', on]);
  }

  async setRTS(on: boolean): Promise<void> {
    this.calls.push(['rts', on]);
  }

  listen(listener: (chunk: Uint8Array) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  get listening(): boolean {
    return this.listener !== null;
  }

  /** Delivers a chunk as the port would: bytes, or a text sent as its UTF-8 bytes. */
  receive(chunk: Uint8Array | string | number[]): void {
    const bytes =
      typeof chunk === 'string'
        ? new TextEncoder().encode(chunk)
        : chunk instanceof Uint8Array
          ? chunk
          : Uint8Array.from(chunk);
    this.listener?.(bytes);
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.written.push(bytes);
    this.calls.push(['write', new TextDecoder().decode(bytes)]);
    this.onWrite(bytes);
  }

  async close(): Promise<void> {
    this.calls.push(['close']);
    this.closed = true;
    this.listener = null;
  }
}

/** Devices a test attaches; each connection made is kept for the test to drive. */
export class FakeUsbSerial implements UsbSerialPort {
  devices: UsbDevice[] = [];
  /** What the grant chooser gives: a device, or null when the user picks none. */
  grantable: UsbDevice | null = null;
  requests = 0;
  readonly connections: FakeSerialConnection[] = [];
  /** Makes each new connection; a test may put a scripted device in its place. */
  makeConnection: (device: UsbDevice) => SerialConnection = (device) => new FakeSerialConnection(device);

  async listDevices(): Promise<UsbDevice[]> {
    return [...this.devices];
  }

  async requestDevice(): Promise<UsbDevice | null> {
    this.requests += 1;
    const granted = this.grantable;
    if (granted && !this.devices.some((d) => d.deviceId === granted.deviceId)) this.devices.push(granted);
    return granted;
  }

  async createConnection(device: UsbDevice): Promise<SerialConnection> {
    const connection = this.makeConnection(device);
    if (connection instanceof FakeSerialConnection) this.connections.push(connection);
    return connection;
  }

  /** The latest connection the app made. */
  get last(): FakeSerialConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
}
