/*
 * Exercises `KorvanUtilities` against fake platform services and the navigator's route stack:
 * position fixes, links, speech, picture compression, colours, the connection check, named pages
 * and the loading dialog. A fresh fake platform and a reset navigator precede each test; a test
 * that needs other answers changes the shared fakes or installs a second platform over the first.
 * Results are read from what the fakes recorded or from `NavigatorService.routes`. The tests that
 * look at the drawn dialog render the navigator first and wrap route changes in `act`, so that
 * React has drawn them before the query.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../common_for_all_projects/core/utils/navigator_service';
import type { LocationPermission } from '../platform/location';
import { FakeLocation, type Fakes, installFakePlatform } from '../platform/testing';
import { Routes, Screens } from '../routes';
import {
  GeoPositionError,
  KorvanUtilities,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_DISABLED,
} from './korvan_utilities';
import { renderNavigator } from './testing/screen_harness';

/**
 * Holds the set installed by `beforeEach`. Tests that install a platform of their own do not
 * reassign it and read the fake they passed in instead.
 */
let fakes: Fakes;

// The navigator's state is shared by all tests here, so without the reset a route left open by one
// would spoil the route lists compared in the next.
beforeEach(() => {
  ({ fakes } = installFakePlatform());
  NavigatorService.reset();
  NavigatorService.setScreenTable(Routes);
});

describe('getUserGeoPosition', () => {
  const HERE = { latitude: 22.7196, longitude: 75.8577 };

  // Columns: the fake's settings, the failure text or null for success, and how often the
  // permission is requested. The "service off" row is also denied, so its 0 requests show that the
  // service is checked before the permission. A request is made from plain `denied`, not from
  // `deniedForever`.
  it.each<[string, Partial<FakeLocation>, string | null, number]>([
    ['service off', { service: false, permissionState: 'denied' }, LOCATION_DISABLED, 0],
    ['granted', { permissionState: 'granted' }, null, 0],
    ['denied, then granted on request', { permissionState: 'denied', requestAnswer: 'granted' }, null, 1],
    ['denied, and denied again', { permissionState: 'denied', requestAnswer: 'denied' }, LOCATION_DENIED, 1],
    [
      'denied, then denied forever',
      { permissionState: 'denied', requestAnswer: 'deniedForever' },
      LOCATION_DENIED_FOREVER,
      1,
    ],
    ['denied forever', { permissionState: 'deniedForever' }, LOCATION_DENIED_FOREVER, 0],
  ])('%s', async (_case, init, failure, requests) => {
    const location = new FakeLocation({ position: HERE, ...init });
    installFakePlatform({ location });
    const fix = KorvanUtilities.getUserGeoPosition();
    if (failure === null) {
      await expect(fix).resolves.toEqual(HERE);
      expect(location.fixes).toBe(1);
    } else {
      // Class and text both matter: `GetLocationState` uses the class to tell a refusal, which it
      // does not show, from a failed fix, which it does.
      await expect(fix).rejects.toSatisfy((e) => e instanceof GeoPositionError && e.message === failure);
      // A refusal must stop the method before it asks the device for a position.
      expect(location.fixes).toBe(0);
    }
    expect(location.requests).toBe(requests);
  });

  // The table above compares against the constants themselves and would pass with any wording; the
  // literals here pin the texts users see.
  it('gives the exact failure texts', () => {
    expect([LOCATION_DISABLED, LOCATION_DENIED, LOCATION_DENIED_FOREVER]).toEqual([
      'Location services are disabled.',
      'Location permissions are denied',
      'Location permissions are permanently denied, we cannot request permissions.',
    ]);
  });

  // The error from the fix comes through as it is, not turned into a `GeoPositionError`.
  it('passes on a failed position fix', async () => {
    installFakePlatform({ location: new FakeLocation({ position: new Error('no fix') }) });
    await expect(KorvanUtilities.getUserGeoPosition()).rejects.toThrow('no fix');
  });

  it('asks for the permission only once', async () => {
    const location = new FakeLocation({ permissionState: 'denied' as LocationPermission, requestAnswer: 'denied' });
    installFakePlatform({ location });
    // The rejection is expected here and swallowed so that the request count can be read
    // afterwards.
    await KorvanUtilities.getUserGeoPosition().catch(() => undefined);
    expect(location.requests).toBe(1);
  });
});

