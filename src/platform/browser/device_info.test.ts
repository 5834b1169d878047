/*
 * Pins down what can be learned of the device from a browser, by user-agent text and by client
 * hints. Both ways give the same four fields, with "NA" for whatever cannot be told. The last test
 * goes through BrowserDeviceInfo itself, with a made-up navigator, to check that refused hints
 * lead back to the user-agent text.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, deviceFromClientHints, deviceFromUserAgent, type UserAgentData } from './device_info';

describe('deviceFromUserAgent', () => {
  // Each row holds a case name, the user-agent text, then the expected release and model. Only the
  // major version counts, so 4.0.3 gives "4". The "K" that reduced user agents put in place of a
  // model gives "NA", and so does Firefox's "Mobile"; build ids and language codes are left out of
  // the model.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
      '13',
      'SM-S911B',
    ],
    [
      'reduced user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      '10',
      'NA',
    ],
    [
      'web view with build id',
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/74.0.3729.157 Mobile Safari/537.36',
      '9',
      'SM-G960F',
    ],
    [
      'old phone with language',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      '4',
      'LG-L160L',
    ],
    [
      'model with blanks',
      'Mozilla/5.0 (Linux; Android 12; Redmi Note 9 Pro) AppleWebKit/537.36',
      '12',
      'Redmi Note 9 Pro',
    ],
    ['Firefox on Android', 'Mozilla/5.0 (Android 13; Mobile; rv:109.0) Gecko/113.0 Firefox/113.0', '13', 'NA'],
    [
      'desktop Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      'NA',
      'NA',
    ],
    ['empty', '', 'NA', 'NA'],
  ])('%s', (_case, userAgent, release, model) => {
    // The text names neither SDK level nor maker, so both are "NA" in every row, even where a
    // model is found.
    expect(deviceFromUserAgent(userAgent)).toEqual({ release, sdkLevel: 'NA', maker: 'NA', model });
  });
});

describe('deviceFromClientHints', () => {
  // The first entry is a decoy of the kind Chromium browsers mix into the list; the maker expected
  // from this list is the first real brand, "Chromium".
  const chrome = [
    { brand: 'Not_A Brand', version: '8' },
    { brand: 'Chromium', version: '120' },
    { brand: 'Google Chrome', version: '120' },
  ];
  // Rows hold the brands, the high-entropy answer, then the expected release, maker and model.
  // Decoys are spelled in several ways, so no single spelling may be relied on, and empty texts
  // count as missing.
  it.each<[string, UserAgentData['brands'], { platformVersion?: string; model?: string }, string, string, string]>([
    ['full hints', chrome, { platformVersion: '13.0.0', model: 'Pixel 7' }, '13', 'Chromium', 'Pixel 7'],
    [
      'other decoy spelling',
      [
        { brand: 'Not)A;Brand', version: '99' },
        { brand: 'Google Chrome', version: '127' },
      ],
      { platformVersion: '14.0.0', model: 'SM-S911B' },
      '14',
      'Google Chrome',
      'SM-S911B',
    ],
    ['empty model and version', chrome, { platformVersion: '', model: '' }, 'NA', 'Chromium', 'NA'],
    [
      'only a decoy brand',
      [{ brand: 'Not A(Brand', version: '24' }],
      { platformVersion: '11', model: 'X1' },
      '11',
      'NA',
      'X1',
    ],
    ['no brands', undefined, {}, 'NA', 'NA', 'NA'],
  ])('%s', async (_case, brands, high, release, maker, model) => {
    const data: UserAgentData = { brands, getHighEntropyValues: async () => high };
    expect(await deviceFromClientHints(data)).toEqual({ release, sdkLevel: 'NA', maker, model });
    // Naming the platform as Android must change nothing against hints that name no platform.
    expect(await deviceFromClientHints({ ...data, platform: 'Android' })).toEqual({
      release,
      sdkLevel: 'NA',
      maker,
      model,
    });
  });

  it.each([
    ['Linux', '6.5.0'],
    ['Windows', '15.0.0'],
    ['macOS', '14.4.1'],
  ])('on %s does not take the system version %s for an Android release', async (platform, platformVersion) => {
    // On a desktop platformVersion is the system's own: without a look at the platform, macOS
    // 14.4.1 would pass for Android 14.
    const data: UserAgentData = { brands: chrome, platform, getHighEntropyValues: async () => ({ platformVersion }) };
    expect((await deviceFromClientHints(data)).release).toBe('NA');
  });

  it('falls back to the user-agent string when the hints are refused', async () => {
    const nav = {
      userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36',
      userAgentData: {
        brands: [],
        // Browsers may refuse high-entropy hints by rejecting the promise; the rejection must not
        // reach the caller of device().
        getHighEntropyValues: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      },
    } as unknown as Navigator;
    expect(await new BrowserDeviceInfo(() => nav).device()).toEqual({
      release: '13',
      sdkLevel: 'NA',
      maker: 'NA',
      model: 'SM-S911B',
    });
  });
});
