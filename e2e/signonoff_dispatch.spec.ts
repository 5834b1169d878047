/*
 * Drives the app's home screen through Playwright against a simulated back office and checks where
 * a press on the sign-on or sign-off card leads. A table of cases supplies the crew member, the
 * place, the card and the expected outcome, and one loop turns each row into a test. The usual
 * path is to prepare the simulator, sign in at a position, clear the request log, press a card,
 * check the screen or dialog, then compare the logged calls with the expected ones in order.
 * Separate tests cover the loading dialog, unread circulars, the station dialog and a missing
 * location permission.
 */
import type { Page } from '@playwright/test';
import { markSignedOn } from '../simulator/ops/signonoff';
import { LOBBIES, STATIONS } from '../simulator/seed_data';
import type { Simulator } from '../simulator/server';
import { expect, type Phone, test } from './fixtures';

/**
 * Lobbies are searched before stations, so a code found in both gives the lobby's coordinates. The
 * `!` has no effect at run time: an unknown code throws on reading `latitude`, and for the call in
 * `test.use` below that happens while the file loads, before a test starts.
 */
const position = (code: string) => {
  const place = [...LOBBIES, ...STATIONS].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
};

/** The operations the dispatch posts; the home's own calls are left out. */
const DISPATCH_OPERATIONS = new Set([
  'getSuburbanRedirectTo',
  'getSignOnDetails',
  'getSignOffDetails',
  'getSuburbanSignOnDetails',
  'getSuburbanSignOffDetails',
  'getAssociatedALP',
  'getLobbyDistance',
  'saveSignOffStation',
  'saveSuburbanSignOffStation',
]);

/**
 * Gives the logged calls as [operation, body] pairs in the order of the simulator's log. Tests
 * compare the list with `toEqual`, so a missing, extra or reordered dispatch call fails them. A
 * new dispatch operation must also be added to the set above, or it is dropped here unnoticed.
 */
const posted = (sim: Simulator) =>
  sim
    .requests()
    .filter((r) => DISPATCH_OPERATIONS.has(r.operation))
    .map((r) => [r.operation, r.body]);

const card = (page: Page, label: 'Crew SignOn' | 'Crew SignOff') => page.getByText(label, { exact: true });

const placeholder = (page: Page) => page.getByTestId('placeholder').last();

/** The record handed to the screen, as the placeholder shows it. */
async function handed(page: Page, name = 'record'): Promise<unknown> {
  const text = await placeholder(page).locator(`[data-value="${name}"]`).textContent();
  return name === 'record' ? JSON.parse(text ?? 'null') : text;
}

/**
 * The position is set before signing in, so the app is already at `at` when the home appears. The
 * log is cleared once the card is visible, which keeps the sign-in traffic out of later checks.
 * Replies and state prepared beforehand have to survive this clearing, since the cases run their
 * setup first.
 */
async function signedInAt(phone: Phone, loginid: string, at: string): Promise<void> {
  await phone.page.context().setGeolocation(position(at));
  await phone.signIn(loginid);
  await expect(card(phone.page, 'Crew SignOn')).toBeVisible();
  phone.sim.clearRequests();
}

/**
 * Returns a function so that it fits the `setup` field of a case: `signedOn('ALDM1001')` changes
 * nothing until it is given a simulator. The clock is therefore read when the test runs and not
 * when the table is built. 4 * 3600_000 is 14,400,000 ms, a sign-on four hours old.
 */
const signedOn = (loginid: string) => (sim: Simulator) => {
  markSignedOn(sim.state, loginid, Date.now() - 4 * 3600_000);
};

/**
 * Expected form of the call that opens a dispatch. The direction follows the card pressed, 'ON'
 * for Crew SignOn and 'OFF' for Crew SignOff.
 */
const redirect = (loginid: string, direction: 'ON' | 'OFF') => [
  'getSuburbanRedirectTo',
  { paramList: [loginid, direction] },
];
/**
 * Expected form of the distance call. It takes its coordinates from the same lookup that places
 * the device, so `range('BRKJ')` matches only if the app sends the position it was given, together
 * with lobby code BRKJ.
 */
