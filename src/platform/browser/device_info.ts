import type { AppInfo, DeviceInfo, DeviceInfoPort } from '../device_info';

/** The User-Agent Client Hints the app reads; not yet in the DOM typings. */
export interface UserAgentData {
  brands?: { brand: string; version: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
}

const NA = 'NA';

/** Brand lists carry a decoy entry ("Not_A Brand", "Not A(Brand", ...) that names no one. */
function isDecoyBrand(brand: string): boolean {
  return /^not[^a-z]/i.test(brand);
}

function major(version: string | undefined): string {
  const match = /^\s*(\d+)/.exec(version ?? '');
  return match ? match[1] : NA;
}

export async function deviceFromClientHints(data: UserAgentData): Promise<DeviceInfo> {
  const high = data.getHighEntropyValues ? await data.getHighEntropyValues(['platformVersion', 'model']) : {};
  const maker = data.brands?.find((b) => b.brand.trim() && !isDecoyBrand(b.brand))?.brand.trim();
  // The platform version is the Android release only on Android; elsewhere it is another system's number.
  const android = data.platform === undefined || data.platform === '' || /^android$/i.test(data.platform);
  return {
    release: android ? major(high.platformVersion) : NA,
    sdkLevel: NA,
    maker: maker || NA,
    model: high.model?.trim() || NA,
  };
}

/**
 * Tokens that share the model's place: old phones' language ("en-us") and "U", web views' "wv",
 * Firefox's "Mobile" and "rv:", and the "K" that reduced user-agent strings give for every model.
 */
const NOT_A_MODEL = /^(?:[a-z]{2}(?:[-_][a-z]{2})?|U|wv|K|Mobile|Tablet|rv:.*)$/i;

/** Reads "Android 13; SM-S911B Build/..." out of a user-agent string; what it lacks is "NA". */
export function deviceFromUserAgent(userAgent: string): DeviceInfo {
  const android = /Android\s+(\d+)[^;)]*((?:;[^;)]*)*)/i.exec(userAgent);
  let model = NA;
  if (android) {
    const parts = android[2]
      .split(';')
      .map((p) => p.trim())
      .filter((p) => p && !NOT_A_MODEL.test(p));
    const first = parts[0]?.replace(/\s*Build\/.*$/i, '').trim();
    if (first) model = first;
  }
  return { release: android ? android[1] : NA, sdkLevel: NA, maker: NA, model };
}

export class BrowserDeviceInfo implements DeviceInfoPort {
  constructor(private readonly nav: () => Navigator = () => navigator) {}

  async device(): Promise<DeviceInfo> {
    const nav = this.nav();
    const hints = (nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (hints) {
      try {
        return await deviceFromClientHints(hints);
      } catch {
        // Hints refused: fall back to the user-agent string.
      }
    }
    return deviceFromUserAgent(nav.userAgent);
  }

  async app(): Promise<AppInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
  }
}
