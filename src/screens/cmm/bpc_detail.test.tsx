/*
 * Tests the BPC lookup at two levels. The first group drives the screen as a user would, against
 * one simulator server shared by these tests, and reads the rows, the dialogs and the requests the
 * simulator recorded. The second group renders nothing and calls the reply reading, the time
 * formatting, the screen state and the service function directly. The service configuration and
 * the navigator outlive a single test, so beforeEach sets them up and afterEach resets the
 * navigator and passes the service an empty configuration.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BPC_ACCESS_TOKEN } from '../../../simulator/lobby_tools_seed';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { CustomHttpOverrides, type HttpClientFactory } from '../../commonutils/CustomHttpOverrides';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import { BPCDetail } from './bpc_detail';
import { BpcDetailState, DATA_NOT_FOUND, localDateTime, NO_REPLY, RESET_PRESSED, valuesOf } from './bpc_detail_state';
import type { BpcReply } from './bpc_service';
import { configureBpcService, lookUpBpc } from './bpc_service';

let sim: Simulator;
/**
 * Kept outside beforeEach so that a test can compare by identity the factory that is installed
 * after a lookup.
 */
let backOfficeFactory: HttpClientFactory;

beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());

beforeEach(() => {
  resetCore();
  useSimulator(sim);
  // The back office's own client, as start-up installs it.
  backOfficeFactory = () => CustomHttpOverrides.browserClient();
  CustomHttpOverrides.install(backOfficeFactory);
  // The token here is the one the simulator accepts; a row of the refusal table swaps in a wrong
  // one to be denied.
  configureBpcService({ origin: sim.url, accessToken: DEFAULT_BPC_ACCESS_TOKEN });
  signInWith(sim, 'ALDM1001', { fname: 'Arun Mehta' });
});

afterEach(() => {
  act(() => NavigatorService.reset());
  configureBpcService({});
});

async function openScreen() {
  const user = userEvent.setup();
  void NavigatorService.push(() => <BPCDetail />);
  renderNavigator();
  // The signed-in user's line is part of the screen, so finding it shows that the screen has been
  // drawn.
  await screen.findByText('Arun Mehta(ALDM1001)');
  return user;
}

async function pick(user: ReturnType<typeof userEvent.setup>, prefix: string) {
  await user.click(screen.getByRole('combobox', { name: 'Select BPC' }));
  // Material UI draws the option list in a portal outside the field, so it is searched for in the
  // whole document and awaited.
  await user.click(await screen.findByRole('option', { name: prefix }));
}

/**
 * Gives label and value together, as in "BPC %: 100", or undefined while the row is not drawn,
 * which lets waitFor go on trying.
 */
const row = (label: string) => document.querySelector(`[data-row="${label}"]`)?.textContent;