const range = (at: string, lobbyCode = at) => ['getLobbyDistance', { ...position(at), lobbyCode }];

// Applies to the whole file: location is granted and the device starts at ALDM. `signedInAt` moves
// it for a test, and the last describe block withdraws the permission.
test.use({ geolocation: position('ALDM'), permissions: ['geolocation'] });

/**
 * One row of the table. A row gives either `opens` or `says`; the type does not enforce this, and
 * the loop treats a row without `opens` as a dialog case and reads `says` with a `!`.
 */
interface DispatchCase {
  name: string;
  loginid: string;
  at: string;
  card: 'Crew SignOn' | 'Crew SignOff';
  /** What the back office is set to give, beyond the seeded crew. */
  setup?: (sim: Simulator) => void;
  /** The screen opened, its title, and values of the record it is handed (a placeholder) or texts it shows. */
  opens?: { route: string; title: string; record?: Record<string, unknown>; shows?: string[] };
  /** Or the text of the OK dialog. */
  says?: string;
  /**
   * The complete list of dispatch calls in order, not a sample. Rows that end in a dialog stop
   * before `getLobbyDistance`, so its absence there is part of what is checked.
   */
  posted: unknown[][];
}

const CASES: DispatchCase[] = [
  {
    name: 'a mainline loco pilot at the lobby signs on',
    loginid: 'ALDM1001',
    at: 'ALDM',
    card: 'Crew SignOn',
    opens: {
      route: 'CrewSignOnForm',
      title: 'Crew Sign On',
      record: { message: 'AllowSignOnOtherThanShunter', crewId: 'ALDM1001', callBookLobby: 'ALDM', distanceFlag: true },
    },
    posted: [redirect('ALDM1001', 'ON'), ['getSignOnDetails', { paramList: ['ALDM1001'] }], range('ALDM')],
  },
  {
    name: 'a shunter signs on',
    loginid: 'ALDY1004',
    at: 'ALDY',
    card: 'Crew SignOn',
    opens: {
      route: 'ShunterSignOnForm',
      title: 'Crew Sign On',
      shows: ['ALDY YARD', 'Boarding the train with following particulars:', ' Last SignOff Time : '],
    },
    posted: [redirect('ALDY1004', 'ON'), ['getSignOnDetails', { paramList: ['ALDY1004'] }], range('ALDY')],
  },
  {
    name: 'a motorman signs on',
    loginid: 'CSPS1003',
    at: 'CSPS',
    card: 'Crew SignOn',
    opens: {
      route: 'MotormanSignOnForm',
      title: 'Crew Sign On',
      shows: ['Working on Set No: S14 with following particulars', ' Train No : 90104'],
    },
    posted: [redirect('CSPS1003', 'ON'), ['getSuburbanSignOnDetails', { paramList: ['CSPS1003'] }], range('CSPS')],
  },
  {
    name: 'a loco pilot already signed on is told so',
    loginid: 'BRKJ1006',
    at: 'BRKJ',
    card: 'Crew SignOn',
    says: 'Crew Already Signed On',
    posted: [redirect('BRKJ1006', 'ON'), ['getSignOnDetails', { paramList: ['BRKJ1006'] }]],
  },
  {
    name: 'a mainline sign-off opens the abnormality report',
    loginid: 'ALDM1001',
    at: 'BRKJ',
    card: 'Crew SignOff',
    setup: signedOn('ALDM1001'),
    opens: {
      route: 'ReportAbnormalityBeforeSignOffForm',
      title: 'Report Abnormality',
      shows: ['Abnormality Detail', 'Journey Detail'],
    },
    posted: [
      redirect('ALDM1001', 'OFF'),
      ['getSignOffDetails', { paramList: ['ALDM1001'] }],
      ['getAssociatedALP', { crewId: 'ALDM1001' }],
      range('BRKJ'),
    ],
  },
  {
    name: 'a shunter sign-off opens the same abnormality report',
    loginid: 'ALDY1004',
    at: 'ALDY',
    card: 'Crew SignOff',
    setup: signedOn('ALDY1004'),
    opens: {
      route: 'ReportAbnormalityBeforeSignOffForm',
      title: 'Report Abnormality',
      shows: ['Abnormality Detail', 'Journey Detail'],
    },
    posted: [redirect('ALDY1004', 'OFF'), ['getSignOffDetails', { paramList: ['ALDY1004'] }], range('ALDY')],
  },
  {
    name: 'a motorman sign-off opens the motorman sign-off form',
    loginid: 'CSPS1003',
    at: 'CSP',
    card: 'Crew SignOff',
    setup: signedOn('CSPS1003'),
    opens: {
      route: 'MotormanSignOffForm',
      title: 'Crew Sign Off',
      shows: [' Set No : S14', ' SignOff Station : ', 'Your Planned Next Duty'],
    },
    posted: [redirect('CSPS1003', 'OFF'), ['getSuburbanSignOffDetails', { paramList: ['CSPS1003'] }], range('CSP')],
  },
  {
    name: 'a sign-off before signing on shows the message',
    loginid: 'ALDM1001',
    at: 'ALDM',
    card: 'Crew SignOff',
    says: 'Crew Not Signed On',
    posted: [redirect('ALDM1001', 'OFF'), ['getSignOffDetails', { paramList: ['ALDM1001'] }]],
  },
  {
    name: 'a message of the other crew kind is only shown',
    loginid: 'ALDM1001',
    at: 'BRKJ',
    card: 'Crew SignOff',
    // The canned reply stands in for the seeded answer, so this mainline crew member gets a
    // motorman's message. The expected result is a plain dialog: no form opens and no distance
    // call follows.
    setup: (sim) => sim.reply('getSignOffDetails', { vosList: [{ message: 'Allow Motorman signoff complete' }] }),
    says: 'Allow Motorman signoff complete',
    posted: [redirect('ALDM1001', 'OFF'), ['getSignOffDetails', { paramList: ['ALDM1001'] }]],
  },
  {
    name: 'the back office calling a loco pilot suburban sends him to the suburban fetch',
    loginid: 'ALDM1001',
    at: 'ALDM',
    card: 'Crew SignOn',
    // Only the redirect answer is replaced. The following fetch must then be the suburban one
    // although the id is a mainline one, which shows that the choice follows the reply. The dialog
    // text comes from the simulator's own answer to that fetch.
    setup: (sim) => sim.reply('getSuburbanRedirectTo', { vosList: ['Suburban'] }),
    says: 'Crew is not booked for this kind of duty',
    posted: [redirect('ALDM1001', 'ON'), ['getSuburbanSignOnDetails', { paramList: ['ALDM1001'] }]],
  },
  {
    name: 'a 500 on the duty fetch',
    loginid: 'ALDM1001',
    at: 'ALDM',
    card: 'Crew SignOn',
    // This fault and the one in the next case differ in kind, yet the same dialog text is expected
    // for both, with the status code 500 in it.
    setup: (sim) => sim.fault('getSignOnDetails', { kind: 'html', status: 500 }),
    says: 'HTTP request failed, statusCode: 500. CONTACT TO QENT',
    posted: [redirect('ALDM1001', 'ON'), ['getSignOnDetails', { paramList: ['ALDM1001'] }]],
  },
  {
    name: 'a 500 on the suburban sign-off fetch',
    loginid: 'CSPS1003',
    at: 'CSP',
    card: 'Crew SignOff',
    setup: (sim) => sim.fault('getSuburbanSignOffDetails', { kind: 'status', status: 500 }),
    says: 'HTTP request failed, statusCode: 500. CONTACT TO QENT',
    posted: [redirect('CSPS1003', 'OFF'), ['getSuburbanSignOffDetails', { paramList: ['CSPS1003'] }]],
  },
];

