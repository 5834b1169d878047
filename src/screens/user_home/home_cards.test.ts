import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { CrewAvailabilityModel, REPORT_ROW_FLAGS } from '../../model/crew_availability_model';
import { TavoUser } from '../../model/tavo_user';
import { type Fakes, installFakePlatform } from '../../platform/testing';
import { abnormalityUserHomePanels } from './abnormality_user_home_ui';
import { type PanelSpec, tapCard } from './action_card';
import { crewHomePanels } from './crew_home_ui';
import type { HomeContext } from './home_context';
import { liHomePanels } from './li_home_ui';
import { crewSignOffHandler, crewSignOnHandler } from './signonoff_dispatch';
import { tlZoneDivLobbyHomePanels } from './tl_zone_div_lobby_home_ui';
import { levelFlags } from './user_home_roles';

vi.mock('../../common_for_all_projects/core/utils/navigator_service', async (original) => ({
  ...(await original<typeof import('../../common_for_all_projects/core/utils/navigator_service')>()),
  openScreen: vi.fn(async () => undefined),
}));
vi.mock('./signonoff_dispatch', () => ({
  crewSignOnHandler: vi.fn(async () => undefined),
  crewSignOffHandler: vi.fn(async () => undefined),
}));

let fakes: Fakes;

beforeEach(() => {
  vi.clearAllMocks();
  ({ fakes } = installFakePlatform());
});

function context(fields: Partial<Record<keyof TavoUser, string>>, model = new CrewAvailabilityModel()): HomeContext {
  const user = TavoUser.fromJson({ loginid: 'ALDM1001', fname: 'Arun Mehta', rlycode: 'ALDM', ...fields });
  return { user, model, flags: levelFlags(user.authlevel) };
}

const labels = (panels: PanelSpec[]) =>
  panels.filter((p) => p.visible !== false).map((p) => p.places.map((place) => place?.label ?? null));

/** The card pictures by asset name, in the same places as `labels`. */
const icons = (panels: PanelSpec[]) =>
  panels
    .filter((p) => p.visible !== false)
    .map((p) => p.places.map((place) => place?.icon.slice('assets/'.length) ?? null));

function card(panels: PanelSpec[], label: string) {
  const found = panels.flatMap((p) => (p.visible === false ? [] : p.places)).filter((c) => c?.label === label);
  if (found.length === 0) throw new Error(`No card ${label}`);
  return found[0]!;
}

/** What tapping the card did: the screen opened with its values, a dispatch, or a link. */
async function tap(panels: PanelSpec[], label: string): Promise<unknown[]> {
  card(panels, label).action();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const calls: unknown[] = [];
  for (const [name, handed] of vi.mocked(openScreen).mock.calls) calls.push(['open', name, handed]);
  if (vi.mocked(crewSignOnHandler).mock.calls.length) calls.push(['signOn']);
  if (vi.mocked(crewSignOffHandler).mock.calls.length) calls.push(['signOff']);
  for (const [url] of fakes.urlLauncher.launched) calls.push(['link', url]);
  return calls;
}

const own = { loginId: 'aldm1001', name: 'Arun Mehta' };
const enquiry = ['link', 'http://localhost:3000/TRAINENQ/JSP/misc/LoginAction.do?hmode=login&isResponsive=Y'];