describe('launchURL', () => {
  // The last three characters decide, case included: `b.pdf?x=1&y=2.pdf` ends in `pdf` and goes to
  // the viewer, while `PDF` and `dfx` do not match. The encoding keeps the link's own `&y=2.pdf`
  // from being read as a further parameter of the viewer's address.
  it.each([
    [
      'a pdf link through the viewer, percent-encoded',
      'https://bo.example/getCircular/a b.pdf?x=1&y=2.pdf',
      'https://docs.google.com/gview?embedded=true&url=https%3A%2F%2Fbo.example%2FgetCircular%2Fa%20b.pdf%3Fx%3D1%26y%3D2.pdf',
      'externalApplication',
    ],
    ['a PDF link unchanged', 'https://bo.example/DOC.PDF', 'https://bo.example/DOC.PDF', 'platformDefault'],
    ['a page unchanged', 'https://bo.example/TAVOREPORT', 'https://bo.example/TAVOREPORT', 'platformDefault'],
    ['a link ending in "pdfx" unchanged', 'https://bo.example/a.pdfx', 'https://bo.example/a.pdfx', 'platformDefault'],
  ])('opens %s', async (_case, url, opened, mode) => {
    await KorvanUtilities.launchURL(url);
    expect(fakes.urlLauncher.launched).toEqual([[opened, mode]]);
  });

  // The message names the address that was tried, so for a pdf link it is the viewer's address and
  // not the one passed in.
  it.each([
    ['https://bo.example/TAVOREPORT', 'Could not launch https://bo.example/TAVOREPORT'],
    [
      'https://bo.example/a.pdf',
      'Could not launch https://docs.google.com/gview?embedded=true&url=https%3A%2F%2Fbo.example%2Fa.pdf',
    ],
  ])('fails when %s cannot be opened', async (url, message) => {
    fakes.urlLauncher.canLaunchAnswer = false;
    await expect(KorvanUtilities.launchURL(url)).rejects.toThrow(message);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it('openLink swallows the failure', async () => {
    fakes.urlLauncher.canLaunchAnswer = false;
    expect(() => KorvanUtilities.openLink('https://bo.example/x')).not.toThrow();
    // Lets the rejected promise reach the `catch` inside `openLink` before the test ends; a
    // rejection nobody handled would make Vitest report an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.urlLauncher.asked).toEqual(['https://bo.example/x']);
  });
});

describe('speak', () => {
  it('waits for each step before the next', async () => {
    const steps: string[] = [];
    // Each fake call ends a timer turn after it starts. If `speak` left out an `await`, "start
    // volume" would be logged before "end rate".
    const step = (name: string) => async () => {
      steps.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      steps.push(`end ${name}`);
    };
    installFakePlatform({
      speech: { setSpeechRate: step('rate'), setVolume: step('volume'), setPitch: step('pitch'), speak: step('speak') },
    });
    await KorvanUtilities.speak('Sign Off successful');
    expect(steps).toEqual(['rate', 'volume', 'pitch', 'speak'].flatMap((name) => [`start ${name}`, `end ${name}`]));
  });

  it('sets rate 0.5, volume 1 and pitch 1, then speaks, in that order', async () => {
    await KorvanUtilities.speak('we wish you a safe journey');
    expect(fakes.speech.calls).toEqual([
      ['rate', 0.5],
      ['volume', 1],
      ['pitch', 1],
      ['speak', 'we wish you a safe journey'],
    ]);
  });
});

describe('compressFile', () => {
  // `compressFile` looks at the path and not at the content, so two bytes are enough.
  const bytes = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });

  // The name is split at the last `.jp`. In `/a.jpg/b.jpeg` that is index 8, past the one in the
  // folder name, which gives `/a.jpg/b` + `_out` + `.jpeg`.
  it.each([
    ['/data/pic.jpeg', '/data/pic_out.jpeg'],
    ['/x/IMG_1.jpg', '/x/IMG_1_out.jpg'],
    ['/a.jpg/b.jpeg', '/a.jpg/b_out.jpeg'],
  ])('%s is written to %s', async (path, out) => {
    const result = await KorvanUtilities.compressFile({ path, bytes });
    expect(result.path).toBe(out);
    expect(fakes.imageCompressor.calls).toEqual([
      { input: { path, bytes }, outputPath: out, options: { quality: 80, minWidth: 200, minHeight: 300 } },
    ]);
  });

  // Without this refusal the -1 from `lastIndexOf` would be used as a cut from the end, turning
  // `/data/pic.png` into `/data/pic.pn_outg`.
  it('refuses a path without ".jp"', async () => {
    await expect(KorvanUtilities.compressFile({ path: '/data/pic.png', bytes })).rejects.toThrow();
    expect(fakes.imageCompressor.calls).toEqual([]);
  });

  // A missing result is turned into an error, so callers never receive an empty value as their
  // file.
  it('fails when the compressor gives no file', async () => {
    fakes.imageCompressor.fail = true;
    await expect(KorvanUtilities.compressFile({ path: '/data/pic.jpg', bytes })).rejects.toThrow();
  });
});