test.describe('the sign-on and sign-off dispatch', () => {
  for (const c of CASES) {
    // The row's name is the test title, and Playwright rejects two tests with the same full title
    // in a file, so names in the table must be unique.
    test(c.name, async ({ phone, page, sim }) => {
      // Must come before signing in, so that state and replies are in place by the time the card
      // is pressed.
      c.setup?.(sim);
      await signedInAt(phone, c.loginid, c.at);
      await card(page, c.card).click();
      if (c.opens?.route === 'CrewSignOnForm') {
        // The form itself stands: it shows the record it was handed.
        const form = page.locator('.korvan-page[data-route="CrewSignOnForm"]');
        await expect(form.getByRole('heading', { name: c.opens.title })).toBeVisible();
        // Of the row's record, this branch reads `callBookLobby`; for ALDM1001 the journey card
        // must contain "Call Book Lobby : ALDM".
        await expect(form.getByTestId('journey-card')).toContainText(
          ` Call Book Lobby : ${c.opens.record?.callBookLobby}`,
        );
        // The token is written here and not in the table, so another row opening this route would
        // need a crew member with the same token or a new field.
        await expect(form.getByRole('textbox', { name: 'BA Token No' })).toHaveValue('7001');
      } else if (c.opens) {
        const opened = page.locator(`.korvan-page[data-route="${c.opens.route}"]`);
        await expect(opened).toBeVisible();
        if (c.opens.record) {
          await expect(placeholder(page)).toHaveAttribute('data-title', c.opens.title);
          expect(await handed(page)).toMatchObject(c.opens.record);
        }
        await expect(opened.getByRole('heading', { name: c.opens.title, exact: true })).toBeVisible();
        // Playwright normalises white space even for exact matches, so the leading blanks in the
        // table do not matter. The locator is strict too: a text found twice in the opened page
        // fails.
        for (const text of c.opens.shows ?? []) await expect(opened.getByText(text, { exact: true })).toBeVisible();
      } else {
        await phone.expectDialog(c.says!);
        await phone.tapOk();
        // After OK the card must be showing again, so a message leaves the user on the home
        // screen.
        await expect(card(page, c.card)).toBeVisible();
      }
      await expect(page.getByText('Please Wait....')).toHaveCount(0);
      // This comparison does not retry. It stands after the checks on the screen and the loading
      // text, which do wait, so the calls have been made by the time the log is read.
      expect(posted(sim)).toEqual(c.posted);
    });
  }

  test('the back key on an opened form returns to the home', async ({ phone, page }) => {
    await signedInAt(phone, 'ALDM1001', 'ALDM');
    await card(page, 'Crew SignOn').click();
    await expect(page.getByRole('heading', { name: 'Crew Sign On' })).toBeVisible();
    await phone.back();
    await expect(card(page, 'Crew SignOn')).toBeVisible();
  });

  test('the loading dialog stands until the duty record arrives', async ({ phone, page, sim }) => {
    let answer: () => void = () => {};
    // The promise executor runs at once, so `answer` is already the real resolver when the reply
    // below is registered. The empty function merely gives the variable a value the compiler
    // accepts.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // A function in place of a fixed reply lets the test decide when the duty record arrives.
    // Until `answer()` is called the request stays open, and the loading dialog can be observed
    // without relying on timing.
    sim.reply('getSignOnDetails', async () => {
      await held;
      return { status: 200, json: { vosList: [{ message: 'No Duty Booked for Crew' }] } };
    });
    await signedInAt(phone, 'ALDM1001', 'ALDM');
    await card(page, 'Crew SignOn').click();
    try {
      await expect(page.getByText('Please Wait....')).toBeVisible();
    } finally {
      // A held reply would keep the simulator from closing.
      answer();
    }
    await phone.expectDialog('No Duty Booked for Crew');
    await expect(page.getByText('Please Wait....')).toHaveCount(0);
  });

  // The mainline member gets the unread message from the seeded data, while the suburban one needs
  // a canned reply. Both must end in the same dialog and the same counts screen.
  const UNREAD: { kind: string; loginid: string; at: string; fetch: string; setup?: (sim: Simulator) => void }[] = [
    { kind: 'mainline', loginid: 'BRKJ1005', at: 'BRKJ', fetch: 'getSignOnDetails' },
    {
      kind: 'suburban',
      loginid: 'CSPS1003',
      at: 'CSPS',
      fetch: 'getSuburbanSignOnDetails',
      setup: (sim) => sim.reply('getSuburbanSignOnDetails', { vosList: [{ message: 'Unread Circular Pending' }] }),
    },
  ];
  for (const u of UNREAD) {
    test(`unread circulars (${u.kind}): the dialog, then the crew member circular counts`, async ({
      phone,
      page,
      sim,
    }) => {
      u.setup?.(sim);
      await signedInAt(phone, u.loginid, u.at);
      await card(page, 'Crew SignOn').click();
      await phone.expectDialog('PLEASE READ ALL UNREAD CIRCULARS.');
      await phone.tapOk();
      await expect(page.locator('.korvan-page[data-route="ReadUnreadCircularsCount"]')).toBeVisible();
      // The counts screen fetches the counts of the id it was handed.
      await expect.poll(() => sim.posted('getCrewCircularsCount')).toEqual({ crewId: u.loginid });
      // `getCrewCircularsCount` is not in the set of dispatch operations, so it does not appear
      // here. The two remaining calls show that the dispatch stopped before checking the distance.
      expect(posted(sim)).toEqual([redirect(u.loginid, 'ON'), [u.fetch, { paramList: [u.loginid] }]]);
      await phone.back();
      await expect(card(page, 'Crew SignOn')).toBeVisible();
    });
  }
});