describe('the crew home', () => {
  const panels = () => crewHomePanels(context({ loginid: 'aldm1001', roleid: 'CREW', authlevel: 'CREW' }));

  it('has five panels of four cards', () => {
    expect(labels(panels())).toEqual([
      ['Crew\nSignOn', 'CTO/CMO', 'Crew\nSignOff', 'Report\nAbnormality'],
      ['Quiz', 'Read/Unread\nCirculars', 'Training\nDetails', 'Loco\nCompetency'],
      ['Road\nLearning', 'Mileage\nDetails', 'Overtime\nDetails', 'Booking\nOn TA'],
      ['Reported\nAbnormality', 'Crew\nAvailability', 'Crew\nCurrent Status', 'Working\nDetail'],
      ['Train\nEnquiry', 'BPC Detail', 'Mandatory\nDocuments', 'Crew\nBiodata'],
    ]);
    expect(icons(panels())).toEqual([
      ['signon.png', 'crew_journey.png', 'signoff.png', 'abnormality_icon.webp'],
      ['quiz.png', 'lpattributes_icon.png', 'grading_icon.webp', 'footplate_icon.png'],
      ['limovement_icon.png', 'lpattributes_icon.png', 'abnormality_icon.webp', 'traffic-advice_icon.png'],
      ['banned_firms.png', 'crew_availability_icon.png', 'counselling_icon.webp', 'working_detail.png'],
      ['FreightTrain.png', 'train_icon.png', 'circular_icon.png', 'biodata_icon.png'],
    ]);
  });

  it.each([
    ['Crew\nSignOn', ['signOn']],
    ['Crew\nSignOff', ['signOff']],
    ['CTO/CMO', ['open', 'CtoCmoDetailsScreen', {}]],
    ['Report\nAbnormality', ['open', 'ReportAbnormalityForm', {}]],
    ['Quiz', ['open', 'QuizFilter', {}]],
    ['Read/Unread\nCirculars', ['open', 'ReadUnreadCircularsCount', { crewId: 'ALDM1001' }]],
    ['Training\nDetails', ['open', 'CrewTrainingDetails', own]],
    ['Loco\nCompetency', ['open', 'CrewLocoCompDetails', own]],
    ['Road\nLearning', ['open', 'CrewRoadLearningDetails', own]],
    ['Mileage\nDetails', ['open', 'CrewMileageSummary', own]],
    ['Overtime\nDetails', ['open', 'CrewOverTimeSummary', own]],
    ['Reported\nAbnormality', ['open', 'ReportedAbnormalityDataTable', own]],
    ['Crew\nCurrent Status', ['open', 'CrewCurrentStatus', own]],
    ['BPC Detail', ['open', 'BPCDetail', {}]],
    ['Mandatory\nDocuments', ['open', 'ZonalDocumentList', { kind: 'CREW', railwayCode: 'ALDM' }]],
    ['Crew\nBiodata', ['open', 'CrewBiodataDetails', { loginId: 'aldm1001' }]],
    ['Train\nEnquiry', enquiry],
  ])('%j', async (label, call) => {
    expect(await tap(panels(), label)).toEqual([call]);
  });
});

describe("the inspector's home", () => {
  const panels = () => liHomePanels(context({ loginid: 'ALD2001', fname: 'Ishaan', roleid: 'LI', rlycode: 'BRKJ' }));
  const mine = { loginId: 'ALD2001', name: 'Ishaan' };

  it('has its five panels', () => {
    expect(labels(panels())).toEqual([
      ['Crew\nCounselling', 'Crew\nGrading', 'Report\nAbnormality'],
      ['LI\nMovement', 'Footplate\nRecord', 'LP\nAttribute', 'ALP/CO-LP\nAttribute'],
      ['Crew\nMonitored', 'Reported\nAbnormality', 'Crew\nCurrent Status'],
      ['Allotted Crew Abnormality', 'About Me', 'Train\nEnquiry'],
      ['Active\nCircular', 'Allotted Crew\nCircular', 'BPC Detail', 'Mandatory\nDocuments'],
    ]);
    expect(icons(panels())).toEqual([
      ['counselling_icon.webp', 'grading_icon.webp', 'abnormality_icon.webp'],
      ['limovement_icon.png', 'footplate_icon.png', 'lpattributes_icon.png', 'lpattributes_icon.png'],
      ['edoc_home.png', 'banned_firms.png', 'aac_home.png'],
      ['banned_firms.png', 'biodata_icon.png', 'FreightTrain.png'],
      ['circular_icon.png', 'lpattributes_icon.png', 'train_icon.png', 'circular_icon.png'],
    ]);
  });

  it.each([
    ['Crew\nCounselling', ['open', 'CrewCounsellingForm', {}]],
    ['Crew\nGrading', ['open', 'CrewGradingForm', {}]],
    ['Report\nAbnormality', ['open', 'ReportAbnormalityForm', {}]],
    ['LI\nMovement', ['open', 'LiMovementCalendar', {}]],
    ['Footplate\nRecord', ['open', 'LiFootplateRecordForm', {}]],
    ['LP\nAttribute', ['open', 'LpAttributesForm', {}]],
    ['ALP/CO-LP\nAttribute', ['open', 'AlpColpAttributesForm', {}]],
    ['Crew\nMonitored', ['open', 'CrewMonitoredByLi', {}]],
    ['Reported\nAbnormality', ['open', 'ReportedAbnormalityDataTable', mine]],
    ['Crew\nCurrent Status', ['open', 'CrewCurrentStatusDataTable', {}]],
    ['Allotted Crew Abnormality', ['open', 'ReportedAllotedAbnormalityDataTable', mine]],
    ['About Me', ['open', 'LIBiodataDetails', mine]],
    ['Active\nCircular', ['open', 'DivisionActiveCircularsLits', { flag: true }]],
    ['Allotted Crew\nCircular', ['open', 'CrewReadUnreadCircularsCount', {}]],
    ['BPC Detail', ['open', 'BPCDetail', {}]],
    ['Mandatory\nDocuments', ['open', 'ZonalDocumentList', { kind: 'LI', railwayCode: 'BRKJ' }]],
    ['Train\nEnquiry', enquiry],
  ])('%j', async (label, call) => {
    expect(await tap(panels(), label)).toEqual([call]);
  });
});

