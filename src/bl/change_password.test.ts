// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../simulator/seed';
import { type Fault, type Simulator, startSimulator } from '../../simulator/server';
import { configureServiceBase } from '../commonutils/api_call';
import { SharedPrefHelper } from '../commonutils/sharedpref_helper';
import { signInThroughCode } from '../commonutils/testing/sign_in';
import { UserSlot } from '../commonutils/user_slot';
import { installFakePlatform } from '../platform/testing';
import { LoginBl } from './login_bl';

const NEW_PASSWORD = 'Rail9Way';
let sim: Simulator;

beforeEach(async () => {
  installFakePlatform();
  // Stored preferences and the signed-in user outlive a single test, so both are emptied before
  // the next sign-in.
  SharedPrefHelper.resetForTests();
  UserSlot.clear();
  // Port 0 lets the system pick a free port, so the address is known only once the simulator is
  // up; the service base must therefore be set after this.
  sim = await startSimulator({ port: 0, quiet: true });
  configureServiceBase(`${sim.url}/ZIZEZIDUDIRERE/secure/`);
});

afterEach(async () => {
  configureServiceBase(null);
  UserSlot.clear();
  await sim.close();
});

async function signIn(loginId: string, password = demoPassword()): Promise<void> {
  expect(await signInThroughCode(sim, loginId, password)).toBe(true);
}

describe('changePassword', () => {
  it.each([
    ['ALDM1001', 'CREW'],
    ['BRK2002', 'LI'],
    ['NRZ3001', 'ABNRUSER'],
    ['ALDM4005', 'LOBBY'],
    ['DMR4001', 'QENT'],
  ])('%s sends its id, both passwords and %s, and signs in with the new password afterwards', async (id, kind) => {
    await signIn(id);
    expect(await LoginBl.changePassword(demoPassword(), NEW_PASSWORD)).toBe('Password Updated Successfully.');
    const [request] = sim.requests('changePassword');
    expect(request.body).toEqual({ paramList: [id, demoPassword(), NEW_PASSWORD, kind] });
    // The token is compared with the one still held, so this has to come before the slot is
    // cleared.
    expect(request.headers.token).toBe(UserSlot.current?.token);
    UserSlot.clear();
    // The old password must fail as well as the new one work; otherwise a change that left both
    // valid would pass.
    expect(await LoginBl.login(id, demoPassword())).toBe('LOG_IN_FAIL');
    expect(await LoginBl.login(id, NEW_PASSWORD)).toBe('LOG_IN_SUCCESS');
  });

  it("gives the back office's refusal of a wrong current password and keeps the old one", async () => {
    await signIn('ALDM1001');
    const answer = await LoginBl.changePassword('Wrong9pass', NEW_PASSWORD);
    expect(answer).not.toBe('Password Updated Successfully.');
    // An empty answer is what failed calls give, as the table below shows, so a refusal has to
    // carry some text.
    expect(answer).not.toBe('');
    UserSlot.clear();
    await signIn('ALDM1001');
  });

  it.each<[string, Fault | { vosList: unknown[] }]>([
    ['status 500', { kind: 'status', status: 500 }],
    ['an HTML page', { kind: 'html' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
    ['an empty vosList', { vosList: [] }],
  ])('answers "" for %s', async (_case, failure) => {
    await signIn('ALDM1001');
    // A `Fault` has a `kind` and the empty list reply has none, which decides between breaking the
    // call and replacing its reply.
    if ('kind' in failure) sim.fault('changePassword', failure);
    else sim.reply('changePassword', failure);
    expect(await LoginBl.changePassword(demoPassword(), NEW_PASSWORD)).toBe('');
  });

  it('sends nothing without a signed-in user', async () => {
    expect(await LoginBl.changePassword(demoPassword(), NEW_PASSWORD)).toBe('');
    // The empty answer alone could also mean a failed request; the count proves that none went
    // out.
    expect(sim.requests('changePassword')).toHaveLength(0);
  });
});
