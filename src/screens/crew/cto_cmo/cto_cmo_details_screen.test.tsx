/*
 * Drives the CTO/CMO screen through the real navigator against a simulated back office and a fake
 * device position. The login picks the situation: CSPC1007 starts a new journey in CTO mode,
 * BRKJ1006 has one waiting for its CMO, and ALDM1001 has no open sign-on. Each test opens the
 * screen, waits for the heading or message that shows loading is over, and then reads or fills the
 * fields by their accessible names. Those names include the star of a required field, so changing
 * a label breaks the lookups.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { NavigatorService, openScreen } from '../../../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../../commonutils/testing/screen_harness';
import type { Fakes } from '../../../platform/testing';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() => Promise.all([import('./cto_cmo_details_screen')]));

let sim: Simulator;
let fakes: Fakes;

beforeEach(async () => {
  sim = await startScreenSimulator();
  ({ fakes } = resetCore());
  useSimulator(sim);
  // Has to be set before a screen opens; the Lat/Long line and the 0.00Km beside CSP both depend
  // on it.
  fakes.location.position = { latitude: 21.1466, longitude: 79.0888 };
});

afterEach(async () => {
  act(() => NavigatorService.reset());
  await sim.close();
});

async function opened(loginid: string, rlycode: string): Promise<void> {
  signInWith(sim, loginid, { rlycode });
  renderNavigator();
  // The void keeps the callback from returning openScreen's promise, so act stays synchronous and
  // does not wait for the screen's result.
  act(() => void openScreen('CtoCmoDetailsScreen'));
}

async function pick(label: string, option: string): Promise<void> {
  // The drop-down opens on mouse down, not on click. Its accessible name also holds the selected
  // value, so only the start of the name is matched.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: new RegExp(`^${label}`) }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
  // While the menu is open the rest of the page is hidden from role queries, so the next lookup
  // must wait until it is gone.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const textbox = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('CtoCmoDetailsScreen', () => {
  it('CTO mode: sections follow the loco functionality and the service type', async () => {
    await opened('CSPC1007', 'CSPC');
    await screen.findByRole('heading', { name: 'CTO Details' }, { timeout: 5000 });
    expect(screen.getByText('Lat: 21.1466, Long: 79.0888')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'CTO Time' })).toBeNull();
    expect(textbox('BPC No*').readOnly).toBe(true);

    await pick('Loco Functionality', 'Light Multiple Unit');
    expect(screen.getByRole('textbox', { name: 'Trail Loco No*' })).toBeTruthy();
    // A light movement carries no BPC; switching to Multiple Unit below brings the field back.
    expect(screen.queryByRole('textbox', { name: 'BPC No*' })).toBeNull();
    await pick('Loco Functionality', 'Multiple Unit');
    expect(screen.getByRole('textbox', { name: 'BPC No*' })).toBeTruthy();
    await pick('Service Type', 'Coaching Passenger');
    expect(screen.getByRole('textbox', { name: 'Train No *' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: /^Coaching Train Start Date \*/ })).toBeTruthy();
    // A coaching service puts the train row in the place of the BPC field, whatever the loco
    // functionality.
    expect(screen.queryByRole('textbox', { name: 'BPC No*' })).toBeNull();
  });

  it('CTO mode: stations by the nearest list or typed, letters only, at most four; locos digits only', async () => {
    await opened('CSPC1007', 'CSPC');
    await screen.findByRole('heading', { name: 'CTO Details' }, { timeout: 5000 });
    expect(textbox('CTO Station *').readOnly).toBe(true);
    await pick('Nearest Station List', 'Other');
    // Dropping the digits leaves okvab, and the cut to four gives okva. The case is kept, since
    // capitals are only a keyboard hint.
    fireEvent.change(textbox('CTO Station *'), { target: { value: 'ok1v7ab' } });
    expect(textbox('CTO Station *').value).toBe('okva');
    await pick('Nearest Station List', 'CSP - 0.00Km');
    expect(textbox('CTO Station *').value).toBe('CSP');
    expect(textbox('CTO Station *').readOnly).toBe(true);
    // Without the letter this is 302459999, cut to six digits. The validate button needs at least
    // three, so 30 below removes it.
    fireEvent.change(textbox('Working Loco No *'), { target: { value: '3a02459999' } });
    expect(textbox('Working Loco No *').value).toBe('302459');
    expect(screen.getByRole('button', { name: 'Validate Loco No' })).toBeTruthy();
    fireEvent.change(textbox('Working Loco No *'), { target: { value: '30' } });
    expect(screen.queryByRole('button', { name: 'Validate Loco No' })).toBeNull();
  });

  it('CMO mode: the CTO side fixed, the CTO time shown, departure and arrival added', async () => {
    await opened('BRKJ1006', 'BRKJ');
    await screen.findByRole('heading', { name: 'CMO Details' }, { timeout: 5000 });
    expect((screen.getByRole('textbox', { name: 'CTO Time' }) as HTMLInputElement).disabled).toBe(true);
    expect(textbox('Working Loco No').disabled).toBe(true);
    // The trail loco shows only for multiple units, so the seeded record must be one.
    expect(textbox('Trail Loco No').value).toBe('30250');
    expect(screen.queryByRole('button', { name: 'Scan BPC No' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Dead Loco No1' })).toBeNull();
    expect(textbox('CMO Station*').readOnly).toBe(true);
    expect(screen.getByRole('button', { name: 'Fetch Departure & Arrival' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'CMO Remarks' })).toBeTruthy();
  });

  it('no open sign-on: only the message', async () => {
    await opened('ALDM1001', 'ALDM');
    expect(await screen.findByText('STATUS IS NOT SIGNON', {}, { timeout: 5000 })).toBeTruthy();
    // Without a sign-on the screen is not in CTO mode, so the title falls to the CMO one even
    // though no form is drawn.
    await screen.findByRole('heading', { name: 'CMO Details' });
    expect(screen.queryByRole('button', { name: 'Update Details' })).toBeNull();
  });
});
