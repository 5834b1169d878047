/*
 * Drives the two searchable lists through the navigator against a simulated service, from the
 * posted request to the cards, the search and the screen or link a tap opens. One simulator serves
 * the whole run, while the core is reset, the simulator attached and a user signed in before each
 * test. The document link rules are also checked directly, without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { LOAD_FAILED } from '../../common_for_all_projects/widgets/load_state_body';
import { configureServiceBase } from '../../commonutils/api_call';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import type { Fakes } from '../../platform/testing';
import { documentLink } from './zonal_document_list_state';

// The screens' code loads before the tests, so that no wait below races the first load of a lazy screen.
beforeAll(() =>
  Promise.all([
    import('./zonal_document_list'),
    import('./division_active_circulars_lits'),
    import('../crew/crew_info_screens'),
  ]),
);

let sim: Simulator;
/**
 * Reassigned before each test, so read it inside the test body.
 */
let fakes: Fakes;

// Started once for the file and closed in afterAll; the tests share it.
beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());

beforeEach(() => {
  ({ fakes } = resetCore());
  useSimulator(sim);
});
// Wrapped in act so that React updates caused by the reset are flushed before the next test.
afterEach(() => act(() => NavigatorService.reset()));

/**
 * The screen is pushed before the navigator renders. The promise is dropped because it resolves
 * when the screen is closed, and awaiting it here would hang the test.
 */
function open(name: string, handed: Record<string, unknown>) {
  void openScreen(name, handed);
  renderNavigator();
}

/**
 * Keeps the buttons whose text starts with a number, a dot and a space, which leaves out buttons
 * such as those of the app bar. It is a function so that each call reads the current page.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => /^\d+\. /.test(b.textContent ?? ''))
    .map((b) => b.textContent);

describe('the mandatory documents', () => {
  // Runs after the outer beforeEach, so the simulator is already attached when the user signs in.
  beforeEach(() => signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta', rlycode: 'ALDM', roleid: 'CREW' }));

  it('lists the documents of the railway and user type, searched by type and renumbered', async () => {
    const user = userEvent.setup();
    open('ZonalDocumentList', { kind: 'CREW', railwayCode: 'ALDM' });
    expect(await screen.findByRole('heading', { name: 'Mandatory Documents ALDM' })).toBeDefined();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(sim.posted('getZonalDocumentKorvan')).toEqual({ paramList: ['ALDM', 'CREW'] });
    // Item 0 is the search row, so item 2 is the second card; its missing division shows as "NA".
    expect(document.querySelectorAll('li')[2].textContent).toContain('Division:NA');
    await user.type(screen.getByLabelText('Search'), 'RULES');
    // Upper-case "RULES" matches "General Rules" because both sides are lowered before comparing.
    expect(cardTitles()).toEqual(['1. General Rules (GR/2023/01)', '2. Subsidiary Rules (12/2023)']);
    // Five backspaces erase the five letters of "RULES" before the new word is typed.
    await user.type(screen.getByLabelText('Search'), '{Backspace>5}ACCIDENT');
    expect(cardTitles()).toEqual(['1. Accident Manual (AM 4)']);
  });

  it('opens a document through the viewer, its number one percent-encoded path segment', async () => {
    const user = userEvent.setup();
    open('ZonalDocumentList', { kind: 'CREW', railwayCode: 'ALDM' });
    await user.click(await screen.findByRole('button', { name: /Subsidiary Rules/ }));
    await waitFor(() => expect(fakes.urlLauncher.launched).toHaveLength(1));
    const [viewer, mode] = fakes.urlLauncher.launched[0];
    expect(mode).toBe('externalApplication');
    // The document's address travels inside the viewer's "url" parameter, and searchParams.get
    // undoes that outer encoding.
    expect(new URL(viewer).searchParams.get('url')).toBe(
      `${sim.url}/ZIZEZIDUDIRERE/secure/getZonalDocument/12_2023.pdf`,
    );
  });

  // Slashes are replaced before encoding: "../x?y#z" becomes ".._x?y#z", then ".._x%3Fy%23z".
  it.each([
    ['12/2023', 'getZonalDocument/12_2023.pdf'],
    ['GR/2023/01', 'getZonalDocument/GR_2023_01.pdf'],
    ['AM 4', 'getZonalDocument/AM%204.pdf'],
    ['../x?y#z', 'getZonalDocument/.._x%3Fy%23z.pdf'],
    ['.', null],
    ['..', null],
    ['', null],
    [null, null],
  ])('document number %j links to %s', (documentNo, tail) => {
    // The trailing slash matters: without it, resolving a relative path would replace "secure"
    // instead of adding to it.
    configureServiceBase('https://back.office/ZIZEZIDUDIRERE/secure/');
    const link = documentLink(documentNo);
    // A null tail stays null through the &&, so those rows expect no link at all.
    expect(link).toBe(tail && `https://back.office/ZIZEZIDUDIRERE/secure/${tail}`);
  });

  it('says so when the list cannot be loaded, in place of the spinner', async () => {
    // The bad reply makes the fetch reject; load catches that and sets "failed".
    sim.fault('getZonalDocumentKorvan', { kind: 'malformed' }, 1);
    open('ZonalDocumentList', { kind: 'CREW', railwayCode: 'ALDM' });
    expect(await screen.findByText(LOAD_FAILED)).toBeDefined();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

/**
 * Takes the last matching row in the document, and gives undefined when there is none, so waitFor
 * can retry.
 */
