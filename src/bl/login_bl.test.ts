// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPassword } from '../../simulator/seed';
import { type Fault, type Simulator, startSimulator } from '../../simulator/server';
import { configureServiceBase } from '../commonutils/api_call';
import { SharedPrefHelper } from '../commonutils/sharedpref_helper';
import { checkTokenValidity } from '../commonutils/token_validity';
import { UserSlot } from '../commonutils/user_slot';
import { TavoUser } from '../model/tavo_user';
import type { PreferencesPort } from '../platform/preferences';
import type { SecureStorePort } from '../platform/secure_store';
import { FakePreferences, FakeSecureStore, type Fakes, installFakePlatform } from '../platform/testing';
import { LoginBl } from './login_bl';

const PASSWORD = demoPassword();
/**
 * The login-type text expected for the device and app values set in the first login test. It ends
 * up in a raw body comparison, so the two blanks after "<=" count as well.
 */
const LOGIN_TYPE = 'TL@Android 13 (SDK 33), acme X1 <=  3.0.1 (31)';
/**
 * Failures shared by the login, getOTP, validateOTP and saveUserFcmToken tests. Each pair holds
 * the wording for the test title and the fault handed to the simulator.
 */
const FAULTS: [string, Fault][] = [
  ['status 500', { kind: 'status', status: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
];

/**
 * One simulator serves every test here, while the fakes are new for each test. That is why its
 * requests, faults and replies have to be cleared by hand in between.
 */
let sim: Simulator;
let fakes: Fakes;

beforeAll(async () => {
  // Code requests here follow one another at once; their spacing is the simulator's own test.
  sim = await startSimulator({ port: 0, quiet: true, signInLimits: { resendSpacingMs: 0, resends: 100 } });
});

afterAll(() => sim.close());

beforeEach(() => {
  // The fake platform goes in first and the preferences helper is reset after it, so that the
  // helper does not carry on from the test before. Tests that swap a store later repeat this pair
  // in the same order.
  ({ fakes } = installFakePlatform());
  SharedPrefHelper.resetForTests();
  UserSlot.clear();
  sim.clearRequests();
  sim.clearFaults();
  sim.clearReplies();
  // The simulator starts on port 0, which lets the system pick a free port, so the address is
  // known only once it runs.
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
});

afterEach(() => configureServiceBase(null));

/** Puts a signed-in user with a token of the simulator into the slot. */
function signedIn(loginid = 'ALDM1001'): TavoUser {
  // Goes past LoginBl.login, so no validateappuser request is recorded. The token is issued for
  // the same id, because the back office refuses calls whose token it does not know.
  const user = TavoUser.fromJson({ loginid, loginFlag: 'true', token: sim.issueToken(loginid) });
  UserSlot.set(user);
  return user;
}

describe('login', () => {
  it('sends the id trimmed and upper-cased, the login-type text and no token, and fills the slot', async () => {
    fakes.deviceInfo.deviceValue = { release: '13', sdkLevel: '33', maker: 'acme', model: 'X1' };
    fakes.deviceInfo.appValue = { version: '3.0.1', buildNumber: '31' };
    expect(await LoginBl.login('  aldm1001 ', PASSWORD)).toBe('LOG_IN_SUCCESS');
    const [request] = sim.requests('validateappuser');
    // Comparing the raw text pins the key order and the blanks too. The typed "  aldm1001 "
    // arrives as "ALDM1001": trimmed first, then upper-cased.
    expect(request.rawBody).toBe(
      JSON.stringify({ user: 'ALDM1001', password: PASSWORD, logintype: LOGIN_TYPE, pay_month: '' }),
    );
    expect(request.headers.token).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
    const user = UserSlot.current!;
    expect(user.loginid).toBe('ALDM1001');
    expect(user.loginFlag).toBe('true');
    expect(user.roleid).toBe('CREW');
    // The token sits beside loginIfoVO in the reply, not inside it, so it is checked apart from
    // the user fields.
    expect(checkTokenValidity(user.token)).toBe(true);
  });

  it('sends the password exactly as typed, blanks included', async () => {
    // Only the login id is trimmed. The blanks around the password make it a different password,
    // so the sign-in has to fail as well as show them in the request.
    expect(await LoginBl.login('ALDM1001', ` ${PASSWORD} `)).toBe('LOG_IN_FAIL');
    expect(sim.posted<{ password: string }>('validateappuser')?.password).toBe(` ${PASSWORD} `);
  });

  it('builds the login-type text from the device and the app', async () => {
    fakes.deviceInfo.deviceValue = { release: '14', sdkLevel: '34', maker: 'Zeta Phones', model: 'Z 9' };
    fakes.deviceInfo.appValue = { version: '3.1.0', buildNumber: '40' };
    await LoginBl.login('ALDM1001', PASSWORD);
    expect(sim.posted<{ logintype: string }>('validateappuser')?.logintype).toBe(
      'TL@Android 14 (SDK 34), Zeta Phones Z 9 <=  3.1.0 (40)',
    );
  });

  // A complete user record, so that each refused reply below fails for the one deviation its title
  // names.
  const info = {
    loginid: 'ALDM1001',
    fname: 'A',
    authlevel: 'CREW',
    designation: 'LP',
    rlycode: 'DMR',
    roleid: 'CREW',
  };
  // Only the boolean true counts as success, so the text "true" is refused. A missing and a null
  // loginIfoVO are treated alike, and a value of the wrong shape ends in the same LOG_IN_FAIL.
  it.each<[string, unknown]>([
    ['isSuccess false', { isSuccess: false, loginIfoVO: info, token: 'a.b.c' }],
    ['isSuccess as the text "true"', { isSuccess: 'true', loginIfoVO: info, token: 'a.b.c' }],
    ['no loginIfoVO', { isSuccess: true, token: 'a.b.c' }],
    ['loginIfoVO null', { isSuccess: true, loginIfoVO: null, token: 'a.b.c' }],
    ['loginIfoVO not an object', { isSuccess: true, loginIfoVO: 'ALDM1001', token: 'a.b.c' }],
    ['a bare list', [info]],
  ])('refuses a reply with %s and leaves the slot as it was', async (_case, reply) => {
    // The user already in the slot differs from the one signing in, so both an overwritten and an
    // emptied slot would show up in the comparison.
    const before = signedIn('BRKJ1005');
    sim.reply('validateappuser', reply);
    expect(await LoginBl.login('ALDM1001', PASSWORD)).toBe('LOG_IN_FAIL');
    expect(UserSlot.current?.toJson()).toEqual(before.toJson());
  });

  // The last case carries a body that would sign the user in if it came with status 200, which
  // shows that the status decides before the body is read.
  it.each([
    ...FAULTS,
    [
      'status 500 with a success body',
      {
        kind: 'status',
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ isSuccess: true, loginIfoVO: info, token: 'a.b.c' }),
      },
    ] as [string, Fault],
  ])('fails on %s', async (_case, fault) => {
    sim.fault('validateappuser', fault);
    expect(await LoginBl.login('ALDM1001', PASSWORD)).toBe('LOG_IN_FAIL');
    // The slot was cleared before the test, so null proves that the failed sign-in put nothing
    // into it.
    expect(UserSlot.current).toBeNull();
  });

  it('fails on a wrong password', async () => {
    expect(await LoginBl.login('ALDM1001', 'wrong')).toBe('LOG_IN_FAIL');
    expect(UserSlot.current).toBeNull();
  });

  it.each(['deviceValue', 'appValue'] as const)('fails, sending nothing, when %s is not available', async (which) => {
    // An Error in place of the value makes the fake fail when it is read. The login-type text is
    // built before the request is posted, so the failure ends in the catch of login and the
    // request list stays empty.
    fakes.deviceInfo[which] = new Error('not available');
    expect(await LoginBl.login('ALDM1001', PASSWORD)).toBe('LOG_IN_FAIL');
    expect(sim.requests('validateappuser')).toEqual([]);
  });

  it('reads a missing key as "null" and upper-cases the login id', async () => {
    // Takes one key out of the record, while fname is set to null below. The two cases, absent and
    // null, must both come out as the text "null".
    const { designation: _dropped, ...withoutDesignation } = info;
    sim.reply('validateappuser', {
      isSuccess: true,
      loginIfoVO: { ...withoutDesignation, loginid: 'aldm1001', fname: null },
      token: 'x.y.z',
    });
    expect(await LoginBl.login('ALDM1001', PASSWORD)).toBe('LOG_IN_SUCCESS');
    // The whole record is compared. loginFlag is not in the reply; the client sets it to "true"
    // itself.
    expect(UserSlot.current?.toJson()).toEqual({
      loginid: 'ALDM1001',
      fname: 'null',
      authlevel: 'CREW',
      designation: 'null',
      rlycode: 'DMR',
      roleid: 'CREW',
      loginFlag: 'true',
      token: 'x.y.z',
    });
  });
});

