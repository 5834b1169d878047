// Shared by the screen tests: a fresh core, the route stack drawn under the app theme, the in-process simulator.
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { type Simulator, type SimulatorOptions, startSimulator } from '../../../simulator/server';
import { NavigatorHost } from '../../common_for_all_projects/core/utils/navigator_host';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { type LayoutConstraints, SizeUtils } from '../../common_for_all_projects/core/utils/size_utils';
import { ThemeHelper } from '../../common_for_all_projects/theme/theme_helper';
import { TavoUser } from '../../model/tavo_user';
import { type FakePlatform, installFakePlatform } from '../../platform/testing';
import { Routes } from '../../routes';
import { configureServiceBase } from '../api_call';
import { CustomHttpOverrides } from '../CustomHttpOverrides';
import NoConnection from '../no_connection';
import { SharedPrefHelper } from '../sharedpref_helper';
import { UserSlot } from '../user_slot';

// The app opens the later screens over the signed-in home, which has loaded their table by then: so do the tests.
await Routes.preload('CrewSignOnForm');

/** Empties the stack, the slot and the preferences handle, and installs fresh fakes. */
export function resetCore(): FakePlatform {
  NavigatorService.reset();
  NavigatorService.setScreenTable(Routes);
  NavigatorService.onLastPageBack = () => {};
  UserSlot.clear();
  SharedPrefHelper.resetForTests();
  configureServiceBase(null);
  CustomHttpOverrides.install(CustomHttpOverrides.browserClient);
  return installFakePlatform();
}

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** jsdom lays nothing out: the layout APIs the carousel asks for answer as an unmeasured page would. */
function provideLayoutApis(): void {
  if (typeof window.matchMedia !== 'function') {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  globalThis.ResizeObserver ??= InertObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= InertObserver as unknown as typeof IntersectionObserver;
}

/** Draws the route stack as the app root does, on a phone of the given size. */
export function renderNavigator(constraints: LayoutConstraints = { maxWidth: 390, maxHeight: 844 }) {
  provideLayoutApis();
  SizeUtils.setScreenSize(constraints, 'portrait');
  return render(
    <ThemeProvider theme={new ThemeHelper().themeData()}>
      <NavigatorHost noConnection={NoConnection} />
    </ThemeProvider>,
  );
}

/**
 * Starts the simulator in this test process and points the app at it. jsdom puts its own ArrayBuffer in the
 * global scope, and the server's test for a byte reply needs Node's, so Node's is put back while it runs.
 */
export async function startScreenSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const jsdomArrayBuffer = globalThis.ArrayBuffer;
  globalThis.ArrayBuffer = Buffer.alloc(0).buffer.constructor as ArrayBufferConstructor;
  const sim = await startSimulator({ port: 0, quiet: true, ...options });
  const close = sim.close;
  sim.close = async () => {
    await close();
    globalThis.ArrayBuffer = jsdomArrayBuffer;
  };
  return sim;
}

/** Points the app at the simulator, as every test must after `resetCore`. */
export { signInThroughCode } from './sign_in';

export function useSimulator(sim: Simulator): void {
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
  sim.clearRequests();
  sim.clearFaults();
  sim.clearReplies();
}

/** Puts a user holding a token of the simulator into the slot. */
export function signInWith(sim: Simulator, loginid: string, fields: Partial<Record<string, string>> = {}): TavoUser {
  const user = TavoUser.fromJson({ loginid, loginFlag: 'true', token: sim.issueToken(loginid), ...fields });
  UserSlot.set(user);
  return user;
}

/** A back office that answers nothing useful, for screens whose calls do not matter to the test. */
export function silentBackOffice(): void {
  CustomHttpOverrides.install(() => ({
    async post() {
      return { status: 404, contentType: 'application/json', bytes: new TextEncoder().encode('{}') };
    },
    close() {},
  }));
}

/** A token whose payload carries `exp` the given seconds from now. */
export function tokenExpiringIn(seconds: number, now = Date.now()): string {
  const payload = Buffer.from(JSON.stringify({ sub: 'ALDM1001', exp: Math.floor(now / 1000) + seconds })).toString(
    'base64url',
  );
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.c2ln`;
}