test.describe('the sign-off station dialog', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: 'SignOff Lobby' });

  test('a station is asked for, four capitals kept and saved; the next sign-off goes on', async ({
    phone,
    page,
    sim,
  }) => {
    await signedInAt(phone, 'BRKJ1006', 'BRKJ');
    await card(page, 'Crew SignOff').click();
    await expect(page.getByText('Enter SignOff Lobby')).toBeVisible();
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', 'eg. NDLS');
    // Sends one key at a time, as a user would, so the limit is tested while typing: of the six
    // letters in BRKJXY the field keeps the first four.
    await field(page).pressSequentially('BRKJXY');
    await expect(field(page)).toHaveValue('BRKJ');
    await phone.tapText('SAVE');
    await phone.expectDialog('SignOff Lobby Saved Successfully');
    await phone.tapOk();
    expect(posted(sim)).toEqual([
      redirect('BRKJ1006', 'OFF'),
      ['getSignOffDetails', { paramList: ['BRKJ1006'] }],
      ['saveSignOffStation', { paramList: ['BRKJ1006', 'BRKJ'] }],
    ]);

    // Starts a fresh log for the second press. No state is changed by the test in between, so it
    // is the saved station that now lets the same crew member through to the report.
    sim.clearRequests();
    await card(page, 'Crew SignOff').click();
    await expect(page.locator('.korvan-page[data-route="ReportAbnormalityBeforeSignOffForm"]')).toBeVisible();
    expect(posted(sim).map(([operation]) => operation)).toEqual([
      'getSuburbanRedirectTo',
      'getSignOffDetails',
      'getAssociatedALP',
      'getLobbyDistance',
    ]);
  });

  const NOT_APPROVED: { kind: string; loginid: string; at: string; save: string; setup?: (sim: Simulator) => void }[] =
    [
      { kind: 'mainline', loginid: 'CSPC1007', at: 'CSPC', save: 'saveSignOffStation' },
      {
        kind: 'suburban',
        loginid: 'CSPS1003',
        at: 'CSP',
        save: 'saveSuburbanSignOffStation',
        setup: (sim) => {
          // `signedOn` gives back a function, hence the second pair of brackets. Leaving them out
          // would compile but would not sign the crew member on.
          signedOn('CSPS1003')(sim);
          sim.reply('getSuburbanSignOffDetails', {
            vosList: [{ message: 'Supervisor not approved signoff station for korvan app' }],
          });
        },
      },
    ];
  for (const n of NOT_APPROVED) {
    test(`a station the supervisor has not approved (${n.kind}): OK to change lobby, then the dialog`, async ({
      phone,
      page,
      sim,
    }) => {
      n.setup?.(sim);
      await signedInAt(phone, n.loginid, n.at);
      await card(page, 'Crew SignOff').click();
      await phone.expectDialog('Supervisor not approved signoff. Do you want to change lobby?');
      await phone.tapOk();
      await field(page).pressSequentially('CSPS');
      await phone.tapText('SAVE');
      await phone.expectDialog('SignOff Lobby Saved Successfully');
      await phone.tapOk();
      // Checks just the last dispatch call. The save operation must match the crew kind, and the
      // new station CSPS must be sent, not the place where the device stands.
      expect(posted(sim).at(-1)).toEqual([n.save, { paramList: [n.loginid, 'CSPS'] }]);
    });
  }

  test('CANCEL on the question ends the dispatch', async ({ phone, page, sim }) => {
    await signedInAt(phone, 'CSPC1007', 'CSPC');
    await card(page, 'Crew SignOff').click();
    await phone.expectDialog('Supervisor not approved signoff. Do you want to change lobby?');
    await phone.tapText('CANCEL');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(posted(sim).map(([operation]) => operation)).toEqual(['getSuburbanRedirectTo', 'getSignOffDetails']);
  });

  test('CANCEL in the station dialog shows nothing and saves nothing', async ({ phone, page, sim }) => {
    await signedInAt(phone, 'BRKJ1006', 'BRKJ');
    await card(page, 'Crew SignOff').click();
    // Text is entered first, so the test shows that CANCEL discards a filled field.
    await field(page).pressSequentially('BRKJ');
    await phone.tapText('CANCEL');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sim.requests('saveSignOffStation')).toEqual([]);
  });

  test('an empty station is sent as it is and the answer shown', async ({ phone, page, sim }) => {
    await signedInAt(phone, 'BRKJ1006', 'BRKJ');
    await card(page, 'Crew SignOff').click();
    // Nothing is typed in this test, so waiting for focus is what shows that the dialog is ready
    // before SAVE is tapped.
    await expect(field(page)).toBeFocused();
    await phone.tapText('SAVE');
    await phone.expectDialog('Invalid SignOff Lobby');
    expect(sim.posted('saveSignOffStation')).toEqual({ paramList: ['BRKJ1006', ''] });
  });

  test('a suburban station goes to the suburban operation', async ({ phone, page, sim }) => {
    signedOn('CSPS1003')(sim);
    sim.reply('getSuburbanSignOffDetails', { vosList: [{ message: 'Allow signoff station' }] });
    await signedInAt(phone, 'CSPS1003', 'CSP');
    await card(page, 'Crew SignOff').click();
    await field(page).pressSequentially('CSPS');
    await phone.tapText('SAVE');
    await phone.expectDialog('SignOff Lobby Saved Successfully');
    expect(posted(sim)).toEqual([
      redirect('CSPS1003', 'OFF'),
      ['getSuburbanSignOffDetails', { paramList: ['CSPS1003'] }],
      ['saveSuburbanSignOffStation', { paramList: ['CSPS1003', 'CSPS'] }],
    ]);
  });
});

test.describe('without the location permission', () => {
  // Overrides the file-wide grant for this block; the position stays at ALDM.
  test.use({ permissions: [] });

  test('the loading dialog closes and the dialog says why; nothing is asked of the back office', async ({
    phone,
    page,
    sim,
  }) => {
    await phone.signIn('ALDM1001');
    sim.clearRequests();
    await card(page, 'Crew SignOn').click();
    // Accepts both wordings, "denied" and "permanently denied".
    await expect(phone.dialog().last()).toHaveText(/^Location permissions are (permanently )?denied/);
    await expect(page.getByText('Please Wait....')).toHaveCount(0);
    await phone.tapOk();
    await expect(card(page, 'Crew SignOn')).toBeVisible();
    // Even the redirect call, which comes first in the other tests, must be absent, so the
    // permission is settled before the back office is contacted.
    expect(posted(sim)).toEqual([]);
  });
});