describe('getOTP', () => {
  it.each([false, true])('sends [login id, %s] with the token and gives the registered mobile', async (resend) => {
    const user = signedIn();
    expect(await LoginBl.getOTP(resend)).toBe('919800010001');
    const [request] = sim.requests('getOTP');
    // The resend flag travels as a JSON boolean, not as text: with true the body is
    // {"paramList":["ALDM1001",true]}.
    expect(request.rawBody).toBe(JSON.stringify({ paramList: ['ALDM1001', resend] }));
    expect(request.headers.token).toBe(user.token);
    expect(sim.lastOtp('ALDM1001')).toMatch(/^\d{6}$/);
  });

  // Each case sets either a fault or a reply and leaves the other undefined. The number in vosList
  // has the right digits but is not a text, and it is refused rather than converted.
  it.each<[string, Fault | undefined, unknown]>([
    ...FAULTS.map(([name, fault]): [string, Fault, undefined] => [name, fault, undefined]),
    ['a number in vosList', undefined, { vosList: [919800010001] }],
    ['an empty vosList', undefined, { vosList: [] }],
    ['no vosList', undefined, { message: '919800010001' }],
  ])('gives "" on %s', async (_case, fault, reply) => {
    signedIn();
    if (fault) sim.fault('getOTP', fault);
    if (reply) sim.reply('getOTP', reply);
    expect(await LoginBl.getOTP(false)).toBe('');
  });

  it('gives "" when the back office refuses the token', async () => {
    // The login id is a known one, so the refusal rests on the token alone.
    UserSlot.set(TavoUser.fromJson({ loginid: 'ALDM1001', token: 'not.a.token' }));
    expect(await LoginBl.getOTP(false)).toBe('');
  });

  it('gives "" when nobody is signed in', async () => {
    // With an empty slot the call still has to settle with "", neither throwing nor rejecting.
    await expect(LoginBl.getOTP(false)).resolves.toBe('');
  });
});