describe("the supervisors' home", () => {
  const always = [
    ['Crew\nStrength', 'Current\nCrew Position', 'Reported\nAbnormalities'],
    ['Pending\nAbnormalities', 'Crew\nAvailability', 'VCD\nStatus'],
    ['Rest\nAlert', 'NonRun\nAlert', 'Running\nAlert'],
    ['Energy\nCoach', 'Energy\nFreight', 'OverTime'],
    ['PDD', 'Working Hr\nLast Fortnight', 'Working Hr\nLast Month'],
  ];
  const zone = ['Mandatory\nDocuments', 'Capture Facility\nImages', null];
  const lobby = ['Booking\nOn TA', 'Crew\nAccountal', 'Mandatory\nDocuments'];
  const division = ['Crew\nAccountal', 'Mandatory\nDocuments', 'Capture Facility\nImages'];
  const panelsAt = (authlevel: string) =>
    tlZoneDivLobbyHomePanels(context({ loginid: 'NRZ4003', roleid: 'TL', authlevel, rlycode: 'NRZ' }));

  it.each([
    ['QENT', [...always, zone]],
    ['TL', [...always, zone]],
    ['ZONE', [...always, zone]],
    ['DIVISION', [...always, division]],
    ['LOBBY', [...always, lobby]],
  ])('at level %s shows panels 1 to 5 and its own', (authlevel, shown) => {
    expect(labels(panelsAt(authlevel))).toEqual(shown);
  });

  it.each([
    ['ZONE', ['circular_icon.png', 'camera_icon.png', null]],
    ['LOBBY', ['traffic-advice_icon.png', 'crew.png', 'circular_icon.png']],
    ['DIVISION', ['crew.png', 'circular_icon.png', 'camera_icon.png']],
  ])('at level %s draws the pictures of its panels', (authlevel, own) => {
    expect(icons(panelsAt(authlevel))).toEqual([
      ['counselling_icon.webp', 'grading_icon.webp', 'footplate_icon.png'],
      ['lpattributes_icon.png', 'crew_availability_icon.png', 'lpattributes_icon.png'],
      ['rest_icon.png', 'nonrun_icon.png', 'train_icon.png'],
      ['energy.png', 'energy.png', 'overtime_icon.png'],
      ['pdd_icon.png', 'download_icon.png', 'monthly_overtime_icon.png'],
      own,
    ]);
  });

  const chart = (folder: string, extra?: string) => [
    'open',
    `graph/${folder}`,
    extra === undefined ? { authLevel: 'ZONE', railwayCode: 'NRZ' } : { authLevel: 'ZONE', railwayCode: 'NRZ', extra },
  ];

  it.each([
    ['Crew\nStrength', chart('sanctionedversusonroll')],
    ['Current\nCrew Position', chart('crewAccountal')],
    ['Reported\nAbnormalities', chart('abnormality')],
    ['Pending\nAbnormalities', chart('abnormalityPending', 'ALL')],
    ['VCD\nStatus', chart('vcdStatus')],
    ['Rest\nAlert', chart('restAlert')],
    ['NonRun\nAlert', chart('nonRunAlert')],
    ['Running\nAlert', chart('runningAlert')],
    ['Energy\nCoach', chart('energyCoach', 'COACH')],
    ['Energy\nFreight', chart('energyCoach', 'FREIGHT')],
    ['OverTime', chart('overtime')],
    ['PDD', chart('pdd')],
    ['Working Hr\nLast Fortnight', chart('last_fortnight_working')],
    ['Working Hr\nLast Month', chart('last_month_working')],
    ['Mandatory\nDocuments', ['open', 'ZonalDocumentList', { kind: 'ZONE', railwayCode: 'NRZ' }]],
    ['Capture Facility\nImages', ['open', 'CaptureFacilityImagesForm', {}]],
  ])('%j', async (label, call) => {
    expect(await tap(panelsAt('ZONE'), label)).toEqual([call]);
  });
});

describe("the department abnormality user's home", () => {
  it('has the train-enquiry card at the left of three places', async () => {
    const panels = abnormalityUserHomePanels();
    expect(labels(panels)).toEqual([['Train\nEnquiry', null, null]]);
    expect(icons(panels)).toEqual([['FreightTrain.png', null, null]]);
    expect(await tap(panels, 'Train\nEnquiry')).toEqual([enquiry]);
  });
});

