/*
 * These tests take a crew journey from its CTO record at one station to its CMO record at another,
 * then walk through the reasons an update is refused. The fake camera plays a video of a BPC code
 * and the browser's position decides which station is nearest. The long test is one chain: the
 * record posted by the first save is kept and compared with the second save and with the journey
 * list. The refusals are a table from which one test per row is made, each ending with no save
 * request.
 */
import type { Page } from '@playwright/test';
import { LOBBIES, STATIONS } from '../simulator/seed_data';
import { CMO_DETAIL_KEYS } from '../src/model/cmo_detail_model';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { writeCodeVideo } from './code_pictures';
import { expect, type Phone, test } from './fixtures';

const BPC = 'BPC/CSP/2024/0912';
// The fake camera shows a BPC code from the moment the scanner opens it.
const video = writeCodeVideo(BPC);

// The video path goes in as a browser launch argument, so the file has to be written before this
// call. The two fake media flags supply the camera and accept its permission prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
  permissions: ['geolocation', 'camera'],
  geolocation: position('CSP'),
});

/**
 * Has to stay a function declaration: test.use above calls it while the module is still loading,
 * which works only because declarations are hoisted. Stations are searched before lobbies, so a
 * code found in both gives the station's position. An unknown code throws.
 */
function position(code: string) {
  const place = [...STATIONS, ...LOBBIES].find((p) => p.code === code)!;
  return { latitude: place.latitude, longitude: place.longitude };
}

/**
 * Earlier screens can stay in the document under the current one, so the last page is the one the
 * user sees.
 */
const screen = (page: Page) => page.locator('.korvan-page').last();