describe('validateOTP', () => {
  it('accepts the code the back office sent and refuses another', async () => {
    signedIn();
    await LoginBl.getOTP(false);
    const code = sim.lastOtp('ALDM1001')!;
    // Picks a code that is certain to differ: "000000", unless that happens to be the code sent,
    // in which case "111111".
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await LoginBl.validateOTP(wrong)).toBe(false);
    expect(sim.posted('validateOTP')).toEqual({ paramList: ['ALDM1001', wrong] });
    // The right code is tried after the wrong one, so this also shows that one refused attempt
    // does not use the code up.
    expect(await LoginBl.validateOTP(code)).toBe(true);
  });

  // The message has to equal "SUCCESS" exactly: another case, a trailing blank or a list around
  // the word is refused.
  it.each<[string, unknown, boolean]>([
    ['"SUCCESS"', { message: 'SUCCESS' }, true],
    ['"success"', { message: 'success' }, false],
    ['"SUCCESS " with a blank', { message: 'SUCCESS ' }, false],
    ['a list holding "SUCCESS"', { message: ['SUCCESS'] }, false],
    ['no message', { vosList: ['SUCCESS'] }, false],
  ])('a reply with %s gives %s', async (_case, reply, accepted) => {
    signedIn();
    sim.reply('validateOTP', reply);
    expect(await LoginBl.validateOTP('123456')).toBe(accepted);
  });

  it.each(FAULTS)('refuses on %s', async (_case, fault) => {
    signedIn();
    // The reply alone would be accepted. With the fault set as well, false shows that the failure
    // wins over a good body.
    sim.reply('validateOTP', { message: 'SUCCESS' });
    sim.fault('validateOTP', fault);
    expect(await LoginBl.validateOTP('123456')).toBe(false);
  });

  it('with no test login configured accepts no code without the back office', async () => {
    signedIn();
    // A dropped connection leaves no answer from the back office, so a true could only come from
    // the local test-login comparison.
    sim.fault('validateOTP', { kind: 'drop' });
    expect(await LoginBl.validateOTP('')).toBe(false);
    expect(await LoginBl.validateOTP('123456')).toBe(false);
  });
});

