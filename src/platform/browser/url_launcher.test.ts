import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LaunchMode } from '../url_launcher';
import { BrowserUrlLauncher } from './url_launcher';

let open: ReturnType<typeof vi.fn>;
let place: { href: string };

beforeEach(() => {
  open = vi.fn(() => null);
  place = { href: 'http://localhost/' };
  vi.stubGlobal('open', open);
  vi.stubGlobal('location', place);
  delete window.__launched;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://docs.example.org/gview?embedded=true&url=https://x/a.pdf', true],
    ['http://intranet.example/report', true],
    ['tel:+911234567890', true],
    ['mailto:help@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
    ['', false],
  ])('canLaunch(%s) is %s', async (url, expected) => {
    expect(await new BrowserUrlLauncher().canLaunch(url)).toBe(expected);
  });

  it.each<[string, LaunchMode, 'window' | 'page']>([
    ['https://example.org/', 'externalApplication', 'window'],
    ['https://example.org/', 'platformDefault', 'window'],
    ['tel:+911234567890', 'platformDefault', 'page'],
    ['mailto:help@example.org', 'platformDefault', 'page'],
    ['tel:+911234567890', 'externalApplication', 'window'],
  ])('launches %s (%s) in a new %s', async (url, mode, where) => {
    expect(await new BrowserUrlLauncher().launch(url, mode)).toBe(true);
    if (where === 'window') {
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(place.href).toBe('http://localhost/');
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(place.href).toBe(url);
    }
  });

  it('refuses a link it cannot launch and opens nothing', async () => {
    expect(await new BrowserUrlLauncher().launch('javascript:alert(1)', 'platformDefault')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(place.href).toBe('http://localhost/');
  });

  it.each([
    ['demo', ['https://example.org/']],
    ['production', undefined],
  ])('in %s mode records launched links as %j', async (mode, recorded) => {
    vi.stubEnv('MODE', mode);
    await new BrowserUrlLauncher().launch('https://example.org/', 'externalApplication');
    await new BrowserUrlLauncher().launch('javascript:alert(1)', 'externalApplication');
    expect(window.__launched).toEqual(recorded);
  });
});
