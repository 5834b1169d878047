/**
 * Describes the device and the app as plain texts, which the port delivers through two separate
 * promises.
 */
export interface DeviceInfo {
  /** Operating-system release, e.g. "13". */
  release: string;
  /** SDK level, e.g. "33". */
  sdkLevel: string;
  maker: string;
  model: string;
}

export interface AppInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoPort {
  device(): Promise<DeviceInfo>;
  app(): Promise<AppInfo>;
}