describe('the test login', () => {
  // Takes the stubbed settings away and drops the modules built under them, so that later imports
  // do not see them.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  /** The login logic built afresh under the given settings, on the same simulator. */
  async function withSettings(id: string | undefined, code: string | undefined) {
    // An undefined argument leaves the variable as the environment has it, which is how the "only
    // the id set" and "only the code set" cases are made.
    if (id !== undefined) vi.stubEnv('VITE_TEST_LOGIN_ID', id);
    if (code !== undefined) vi.stubEnv('VITE_TEST_LOGIN_CODE', code);
    // The modules have to be dropped after the variables are stubbed and before the imports below;
    // otherwise the login logic would keep the settings it was first loaded with.
    vi.resetModules();
    // These imports give fresh copies with their own platform, service base and user slot. The
    // copies imported at the top of the file are separate from them, so the setup done in
    // beforeEach has to be repeated here on the new ones.
    const testing = await import('../platform/testing');
    const api = await import('../commonutils/api_call');
    const slot = await import('../commonutils/user_slot');
    const model = await import('../model/tavo_user');
    const bl = await import('./login_bl');
    testing.installFakePlatform();
    api.configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
    return {
      signIn(loginid: string) {
        // Fills the slot of the fresh copy. A user put into the UserSlot imported at the top would
        // not be seen by this login logic.
        slot.UserSlot.set(model.TavoUser.fromJson({ loginid, token: sim.issueToken(loginid) }));
      },
      validateOTP: (entered: string) => bl.LoginBl.validateOTP(entered),
    };
  }

  // The columns are the title, the two settings, the signed-in id, the code entered, the fault and
  // the expected result. The first case sets the id in lower case and still matches ALDM1001. The
  // case with only the id set enters "", so that an unset code is not matched by an empty entry.
  it.each<[string, string | undefined, string | undefined, string, string, Fault | null, boolean]>([
    ['the test id and code, refused by the back office', 'aldm1001', '424242', 'ALDM1001', '424242', null, true],
    [
      'the test id and code, back office unreachable',
      'ALDM1001',
      '424242',
      'ALDM1001',
      '424242',
      { kind: 'drop' },
      true,
    ],
    ['the test id and code, status 500', 'ALDM1001', '424242', 'ALDM1001', '424242', { kind: 'html' }, true],
    ['the test id with another code', 'ALDM1001', '424242', 'ALDM1001', '424243', null, false],
    ['another id with the test code', 'ALDM1001', '424242', 'BRKJ1005', '424242', null, false],
    ['only the id set', 'ALDM1001', undefined, 'ALDM1001', '', null, false],
    ['only the code set', undefined, '424242', 'ALDM1001', '424242', null, false],
  ])('%s', async (_case, id, code, loginid, entered, fault, accepted) => {
    const app = await withSettings(id, code);
    app.signIn(loginid);
    if (fault) sim.fault('validateOTP', fault);
    expect(await app.validateOTP(entered)).toBe(accepted);
    // The check is sent all the same.
    expect(sim.requests('validateOTP')).toHaveLength(1);
  });

  it('still accepts the code the back office sent to the test login', async () => {
    const app = await withSettings('ALDM1001', '424242');
    app.signIn('ALDM1001');
    sim.reply('validateOTP', { message: 'SUCCESS' });
    // The code entered is not the test code, so the acceptance comes from the back office's reply.
    expect(await app.validateOTP('777777')).toBe(true);
  });
});

describe('saveUserFcmToken', () => {
  it('registers the token for the signed-in user', async () => {
    signedIn();
    expect(await LoginBl.saveUserFcmToken('push-1')).toBe(true);
    // This call names its fields, unlike the one-time code calls, which send a paramList by
    // position.
    expect(sim.requests('saveUserFcmToken')[0].rawBody).toBe(
      JSON.stringify({ userId: 'ALDM1001', fcmToken: 'push-1' }),
    );
    expect(sim.state.fcmTokens.get('ALDM1001')).toBe('push-1');
  });

  it.each(FAULTS)('gives false on %s', async (_case, fault) => {
    signedIn();
    sim.fault('saveUserFcmToken', fault);
    expect(await LoginBl.saveUserFcmToken('push-1')).toBe(false);
  });

  it('gives false when nobody is signed in', async () => {
    await expect(LoginBl.saveUserFcmToken('push-1')).resolves.toBe(false);
  });
});

