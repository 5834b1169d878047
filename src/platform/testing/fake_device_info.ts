/*
 * Answers with the values a test has set. An Error in either field makes that call alone reject;
 * otherwise a copy goes out, so callers cannot alter the field.
 */
import type { AppInfo, DeviceInfo, DeviceInfoPort } from '../device_info';

export class FakeDeviceInfo implements DeviceInfoPort {
  deviceValue: DeviceInfo | Error = { release: '13', sdkLevel: '33', maker: 'acme', model: 'X1' };
  appValue: AppInfo | Error = { version: '3.0.1', buildNumber: '31' };

  async device(): Promise<DeviceInfo> {
    if (this.deviceValue instanceof Error) throw this.deviceValue;
    return { ...this.deviceValue };
  }

  async app(): Promise<AppInfo> {
    if (this.appValue instanceof Error) throw this.appValue;
    return { ...this.appValue };
  }
}