describe('the BPC lookup screen', () => {
  it('sends nothing while the prefix is "Select" or the digits are empty, marking the fields', async () => {
    const user = await openScreen();
    // The letter must be dropped without using up one of the six places. "12a3456789" then leaves
    // "123456"; if the letter counted, the field would hold fewer digits.
    await user.type(screen.getByLabelText('Last 6-Digit'), '12a3456789');
    expect((screen.getByLabelText('Last 6-Digit') as HTMLInputElement).value).toBe('123456');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByRole('combobox', { name: 'Select BPC' }).closest('.Mui-error')).not.toBeNull();
    // Now the opposite case: a real prefix with no digits, so the digit field has to be the one
    // marked.
    await user.clear(screen.getByLabelText('Last 6-Digit'));
    await pick(user, '90000');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByLabelText('Last 6-Digit').getAttribute('aria-invalid')).toBe('true');
    // One check at the end covers both presses of "Show".
    expect(sim.requests('printBpcNew')).toEqual([]);
  });

  it('shows the thirteen rows of a held number, the token going only to the BPC service', async () => {
    const user = await openScreen();
    await pick(user, '90000');
    await user.type(screen.getByLabelText('Last 6-Digit'), '123456');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    await waitFor(() => expect(row('Bpc Status')).toBe('Bpc Status: VALID'));
    expect(row('Last Running Location')).toBe('Last Running Location: FRN');
    expect(row('BPC %')).toBe('BPC %: 100');
    expect(row('Issue Division')).toBe('Issue Division: ALD');
    // The colon stands in each row's own text and not in the bold label's span, so a row matches
    // once and the count equals the number of rows.
    expect(within(screen.getByTestId('bpc-rows')).getAllByText(/:/)).toHaveLength(13);

    const [request] = sim.requests('printBpcNew');
    // The number sent is the prefix followed by the digits, 90000 and 123456, with no separator.
    expect(request.body).toEqual({ bpcNo: '90000123456', purpose: 'TAVO' });
    expect(request.headers['x-auth-token']).toBe(DEFAULT_BPC_ACCESS_TOKEN);
    expect(request.headers.token).toBeUndefined();
    // Looks at the requests of all other operations, to prove that the BPC token was sent with
    // none of them.
    expect(sim.requests().filter((r) => r.operation !== 'printBpcNew' && r.headers['x-auth-token'])).toEqual([]);
    // The back office keeps its own client throughout.
    expect(CustomHttpOverrides.remove()).toBe(backOfficeFactory);
  });

  it('says "Data Not Found" for an unknown number, hides the panel and keeps the form', async () => {
    const user = await openScreen();
    await pick(user, '90000');
    await user.type(screen.getByLabelText('Last 6-Digit'), '1');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    expect((await screen.findByTestId('dialog-message')).textContent).toBe(DATA_NOT_FOUND);
    // A single digit is accepted and is not padded to six: 90000 and 1 go out as "900001".
    expect(sim.posted('printBpcNew')).toEqual({ bpcNo: '900001', purpose: 'TAVO' });
    expect(screen.queryByRole('group', { name: 'BPC Detail' })).toBeNull();
    // Unlike the failures in the next test, an unknown number leaves the input in place so that it
    // can be corrected.
    expect((screen.getByLabelText('Last 6-Digit') as HTMLInputElement).value).toBe('1');
  });

  it.each([
    [
      'a refusal shows the service text',
      () => configureBpcService({ origin: sim.url, accessToken: 'wrong' }),
      'Access denied',
    ],
    ['no reply says so', () => sim.fault('printBpcNew', { kind: 'drop' }, 1), NO_REPLY],
    ['a reply that is not JSON says so', () => sim.fault('printBpcNew', { kind: 'html' }, 1), NO_REPLY],
  ])('%s and resets the form', async (_name, arrange, shown) => {
    // The table holds functions because sim is not yet assigned when the table is built. Running
    // one here, after beforeEach, lets the wrong token replace the good one.
    arrange();
    const user = await openScreen();
    await pick(user, '50000');
    await user.type(screen.getByLabelText('Last 6-Digit'), '1');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    expect((await screen.findByTestId('dialog-message')).textContent).toBe(shown);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect((screen.getByLabelText('Last 6-Digit') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('combobox', { name: 'Select BPC' }).textContent).toBe('Select');
    expect(screen.queryByRole('group', { name: 'BPC Detail' })).toBeNull();
  });

  it('after a lookup and Reset, the next Show draws "-" rows while it waits', async () => {
    const user = await openScreen();
    await pick(user, '50000');
    await user.type(screen.getByLabelText('Last 6-Digit'), '1');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    await waitFor(() => expect(row('Bpc Status')).toBe('Bpc Status: EXPIRED'));
    expect(row('Last Running Location')).toBe('Last Running Location: NA');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect((await screen.findByTestId('dialog-message')).textContent).toBe(RESET_PRESSED);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // A service that has not answered yet.
    configureBpcService({ client: () => ({ post: () => new Promise(() => {}), close() {} }) });
    // The client just configured returns a promise that never settles, so the screen stays in its
    // waiting state for the rest of the test.
    await pick(user, '50000');
    await user.type(screen.getByLabelText('Last 6-Digit'), '1');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    // Checked without waiting, as the dashes must be there at once. DetailBox draws rows only
    // while listsArrived is true, so this also requires the flag to survive Reset; otherwise the
    // progress circle would show.
    expect(row('Bpc Status')).toBe('Bpc Status: -');
  });
});

