import type { Simulator } from '../../../simulator/server';
import { LoginBl } from '../../bl/login_bl';

/** The app's own sign-in: password, then the code the simulator sent; true when both were accepted. */
export async function signInThroughCode(sim: Simulator, loginid: string, password: string): Promise<boolean> {
  if ((await LoginBl.login(loginid, password)) !== 'LOG_IN_SUCCESS') return false;
  await LoginBl.getOTP(false);
  return LoginBl.validateOTP(sim.lastOtp(loginid.trim().toUpperCase()) ?? '');
}