describe('the report cards', () => {
  const rowsOf = (model: CrewAvailabilityModel) =>
    Object.fromEntries(REPORT_ROW_FLAGS.map(({ key }) => [key, model.toJson()[key]]));
  const F = false;
  const T = true;
  // Columns in the model's order: first Date, Designation, Cadre, Crew Traction, Lobby, Availability As Per
  // Designation, Slot, Sorting, ALP Position, second Date, Report Type, Service Type, Working Traction, Slot Type.
  const table: [string, string, string, boolean[]][] = [
    ['crew', 'Crew\nAvailability', 'Crew Availability', [F, T, T, T, T, T, T, T, T, T, T, F, F, F]],
    ['crew', 'Booking\nOn TA', 'Booking On TA', [F, T, F, F, T, F, F, F, F, F, F, T, T, F]],
    ['crew', 'Working\nDetail', 'Working Detail', [F, F, F, F, F, F, F, F, F, F, F, F, F, T]],
    ['ZONE', 'Crew\nAvailability', 'Crew Availability', [F, T, T, T, T, T, T, T, T, T, T, F, F, F]],
    ['LOBBY', 'Booking\nOn TA', 'Booking On TA', [F, T, F, F, T, F, F, F, F, F, F, T, T, F]],
    ['LOBBY', 'Crew\nAccountal', 'Crew Accountal', [F, T, T, F, F, F, F, F, F, F, F, F, F, F]],
    ['DIVISION', 'Crew\nAccountal', 'Crew Accountal', [F, T, T, F, F, F, F, F, F, F, F, F, F, F]],
  ];

  const panelsFor = (home: string, model: CrewAvailabilityModel) =>
    home === 'crew'
      ? crewHomePanels(context({ roleid: 'CREW', authlevel: 'CREW' }, model))
      : tlZoneDivLobbyHomePanels(context({ roleid: 'TL', authlevel: home }, model));

  it.each(table)('%s home %j names %s and shows its rows', async (home, label, report, shown) => {
    const model = new CrewAvailabilityModel();
    expect(await tap(panelsFor(home, model), label)).toEqual([['open', 'ReportFilter', { model }]]);
    expect(model.reportName).toBe(report);
    expect(Object.values(rowsOf(model))).toEqual(shown);
  });

  it('hands the one model to every card, which rewrites only the name and the rows', async () => {
    const model = new CrewAvailabilityModel();
    const panels = tlZoneDivLobbyHomePanels(context({ roleid: 'TL', authlevel: 'LOBBY' }, model));
    card(panels, 'Crew\nAvailability').action();
    Object.assign(model, { lobbyChosen: 'ALDM' });
    card(panels, 'Booking\nOn TA').action();
    expect(model.vLobbySelect).toBe(true);
    expect(model.vCadreSelect).toBe(false);
    expect((model as unknown as { lobbyChosen: string }).lobbyChosen).toBe('ALDM');
    card(panels, 'Crew\nAccountal').action();
    expect(model.vLobbySelect).toBe(false);
    const handed = vi.mocked(openScreen).mock.calls.map(([, values]) => (values as { model: unknown }).model);
    expect(handed).toEqual([model, model, model]);
    expect(new Set(handed).size).toBe(1);
  });

  it('leaves the lobby row unset, and unreadable, until a card sets it', () => {
    const model = new CrewAvailabilityModel();
    expect(() => model.vLobbySelect).toThrow();
    expect(model.toJson().vLobbySelect).toBeNull();
  });
});

describe('a card tapped twice', () => {
  it.each([
    ['Crew\nSignOn', () => vi.mocked(crewSignOnHandler).mock.calls.length],
    ['Quiz', () => vi.mocked(openScreen).mock.calls.length],
  ])('%s starts one flow, and another once the first is over', async (label, started) => {
    let finish!: () => void;
    const open = new Promise<undefined>((resolve) => {
      finish = () => resolve(undefined);
    });
    vi.mocked(crewSignOnHandler).mockReturnValueOnce(open.then(() => undefined));
    vi.mocked(openScreen).mockReturnValueOnce(open);
    const { action } = card(crewHomePanels(context({ roleid: 'CREW' })), label);
    const first = tapCard(action);
    await tapCard(action);
    // Another card of the home waits too.
    await tapCard(card(crewHomePanels(context({ roleid: 'CREW' })), 'Crew\nSignOff').action);
    expect(started()).toBe(1);
    expect(crewSignOffHandler).not.toHaveBeenCalled();
    finish();
    await first;
    await tapCard(action);
    expect(started()).toBe(2);
  });
});