const readerRow = (label: string) => [...document.querySelectorAll(`[data-row="${label}"]`)].at(-1)?.textContent;

describe('the division circulars', () => {
  beforeEach(() => signInWith(sim, 'ALD2001', { fname: 'Ishaan Verma', roleid: 'LI' }));

  it('lists the division circulars by number and opens the reader on the tapped one, already read', async () => {
    const user = userEvent.setup();
    open('DivisionActiveCircularsLits', { flag: true });
    expect(await screen.findByRole('heading', { name: 'Active Circulars in ALD' })).toBeDefined();
    await waitFor(() => expect(cardTitles()).toEqual(['1. ALD/12', '2. ALD/SAF/03']));
    expect(sim.posted('getReadUnReadCountRecord')).toEqual({ reportLevel: 'DIVISION_ACTIVE', reportValue: 'ALD' });
    expect(document.querySelectorAll('li')[1].textContent).toContain('Circular Type:NA');
    await user.type(screen.getByLabelText('Search'), 'DANGER');
    // The filter leaves one row, so the circular that was "2." is now "1.".
    await user.click(screen.getByRole('button', { name: '1. ALD/SAF/03' }));
    expect(await screen.findByRole('heading', { name: 'Circular Detail' })).toBeDefined();
    // The reader fetched the circular the card named and shows it, with no "Mark as Read" for a read one.
    await waitFor(() => expect(readerRow('Sub:')).toBe('Sub:Signal passing at danger drill'));
    expect(sim.posted('getCircularData')).toEqual({ circularId: 'ALD/SAF/03' });
    // The pattern is anchored at the id, so a list card, whose name starts with "1. ", cannot
    // satisfy it.
    expect(screen.getByRole('button', { name: /^ALD\/SAF\/03/ })).toBeDefined();
    expect([readerRow('Type:'), readerRow('HQ:'), readerRow('Trac:'), readerRow('Issued By:')]).toEqual([
      'Type:SAFETY',
      'HQ:ALD',
      'Trac:ELEC',
      'Issued By:Sr. DEE/ALD',
    ]);
    expect(screen.getByTestId('circular-description').textContent).toContain('Signal passing at danger drill: crews');
    expect(screen.queryByRole('button', { name: 'Mark as Read' })).toBeNull();
  });

  it('says so when the list cannot be loaded', async () => {
    // A dropped connection must end in the same message as an unreadable reply.
    sim.fault('getReadUnReadCountRecord', { kind: 'drop' }, 1);
    open('DivisionActiveCircularsLits', { flag: true });
    expect(await screen.findByText(LOAD_FAILED)).toBeDefined();
  });
});