describe('logOut', () => {
  async function storedUser(): Promise<TavoUser> {
    const user = signedIn();
    // Stores the user as well as filling the slot, since logOut has to deal with both. The push
    // token is stored too, to show what outlives a sign-out.
    await SharedPrefHelper.instance.addActiveTavoUserRecord(user);
    await SharedPrefHelper.instance.setFcmToken('push-1');
    return user;
  }

  it('removes the stored user, empties the slot and keeps "fcmToken"', async () => {
    await storedUser();
    expect(await LoginBl.logOut()).toBe('LOG_OUT_SUCCESS');
    expect(UserSlot.current).toBeNull();
    // Both stores are compared whole, so any remnant of the user in either of them would fail the
    // test.
    expect(fakes.preferences.snapshot()).toEqual({ fcmToken: 'push-1' });
    expect(fakes.secureStore.snapshot()).toEqual({});
  });

  it('answers only once the removal has finished', async () => {
    // Starts as an empty function so that it can be called at any time; the delete below replaces
    // it with the one that lets the removal finish.
    let release: () => void = () => {};
    const store = new FakeSecureStore();
    const slowStore: SecureStorePort = {
      read: (key) => store.read(key),
      write: (key, value) => store.write(key, value),
      prepare: () => store.prepare(),
      delete: (key) =>
        new Promise<void>((resolve) => {
          // The removal finishes only when the test calls release, which deletes the key and then
          // resolves. Only the latest delete call is kept, so the test relies on a sign-out making
          // one.
          release = () => void store.delete(key).then(resolve);
        }),
    };
    installFakePlatform({ secureStore: slowStore });
    SharedPrefHelper.resetForTests();
    await storedUser();
    let answer: string | null = null;
    // Not awaited here, since the promise cannot settle before release is called. The callback
    // records the moment an answer arrives.
    const out = LoginBl.logOut().then((a) => {
      answer = a;
    });
    // Ten milliseconds give the sign-out time to reach the held delete and set release, and give a
    // premature answer time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answer).toBeNull();
    release();
    await out;
    expect(answer).toBe('LOG_OUT_SUCCESS');
    expect(store.snapshot()).toEqual({});
  });

  // The breaking steps are functions because this table is built before beforeEach has filled the
  // fakes. They run after the user is stored, so only the removal meets the failure.
  it.each<[string, () => void]>([
    [
      'the secure store fails',
      () => {
        fakes.secureStore.failure = new Error('store locked');
      },
    ],
    [
      'the preferences fail',
      () => {
        // Copies what is already stored into new preferences and replaces only remove, so the
        // stored user is still there and just its removal is rejected.
        const failing: PreferencesPort = Object.assign(new FakePreferences(fakes.preferences.snapshot()), {
          remove: () => Promise.reject(new Error('disk full')),
        });
        installFakePlatform({ preferences: failing, secureStore: fakes.secureStore });
        SharedPrefHelper.resetForTests();
      },
    ],
  ])('answers LOG_OUT_FAIL and keeps the user signed in when %s', async (_case, breakStore) => {
    const user = await storedUser();
    breakStore();
    expect(await LoginBl.logOut()).toBe('LOG_OUT_FAIL');
    // The slot is emptied only after the removal has succeeded, so a failed sign-out leaves the
    // same user in it.
    expect(UserSlot.current?.toJson()).toEqual(user.toJson());
  });
});

describe('checkLoginStatusAtAppStarting', () => {
  it('restores a stored user into the slot', async () => {
    expect(await LoginBl.login('ALDM1001', PASSWORD)).toBe('LOG_IN_SUCCESS');
    const user = UserSlot.require();
    // Signing in fills the slot but does not store the user; the record is stored here as a step
    // of its own.
    await SharedPrefHelper.instance.addActiveTavoUserRecord(user);
    // Emptying the slot stands for a fresh start of the app, so what is found in it afterwards
    // must have come from the store.
    UserSlot.clear();
    expect(await LoginBl.checkLoginStatusAtAppStarting()).toBe('LOGGED_IN');
    expect(UserSlot.current?.toJson()).toEqual(user.toJson());
  });

  it('finds nobody when nothing is stored', async () => {
    expect(await LoginBl.checkLoginStatusAtAppStarting()).toBe('NOT_LOGGED_IN');
    expect(UserSlot.current).toBeNull();
  });

  it('counts a record that cannot be read as nobody', async () => {
    await SharedPrefHelper.instance.addActiveTavoUserRecord(signedIn());
    UserSlot.clear();
    // Set only after the record is stored, so the failure hits the reading. The start-up check
    // answers NOT_LOGGED_IN instead of throwing.
    fakes.secureStore.failure = new Error('store locked');
    expect(await LoginBl.checkLoginStatusAtAppStarting()).toBe('NOT_LOGGED_IN');
    expect(UserSlot.current).toBeNull();
  });
});
