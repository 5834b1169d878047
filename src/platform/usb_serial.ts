/** A USB device that speaks serial, as the phone lists it. */
export interface UsbDevice {
  /** Stable for as long as the device stays attached; never 0 or −1. */
  deviceId: number;
  productName?: string;
}

export type Parity = 'none' | 'even' | 'odd';

export interface SerialParameters {
  baudRate: number;
  dataBits: 7 | 8;
  stopBits: 1 | 2;
  parity: Parity;
}

/** One opened (or openable) serial line to a device. */
export interface SerialConnection {
  /** Opens the line with its parameters; false when it cannot be opened. */
  open(parameters: SerialParameters): Promise<boolean>;
  setDTR(on: boolean): Promise<void>;
  setRTS(on: boolean): Promise<void>;
  /** Calls `listener` with every chunk of bytes received, in arrival order; returns the call that stops it. */
  listen(listener: (chunk: Uint8Array) => void): () => void;
  write(bytes: Uint8Array): Promise<void>;
  /** Stops reading, releases the line and closes it; safe to call twice. */
  close(): Promise<void>;
}

export interface UsbSerialPort {
  /** The attached devices this page may use (already granted), first the one to use. */
  listDevices(): Promise<UsbDevice[]>;
  /** Asks the user to grant a device; only from a tap. Null when the user chose none. */
  requestDevice(): Promise<UsbDevice | null>;
  /** A serial line for the device, with the automatic choice of driver and interface. */
  createConnection(device: UsbDevice): Promise<SerialConnection>;
}
