/*
 * Signs in demo users of different roles and checks which home, header and cards each one gets,
 * then what a tapped card opens. openHomeOf fills the user slot, marks sign-in completed and
 * pushes the home before rendering. Navigator, slot and HTTP override are shared state, so they
 * are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { CustomHttpOverrides } from '../../commonutils/CustomHttpOverrides';
import { renderNavigator, resetCore, silentBackOffice } from '../../commonutils/testing/screen_harness';
import { UserSlot } from '../../commonutils/user_slot';
import { TavoUser } from '../../model/tavo_user';
import { LOAD_FAILED } from '../crew/crew_views';
import UserHome from './user_home';

/**
 * Level alone does not pick the home: BRK2002 and NRZ3001 are both ABNRUSER, yet role LI leads to
 * the li home and DEPT to the abnormalityUser one. The lower-case 'nrz' is there to show that the
 * header puts the code in capitals.
 */
const DEMO = {
  ALDM1001: { fname: 'Arun Mehta', roleid: 'CREW', authlevel: 'CREW', rlycode: 'ALDM' },
  BRK2002: { fname: 'Jaya Pillai', roleid: 'LI', authlevel: 'ABNRUSER', rlycode: 'BRKJ' },
  NRZ3001: { fname: 'Kiran Joshi', roleid: 'DEPT', authlevel: 'ABNRUSER', rlycode: 'nrz' },
  ALDM4005: { fname: 'Priya Shah', roleid: 'TL', authlevel: 'LOBBY', rlycode: 'ALDM' },
  DMR5001: { fname: 'Sara Thomas', roleid: 'GUEST', authlevel: 'NA', rlycode: 'DMR' },
} as const;

function openHomeOf(loginid: keyof typeof DEMO) {
  UserSlot.set(TavoUser.fromJson({ loginid, ...DEMO[loginid], loginFlag: 'true', token: 'a.b.c' }));
  UserSlot.markSignInCompleted();
  void NavigatorService.push(() => <UserHome />, { name: '/user_home' });
  return renderNavigator();
}

/**
 * A raw line break is not allowed inside a quoted CSS string, so it is written as the escape \a.
 * The space after it ends the escape: in 'Working\nDetail' the letters D and e are hex digits and
 * would otherwise be read as part of it. Only the first break is replaced, so a label may hold
 * just one.
 */
const card = (label: string) => document.querySelector(`[data-card="${label.replace('\n', '\\a ')}"]`);
/**
 * Does not wait, and gives an empty list before the home is drawn; await the header first.
 */
const cards = () => [...document.querySelectorAll('[data-card]')].map((e) => e.getAttribute('data-card'));

// The screens the cards open load before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() =>
  Promise.all([import('../reports/reports_screens'), import('../../graph/abnormalityAnalysis/pie_chart_widget')]),
);

beforeEach(() => {
  resetCore();
  // The version check finds no back office here.
  silentBackOffice();
});

afterEach(() => {
  // Wrapped in act because emptying the navigator can update a tree that is still mounted.
  act(() => NavigatorService.reset());
  UserSlot.clear();
  CustomHttpOverrides.install(CustomHttpOverrides.browserClient);
});

describe('the signed-in home page', () => {
  it.each([
    ['ALDM1001', 'crew', 'Arun Mehta (ALDM1001)'],
    ['BRK2002', 'li', 'Jaya Pillai (BRK2002)'],
    ['NRZ3001', 'abnormalityUser', 'Kiran Joshi (NRZ3001) - NRZ'],
    ['ALDM4005', 'supervisor', 'Priya Shah (ALDM4005)'],
  ] as const)('%s gets the %s home under its header line', async (loginid, home, header) => {
    openHomeOf(loginid);
    const header_ = await screen.findByTestId('home-header');
    // The header text ends in a line break, which textContent keeps, so the exact comparison has
    // to include it.
    expect(header_.textContent).toBe(`${header}\n`);
    expect(document.querySelector(`[data-home="${home}"]`)).not.toBeNull();
  });

  it('shows nothing to a user with no home', async () => {
    openHomeOf('DMR5001');
    // The page wrapper is rendered even without a home, so finding it first makes the empty text
    // meaningful.
    const page = await screen.findByTestId('user-home-page');
    expect(page.textContent).toBe('');
  });

  it('shows the lobby panel of a lobby supervisor and no zone or division card', async () => {
    openHomeOf('ALDM4005');
    await screen.findByTestId('home-header');
    expect(cards()).toContain('Booking\nOn TA');
    expect(cards()).not.toContain('Capture Facility\nImages');
    // The lobby and division panels both hold this card, so one match means that only one of them
    // is shown.
    expect(cards().filter((c) => c === 'Crew\nAccountal')).toHaveLength(1);
  });

  it('holds the pie chart inside the department user home', async () => {
    openHomeOf('NRZ3001');
    // No back office here: the pie's card says it has nothing to show.
    const home = await screen.findByTestId('home-header');
    expect(await screen.findByText('No data available', {}, { timeout: 10_000 })).toBeDefined();
    expect(home.closest('[data-home="abnormalityUser"]')).not.toBeNull();
    // Comparing the whole list also proves that no other card stands beside the chart.
    expect(cards()).toEqual(['Train\nEnquiry']);
  });

  it('opens a card screen over the home with the values it hands', async () => {
    openHomeOf('ALDM1001');
    await screen.findByTestId('home-header');
    fireEvent.click(card('Reported\nAbnormality')!);
    // The table's bar names the id and name it was handed; the back office here answers nothing it can read.
    expect(await screen.findByText(LOAD_FAILED, {}, { timeout: 5000 })).toBeDefined();
    expect(NavigatorService.top?.name).toBe('ReportedAbnormalityDataTable');
    expect(screen.getAllByRole('heading', { name: 'Arun Mehta (ALDM1001)' }).length).toBeGreaterThan(0);
    act(() => NavigatorService.back());
    // Back removes only the card's screen; the home beneath is the one route left.
    expect(NavigatorService.routes).toHaveLength(1);
    expect(screen.getByTestId('home-header')).toBeDefined();
  });

  it('hands a report card the model with the report name and rows', async () => {
    openHomeOf('ALDM1001');
    await screen.findByTestId('home-header');
    fireEvent.click(card('Working\nDetail')!);
    const filter = await screen.findByRole('form', { name: 'Report filter' }, { timeout: 5000 });
    // Exactly one radio group and no Lobby field: the filter shows the rows this card asked for
    // and no others.
    expect(within(filter).getAllByRole('radiogroup')).toHaveLength(1);
    expect(within(filter).getByRole('radiogroup', { name: 'Slot Type' })).toBeDefined();
    expect(within(filter).queryByLabelText('Lobby')).toBeNull();
  });

  it('opens one exit sheet on the back key and stays open', async () => {
    openHomeOf('ALDM1001');
    await screen.findByTestId('home-header');
    act(() => NavigatorService.back());
    expect(NavigatorService.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    // Collecting all matches lets a second sheet show up as a length of 2.
    expect(await screen.findAllByText('Do you want to exit?')).toHaveLength(1);
  });
});