async function openCtoCmo(phone: Phone, title: 'CTO Details' | 'CMO Details'): Promise<void> {
  await phone.tapText('CTO/CMO');
  await expect(screen(phone.page).getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * The box is sought in the top screen but its options in the whole page, so the list may be drawn
 * outside that screen.
 */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await screen(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The label must match exactly, star included. The two forms differ there: "BPC No*" on one is
 * "BPC No" on the other.
 */
const field = (page: Page, label: string) => screen(page).getByRole('textbox', { name: label, exact: true });

async function tap(page: Page, name: string): Promise<void> {
  await screen(page).getByRole('button', { name, exact: true }).click();
}

/** A CTO with every check passed, as far as the scan. */
async function fillCto(page: Page, functionality = 'Single Loco', loco = '30245'): Promise<void> {
  await pick(page, 'Loco Functionality *', functionality);
  await pick(page, 'Service Type', 'Goods');
  await pick(page, 'Duty Type', 'Working');
  // The option text includes the distance, which is 0.00Km only while the browser stands at CSP.
  // Picking it fills in the CTO station, which the next line waits for.
  await pick(page, 'Nearest Station List', 'CSP - 0.00Km');
  await expect(field(page, 'CTO Station *')).toHaveValue('CSP');
  await field(page, 'CMO Station').fill('OKV');
  await field(page, 'Working Loco No *').fill(loco);
}

test('a CTO saved, then the CMO of the same journey, then the journey list', async ({ phone, sim }) => {
  const { page } = phone;
  await phone.signIn('CSPC1007');
  await openCtoCmo(phone, 'CTO Details');
  await expect(screen(page).getByText('Lat: 21.1466, Long: 79.0888')).toBeVisible();
  await expect(screen(page).getByText('Please click on ✔ Validate Loco No')).toBeVisible();
  await fillCto(page);
  await tap(page, 'Fetch Route');
  await pick(page, 'Route List', 'R205 Castlepeak - Oakvale');
  await tap(page, 'Validate Loco No');
  await expect(screen(page).getByText('Loco Validated Successfully.')).toBeVisible();
  await field(page, 'CTO Remarks').fill('Brake test done');

  await tap(page, 'Scan BPC No');
  await expect(page.getByRole('heading', { name: 'SCAN QR CODE' })).toBeVisible();
  await expect(field(page, 'BPC No*')).toHaveValue(BPC);

  await tap(page, 'Update Details');
  await phone.expectDialog('Data Saved Successfully');
  // Kept for the rest of the test: the CMO save is compared with it, and its sign-on number is
  // expected in the journey list request.
  const cto = sim.posted<Record<string, string | null>>('saveCrewJourneyDetails')!;
  // Object.keys follows insertion order, so this checks that no key is missing or extra and also
  // that they are sent in the model's order.
  expect(Object.keys(cto)).toEqual([...CMO_DETAIL_KEYS]);
  // Choices travel as codes, such as SL for Single Loco and GDS for Goods. The CTO time is sent as
  // NA and is a real time when the record comes back.
  expect(cto).toMatchObject({
    taType: 'SL',
    serviceType: 'GDS',
    dutyType: 'WRK',
    ctoStation: 'CSP',
    cmoStation: 'OKV',
    locoNo: '30245',
    bpcNo: BPC,
    routeNo: 'R205',
    ctoDateTime: 'NA',
    ctoStationLat: '21.1466',
    ctoStationLong: '79.0888',
    ctoRemark: 'Brake test done',
    crewId: 'CSPC1007',
    journeySqncNo: '1',
    lodexDeviceStatus: 'ONLINE',
  });
  await phone.tapOk();
  await expect(page.locator('.korvan-page').last()).toHaveAttribute('data-route', '/user_home');

  // At the far end of the journey the same record comes back for its CMO.
  await page.context().setGeolocation(position('OKV'));
  await openCtoCmo(phone, 'CMO Details');
  // Read from the screen because the test cannot know the time in advance. The same text must then
  // appear in the timetable request, the second save and the journey card.
  const ctoTime = await field(page, 'CTO Time').inputValue();
  expect(ctoTime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  await expect(field(page, 'Working Loco No')).toBeDisabled();
  await expect(field(page, 'BPC No')).toHaveValue(BPC);
  await pick(page, 'Nearest Station List', 'OKV - 0.00Km');
  await expect(field(page, 'CMO Station*')).toHaveValue('OKV');
  await tap(page, 'Fetch Route');
  await pick(page, 'Route List', 'R205 Castlepeak - Oakvale');
  await tap(page, 'Fetch Departure & Arrival');
  // inputValue reads at once without waiting for a change, so the test first waits for NA to be
  // replaced.
  await expect(field(page, 'Departure Time')).not.toHaveValue('NA');
  const departure = await field(page, 'Departure Time').inputValue();
  const arrival = await field(page, 'Arrival Time').inputValue();
  expect(sim.posted('getDepartureArrival')).toEqual({ paramList: ['30245', 'CSP', 'OKV', ctoTime] });
  await field(page, 'CMO Remarks').fill('On time');
  await tap(page, 'Update Details');
  await phone.expectDialog('Data Saved Successfully');
  // Spreading the first record means that whatever is not overridden below it, such as the BPC
  // number and the CTO remark, must be sent back unchanged.
  expect(sim.posted('saveCrewJourneyDetails')).toMatchObject({
    ...cto,
    ctoDateTime: ctoTime,
    ctoSqncNo: expect.any(String),
    cmoStation: 'OKV',
    cmoStationLat: String(position('OKV').latitude),
    cmoStationLong: String(position('OKV').longitude),
    departure,
    arrival,
    cmoRemark: 'On time',
    trainStartDate: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
  });
  await phone.tapOk();

  // The next journey starts afresh; its sequence line opens the journeys of the sign-on.
  await openCtoCmo(phone, 'CTO Details');
  await screen(page).getByText('Journey Sequence No:').click();
  await expect(page.getByRole('heading', { name: 'Journey List' })).toBeVisible();
  const card = screen(page).getByRole('listitem');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Journey 1: from CSP to OKV');
  await expect(card).toContainText('Loco No: 30245');
  await expect(card).toContainText(`BPC No: ${BPC}`);
  await expect(card).toContainText(`CTO DateTime: ${ctoTime}`);
  await expect(card).toContainText(/CMO DateTime: \d{2}-\d{2}-\d{4} \d{2}:\d{2}/);
  // The list is asked for by crew member and sign-on number, so it covers the journeys of this
  // sign-on.
  expect(sim.posted('getCrewJourneyDetails')).toEqual({ paramList: ['CSPC1007', cto.signOnNo] });
});

test('a crew member with no open sign-on is told so', async ({ phone }) => {
  await phone.signIn('ALDM1001');
  await phone.tapText('CTO/CMO');
  await expect(screen(phone.page).getByText('STATUS IS NOT SIGNON')).toBeVisible();
  // The message does not close the screen, which opens as CMO Details even without a sign-on.
  await expect(screen(phone.page).getByRole('heading', { name: 'CMO Details', exact: true })).toBeVisible();
});

test('a failed journey-record fetch is shown as an error, with no spinner left', async ({ phone, sim }) => {
  await phone.signIn('CSPC1007');
  // Set after signing in and before the tap, so the very first fetch of the record gets the 500.
  sim.fault('getCrewJourneyRecord', { kind: 'status', status: 500 });
  await phone.tapText('CTO/CMO');
  await expect(screen(phone.page).getByText('An error occurred. Please try again.')).toBeVisible();
  await expect(screen(phone.page).getByRole('progressbar')).toHaveCount(0);
});

/**
 * One way to have an update refused: fill brings the open form to the faulty state and says is the
 * exact dialog text. Without a loginid the test uses CSPC1007, whose form opens as a CTO; the
 * BRKJ1006 rows start on a CMO.
 */
interface Refusal {
  name: string;
  loginid?: string;
  fill: (page: Page) => Promise<void>;
  says: string;
}

const REFUSALS: Refusal[] = [
  { name: 'nothing filled', fill: async () => {}, says: 'Please fill in CTO Station' },
  {
    name: 'no loco functionality',
    fill: async (page) => {
      // An untouched form is refused for its station instead, so the functionality must be chosen
      // and then put back to "Select". The station is empty here too, which shows that the
      // functionality is checked first.
      await pick(page, 'Loco Functionality *', 'Single Loco');
      await pick(page, 'Loco Functionality *', 'Select');
    },
    says: 'Please select Loco Functionality',
  },
  {
    name: 'no loco',
    fill: (page) => pick(page, 'Nearest Station List', 'CSP - 0.00Km'),
    says: 'Please fill and validate Loco No',
  },
  {
    name: 'a short loco number',
    fill: async (page) => {
      await pick(page, 'Nearest Station List', 'CSP - 0.00Km');
      // Two characters, one below the minimum of three.
      await field(page, 'Working Loco No *').fill('12');
    },
    says: 'Working Loco No must be at least 3 characters long.',
  },
  { name: 'a loco not checked', fill: (page) => fillCto(page), says: 'Please validate Loco No' },
  {
    name: 'a loco the back office does not know',
    fill: async (page) => {
      await fillCto(page, 'Single Loco', '99999');
      await tap(page, 'Validate Loco No');
      // Waits for the failed answer, so the refusal comes from a rejected loco and not from a
      // check still under way. Both cases give the same text.
      await expect(screen(page).getByText('Invalid Loco Number.')).toBeVisible();
    },
    says: 'Please validate Loco No',
  },
  {
    name: 'a multiple unit with trail loco 0',
    fill: async (page) => {
      await fillCto(page, 'Multiple Unit');
      await tap(page, 'Validate Loco No');
      // The working loco is validated first, so the zero in the trail number is what stops the
      // update.
      await field(page, 'Trail Loco No*').fill('0');
    },
    says: 'Please fill valid Trail Loco No',
  },
  {
    name: 'a dead loco numbered as the working loco',
    fill: async (page) => {
      await fillCto(page);
      await tap(page, 'Validate Loco No');
      await screen(page).getByRole('checkbox', { name: 'Dead Loco' }).check();
      // The same number that fillCto enters as the working loco by default.
      await field(page, 'Dead Loco No1').fill('30245');
    },
    says: 'All Loco Numbers must be different.',
  },
  {
    name: 'no BPC number',
    fill: async (page) => {
      await fillCto(page);
      await tap(page, 'Validate Loco No');
    },
    says: 'Please scan BPC No',
  },
  {
    name: 'a coaching train without its number',
    fill: async (page) => {
      await fillCto(page);
      await tap(page, 'Validate Loco No');
      // Changing the service type after validation removes the BPC field, so the form asks for a
      // train number where a goods train would need the scan.
      await pick(page, 'Service Type', 'Coaching Passenger');
      await expect(field(page, 'BPC No*')).toHaveCount(0);
    },
    says: 'Please fill train No',
  },
  {
    name: 'a CMO without its station',
    loginid: 'BRKJ1006',
    fill: async () => {},
    says: 'Please fill CMO Station',
  },
  {
    name: 'a departure before the CTO',
    loginid: 'BRKJ1006',
    fill: async (page) => {
      // "Other" lets the station be typed by hand. With the station filled, the early departure is
      // the next thing refused.
      await pick(page, 'Nearest Station List', 'Other');
      await field(page, 'CMO Station*').fill('BRKJ');
      await field(page, 'Departure Time').fill('01-01-2020 10:00');
    },
    says: 'Departure time cannot be less than CTO time.',
  },
];

for (const refusal of REFUSALS) {
  test(`update refused: ${refusal.name}`, async ({ phone, sim }) => {
    const loginid = refusal.loginid ?? 'CSPC1007';
    await phone.signIn(loginid);
    // The expected title follows the crew member, because the app itself decides which of the two
    // forms to open.
    await openCtoCmo(phone, loginid === 'CSPC1007' ? 'CTO Details' : 'CMO Details');
    await refusal.fill(phone.page);
    await tap(phone.page, 'Update Details');
    await phone.expectDialog(refusal.says);
    await phone.tapOk();
    // Checked after the dialog is closed, so a save sent alongside the refusal would be caught as
    // well.
    expect(sim.requests('saveCrewJourneyDetails')).toHaveLength(0);
    await expect(screen(phone.page).getByRole('button', { name: 'Update Details' })).toBeEnabled();
  });
}