describe('getColor', () => {
  // Each channel is `floor(draw * 255)` in hex: 0.9999 gives 254, `fe`; 0.5 gives 127, `7f`; 0 is
  // padded to `00`. As a draw stays below 1, `ff` is not reached.
  it.each([
    [0.9999, '#fefefe'],
    [0, '#000000'],
    [0.5, '#7f7f7f'],
  ])('with the generator at %d gives %s', (draw, colour) => {
    expect(KorvanUtilities.getColor(() => draw)).toBe(colour);
  });

  it('draws red, green and blue in that order', () => {
    // Three different draws, so a swapped channel would change the text.
    const draws = [0.9999, 0, 0.5];
    expect(KorvanUtilities.getColor(() => draws.shift()!)).toBe('#fe007f');
  });

  it('gives an opaque colour with the default generator', () => {
    expect(KorvanUtilities.getColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('connection check and named pages', () => {
  it.each([
    ['reachable', true],
    ['unreachable', false],
  ] as const)('a %s host answers %s', async (answer, connected) => {
    fakes.reachability.setAll(answer);
    await expect(KorvanUtilities.checkconnection('bo.example')).resolves.toBe(connected);
    expect(fakes.reachability.lookups).toEqual(['bo.example']);
  });

  // Only an answer other than "reachable" counts as no connection; a thrown error is not turned
  // into false.
  it('passes on a look-up error that is not a failed resolution', async () => {
    fakes.reachability.setAll(new Error('resolver broke'));
    await expect(KorvanUtilities.checkconnection('bo.example')).rejects.toThrow('resolver broke');
  });

  it('pushNamedPage opens the named route when the host resolves', async () => {
    await KorvanUtilities.pushNamedPage('/change_password');
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/change_password']);
  });

  it('pushNamedPage opens the no-connection screen when the host does not resolve', async () => {
    fakes.reachability.setAll('unreachable');
    await KorvanUtilities.pushNamedPage('/change_password');
    expect(NavigatorService.routes).toHaveLength(1);
    // Builds the top route's element and compares its type, which identifies the screen without
    // rendering it.
    expect((NavigatorService.top!.build() as { type: unknown }).type).toBe(Screens.NoConnection);
  });

  it('openUserHome leaves "/user_home" alone on the stack', () => {
    KorvanUtilities.pushPage(() => null);
    // The loading dialog refuses the back key, yet clearing the stack must remove it too.
    KorvanUtilities.showLoadingDialog();
    KorvanUtilities.openUserHome();
    expect(NavigatorService.routes.map((r) => r.name)).toEqual(['/user_home']);
  });
});

describe('the loading dialog', () => {
  it('shows "Please Wait...." in the very step that raises it, once the first screen fetched its code', async () => {
    await KorvanUtilities.prefetchDialogs();
    renderNavigator();
    act(() => {
      KorvanUtilities.pushPage(() => <p>form</p>);
      KorvanUtilities.showLoadingDialog();
    });
    // `getByRole` does not wait, so the dialog has to be drawn by the time `act` returns. It can
    // be, since `LoadingDialog` is imported directly and not through `lazyScreen`.
    expect(screen.getByRole('dialog', { name: 'Please Wait....' })).toBeTruthy();
  });

  it('closed and at once raised again, it stays the same dialog; raised over another, it is a second', async () => {
    await KorvanUtilities.prefetchDialogs();
    renderNavigator();
    act(() => {
      KorvanUtilities.pushPage(() => <p>form</p>);
      KorvanUtilities.showLoadingDialog();
    });
    const drawn = screen.getByRole('dialog', { name: 'Please Wait....' });
    // Both dialogs lie over the same page, so they get the same `drawnAs` name, built from the id
    // of the route below, and the existing element is kept.
    act(() => {
      KorvanUtilities.hideLoadingDialog();
      KorvanUtilities.showLoadingDialog();
    });
    expect(screen.getByRole('dialog', { name: 'Please Wait....' })).toBe(drawn);
    // Now the route below is the first loading dialog, so the name differs and a second dialog is
    // drawn.
    act(() => KorvanUtilities.showLoadingDialog());
    // `hidden: true` makes the count independent of whether the covered dialog is hidden from the
    // accessibility tree.
    expect(screen.getAllByRole('dialog', { name: 'Please Wait....', hidden: true })).toHaveLength(2);
    act(() => {
      KorvanUtilities.hideLoadingDialog();
      KorvanUtilities.hideLoadingDialog();
    });
    expect(screen.queryByRole('dialog', { name: 'Please Wait....', hidden: true })).toBeNull();
  });

  it('closed, a page opened and raised again at once, it is a new dialog over that page, which takes the focus', async () => {
    await KorvanUtilities.prefetchDialogs();
    renderNavigator();
    act(() => {
      KorvanUtilities.pushPage(() => <p>form</p>);
      KorvanUtilities.showLoadingDialog();
    });
    const first = screen.getByRole('dialog', { name: 'Please Wait....' });
    // The page pushed in between changes the route below, and with it the `drawnAs` name. Reusing
    // the old element here would leave the focus unmoved.
    act(() => {
      KorvanUtilities.hideLoadingDialog();
      KorvanUtilities.pushPage(() => <p>next</p>);
      KorvanUtilities.showLoadingDialog();
    });
    const raised = screen.getByRole('dialog', { name: 'Please Wait....' });
    expect(raised).not.toBe(first);
    expect(document.activeElement).toBe(raised);
  });

  it('hideLoadingDialog closes the loading dialog, not a dialog opened above it', async () => {
    KorvanUtilities.pushPage(() => null);
    KorvanUtilities.showLoadingDialog();
    const notice = KorvanUtilities.showOkDialog('A notice');
    KorvanUtilities.hideLoadingDialog();
    // `blockBack` tells the two dialogs apart: the loading dialog sets it, the notice does not.
    // The remaining dialog is therefore the notice, although it was on top.
    expect(NavigatorService.routes.map((r) => [r.kind, r.blockBack])).toEqual([
      ['page', false],
      ['dialog', false],
    ]);
    // Closing the notice with a value settles its promise, which shows that hiding the loading
    // dialog had not already done so.
    NavigatorService.pop(true);
    await expect(notice).resolves.toBe(true);
  });

  // The ids are kept in the order raised and taken from the end, so each hide removes one dialog
  // and the page stays.
  it('hides each of two loading dialogs, latest first', () => {
    KorvanUtilities.pushPage(() => null);
    KorvanUtilities.showLoadingDialog();
    KorvanUtilities.showLoadingDialog();
    KorvanUtilities.hideLoadingDialog();
    expect(NavigatorService.routes.filter((r) => r.blockBack)).toHaveLength(1);
    KorvanUtilities.hideLoadingDialog();
    expect(NavigatorService.routes).toHaveLength(1);
  });

  it('hiding a loading dialog the stack already dropped closes nothing else', () => {
    KorvanUtilities.showLoadingDialog();
    // Removes the loading dialog from the stack while its id is still remembered. The later hide
    // finds nothing to remove for that id and must not fall back on the top route.
    KorvanUtilities.openUserHome();
    const dialog = KorvanUtilities.showOkDialog('Still here');
    KorvanUtilities.hideLoadingDialog();
    expect(NavigatorService.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    NavigatorService.pop();
    // Returned so that the test waits for the dialog's promise; one that `pop` left unsettled
    // would time out.
    return dialog;
  });
});