describe('the reply read', () => {
  // Builds an accepted reply around two lists. The casts let a test give only the fields it is
  // about.
  const accepted = (rake: object[], certificate: object[]): Extract<BpcReply, { kind: 'accepted' }> => ({
    kind: 'accepted',
    rakeRunningPosition: rake as never,
    QuellanBpcDetails: certificate as never,
  });

  it('fills "NA" into the rows of a list that is empty', () => {
    const onlyCertificate = valuesOf(accepted([], [{ bpcStatus: 'VALID', validKm: null, brakePower: 95 }]))!;
    expect(onlyCertificate).toMatchObject({ lastRunningLocation: 'NA', lastArrivalTime: 'NA', bpcStatus: 'VALID' });
    // A null field inside a list that has an entry stays null here; the screen writes "NA" for it
    // when drawing. Only an empty list has "NA" filled in at this stage.
    expect(onlyCertificate.validKm).toBeNull();
    expect(onlyCertificate.bpcPercentage).toBe('95');
    const onlyRake = valuesOf(accepted([{ ravsttn: 'FRN', ravdvsnto: 'ALD' }], []))!;
    expect(onlyRake).toMatchObject({ lastRunningLocation: 'FRN', bpcStatus: 'NA', validFrom: 'NA' });
    // With both lists empty there are no values at all, which is distinct from a set of "NA" rows.
    expect(valuesOf(accepted([], []))).toBeNull();
  });

  it('shows times in the phone local time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      // Kolkata is 5 hours 30 minutes ahead of UTC, so 10:30 becomes 16:00, written day first.
      expect(localDateTime('2024-01-05T10:30:00Z')).toBe('05-01-2024 16:00');
      expect(localDateTime('not a time')).toBe('NA');
      expect(localDateTime(null)).toBe('NA');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('applies only the latest of two overlapping lookups', async () => {
    // Collects the resolver of each lookup so that the test decides which reply comes first.
    const answers: ((reply: BpcReply) => void)[] = [];
    const state = new BpcDetailState((_no) => new Promise((resolve) => answers.push(resolve)));
    state.setPrefix('50000');
    state.setDigits('1');
    const first = state.show();
    state.setDigits('2');
    const second = state.show();
    const found = (status: string) => accepted([], [{ bpcStatus: status }]);
    // Nothing is awaited before this line, so show must call the lookup synchronously for both
    // resolvers to exist. The second reply arrives first, and the late first one must not
    // overwrite it.
    answers[1](found('SECOND'));
    answers[0](found('FIRST'));
    // Waits for both calls, so the outdated reply has been dealt with before the values are read.
    await Promise.all([first, second]);
    expect(state.values.bpcStatus).toBe('SECOND');
  });

  it('asks the configured service with its own client', async () => {
    const urls: string[] = [];
    configureBpcService({
      origin: 'https://bpc.example',
      accessToken: 't',
      client: () => ({
        post: async (url) => {
          urls.push(url);
          return { status: 503, contentType: 'application/json', bytes: new TextEncoder().encode('{}') };
        },
        close() {},
      }),
    });
    // The body is valid JSON but carries no text of its own, so the message is made from the
    // status code.
    expect(await lookUpBpc('500001')).toEqual({ kind: 'refused', message: 'HTTP request failed, statusCode: 503' });
    expect(urls).toEqual(['https://bpc.example/nodeJsAPI/RakeProcesses/printBpcNew']);
  });
});
