import type { ComponentType, ReactNode } from 'react';
import type { BaPreviewValues } from './babio/ba_preview_state';
import type { StartBaValues } from './babio/start_ba_state';
import { lazyScreen } from './common_for_all_projects/core/utils/lazy_screen';
import type { HandedValues } from './common_for_all_projects/core/utils/navigator_service';
import { type ChartFolder, chartScreens } from './graph/chart_screens';
import type { CrewAvailabilityModel } from './model/crew_availability_model';
import type { CrewSignOffDetailModel } from './model/crewsignoff_detail_model';
import type { CrewSignOnDetailModel } from './model/crewsignon_detail_model';
import type { EnergyMeterMultiUnitDetailsModel } from './model/energymetermultiunit_details_model';
import type { EnrouteShuntDetailModel } from './model/enrouteshunt_detail_model';
import type { MotormanSignOnOffDetailModel } from './model/motormansignonoff_detail_model';
import type { HeadsFetch } from './screens/crew/abnormality_heads_fetch';
import { CrewSignOffScreen, ReportAbnormalityBeforeSignOffScreen } from './screens/crew/sign_off_road';
import type { AvailabilityRows } from './screens/reports/crew_availability_table';

// The signed-in home comes with the table: it opens these screens, so their shared code loads with it.
export { default as UserHome } from './screens/user_home/user_home';

const PlaceholderScreen = lazyScreen(() => import('./screens/common/placeholder_screen'));
const CrewSignOnForm = lazyScreen(() => import('./screens/crew/crewsignon_form'));
const StartBa = lazyScreen(() => import('./babio/start_ba'));
const BaPreview = lazyScreen(() => import('./babio/ba_preview'));
const MultiLocoEnergyAtSignOffForm = lazyScreen(() => import('./screens/crew/multilocoenergy_atsignoff_form'));
const EnrouteShuntEntryForm = lazyScreen(() => import('./screens/crew/enrouteshunt_entry'));
// Subsystem 5's lobby tools and the department user's screens.
const BPCDetail = lazyScreen(() => import('./screens/cmm/bpc_detail'));
const ZonalDocumentList = lazyScreen(() => import('./screens/cmm/zonal_document_list'));
const DivisionActiveCircularsLits = lazyScreen(() => import('./screens/cmm/division_active_circulars_lits'));
const CaptureFacilityImagesForm = lazyScreen(() => import('./screens/cmm/capture_facility_images_form'));
const AbnormalityList = lazyScreen(() => import('./deptabnormalityuser/abnormality_list'));
const AbnormalityDetail = lazyScreen(() => import('./deptabnormalityuser/abnormality_detail'));
const CtoCmoDetailsScreen = lazyScreen(() => import('./screens/crew/cto_cmo/cto_cmo_details_screen'));
const JourneyListPage = lazyScreen(() => import('./screens/crew/cto_cmo/journey_list_page'));
const BarcodeScannerWithZoom = lazyScreen(() => import('./screens/scanner/barcode_scanner_with_zoom'));
const crewInfo = lazyScreens(() => import('./screens/crew/crew_info_screens'));
const li = lazyScreens(() => import('./screens/li/li_screens'));
const reports = lazyScreens(() => import('./screens/reports/reports_screens'));

/**
 * Each screen of a lazily loaded module, loaded with the module when the first of them opens. Once the module
 * is here (a screen of it opened), its other screens are drawn at once, without suspending for a frame.
 */
function lazyScreens<M>(load: () => Promise<M>): M {
  type Screen = ComponentType<Record<string, unknown>>;
  let loaded: Record<string, Screen> | undefined;
  const cache: Record<string, Screen> = {};
  const loadOne = (name: string) => (): Promise<{ default: Screen }> =>
    load().then((m) => {
      loaded = m as unknown as Record<string, Screen>;
      return { default: loaded[name] };
    });
  const screenOf = (name: string): Screen => {
    const Lazy = lazyScreen(loadOne(name));
    // biome-ignore lint/correctness/noComponentHookFactories: made once per screen name, as `lazy` is
    return function NamedScreen(props: Record<string, unknown>) {
      const Screen = loaded?.[name] ?? Lazy;
      return <Screen {...props} />;
    };
  };
  return new Proxy(
    {},
    {
      get: (_target, name: string) => {
        cache[name] ??= screenOf(name);
        return cache[name];
      },
    },
  ) as M;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A crew member's id and name as the cards hand them. */
const crewOf = (h: HandedValues) => ({ user: text(h.loginId), fname: text(h.name) });
// The inspector's forms load together, when the first of them opens.
const LpAttributesForm = lazyScreen(async () => ({
  default: (await import('./screens/li/rating_attributes_form')).LpAttributesForm,
}));
const LiFootplateRecordForm = lazyScreen(async () => ({
  default: (await import('./screens/li/lifootplaterecord_form')).LiFootplateRecordForm,
}));
const CrewGradingForm = lazyScreen(async () => ({
  default: (await import('./screens/li/crewgrading_form')).CrewGradingForm,
}));
const CrewCounsellingForm = lazyScreen(async () => ({
  default: (await import('./screens/li/crewcounselling_form')).CrewCounsellingForm,
}));
const ReportAbnormalityForm = lazyScreen(async () => ({
  default: (await import('./screens/li/reportabnormality_form')).ReportAbnormalityForm,
}));
const AlpColpAttributesForm = lazyScreen(async () => ({
  default: (await import('./screens/li/rating_attributes_form')).AlpColpAttributesForm,
}));

/**
 * The screens opened after the first ones, by name, with what they are handed. A screen not in the app yet
 * opens the placeholder with its title; when it arrives, its row builds it instead.
 */
type ScreenRow = { title: string; build?: (handed: HandedValues) => ReactNode };

export const screenTable: Record<string, ScreenRow> = {};

/** The screen of a row, read when it is drawn. */
export function namedScreen(name: string, handed: HandedValues): ReactNode {
  const row = screenTable[name];
  if (!row) throw new Error(`No screen named ${name}`);
  return row.build ? row.build(handed) : <PlaceholderScreen title={row.title} handed={handed} />;
}

export function NamedScreen({ name, handed }: { name: string; handed: HandedValues }): ReactNode {
  return namedScreen(name, handed);
}

// Screens the sign-on and sign-off dispatch opens with the duty record.
screenTable.CrewSignOnForm = {
  title: 'Crew Sign On',
  build: (handed) => <CrewSignOnForm record={handed.record as CrewSignOnDetailModel} />,
};
screenTable.ShunterSignOnForm = { title: 'Crew Sign On' };
screenTable.MotormanSignOnForm = { title: 'Crew Sign On' };
screenTable.MotormanSignOffForm = { title: 'Crew Sign Off' };
screenTable.ReportAbnormalityBeforeSignOffForm = {
  title: 'Report Abnormality',
  build: (handed) => (
    <ReportAbnormalityBeforeSignOffScreen
      record={handed.record as CrewSignOffDetailModel}
      heads={handed.heads as HeadsFetch | undefined}
    />
  ),
};
// The mainline sign-off form, opened by the abnormality report with the same duty record.
screenTable.CrewSignOffForm = {
  title: 'Crew Sign Off',
  build: (handed) => <CrewSignOffScreen record={handed.record as CrewSignOffDetailModel} />,
};
// The breath test, opened by the sign-on and sign-off forms.
screenTable.StartBa = { title: 'StartBa', build: (handed) => <StartBa {...(handed as unknown as StartBaValues)} /> };
screenTable.BaPreview = {
  title: 'BaPreview',
  build: (handed) => <BaPreview {...(handed as unknown as BaPreviewValues)} />,
};
// The sign-off side forms.
screenTable.ShunterLocoCompAtSignOffForm = { title: 'ShunterLocoCompAtSignOffForm' };
// Opened by the mainline sign-off form's Energy and Enroute buttons; both return to it.
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);
screenTable.MultiLocoEnergyAtSignOffForm = {
  title: 'Multi-Loco Energy',
  build: (handed) => (
    <MultiLocoEnergyAtSignOffForm
      record={handed.record as EnergyMeterMultiUnitDetailsModel}
      mainLocoNo={String(handed.locoNo ?? '')}
      mainLocoType={optionalText(handed.locoType)}
      energyConsumptionDiff={optionalText(handed.energyConsumptionDiff)}
      energyRegenDiff={optionalText(handed.energyRegenDiff)}
    />
  ),
};
screenTable.EnrouteShuntEntryForm = {
  title: 'Enroute Shunt Entry',
  build: (handed) => <EnrouteShuntEntryForm record={handed.record as EnrouteShuntDetailModel} />,
};

// Screens the signed-in homes' cards open.
screenTable.CtoCmoDetailsScreen = { title: 'CtoCmoDetailsScreen', build: () => <CtoCmoDetailsScreen /> };
screenTable.QuizFilter = { title: 'QuizFilter', build: () => <crewInfo.QuizFilter /> };
screenTable.ReadUnreadCircularsCount = {
  title: 'ReadUnreadCircularsCount',
  build: (h) => <crewInfo.ReadUnreadCircularsCount crewId={text(h.crewId)} />,
};
screenTable.CrewTrainingDetails = {
  title: 'CrewTrainingDetails',
  build: (h) => <crewInfo.CrewTrainingDetails {...crewOf(h)} />,
};
screenTable.CrewLocoCompDetails = {
  title: 'CrewLocoCompDetails',
  build: (h) => <crewInfo.CrewLocoCompDetails {...crewOf(h)} />,
};
screenTable.CrewRoadLearningDetails = {
  title: 'CrewRoadLearningDetails',
  build: (h) => <crewInfo.CrewRoadLearningDetails {...crewOf(h)} />,
};
screenTable.CrewMileageSummary = {
  title: 'CrewMileageSummary',
  build: (h) => <crewInfo.CrewMileageSummary {...crewOf(h)} />,
};
screenTable.CrewOverTimeSummary = {
  title: 'CrewOverTimeSummary',
  build: (h) => <crewInfo.CrewOverTimeSummary {...crewOf(h)} />,
};
screenTable.CrewCurrentStatus = {
  title: 'Crew Status',
  build: (h) => <crewInfo.CrewCurrentStatus crewId={text(h.loginId)} fname={text(h.name)} />,
};
screenTable.CrewBiodataDetails = {
  title: 'CrewBiodataDetails',
  build: (h) => <crewInfo.CrewBiodataDetails user={text(h.loginId)} />,
};
screenTable.ReportFilter = {
  title: 'Report Filter',
  build: (h) => <reports.ReportFilter model={h.model as CrewAvailabilityModel} />,
};
screenTable.ReportedAbnormalityDataTable = {
  title: 'Reported Abnormality',
  build: (h) => <reports.ReportedAbnormalityDataTable id={text(h.loginId)} name={text(h.name)} />,
};
screenTable.ReportedAllotedAbnormalityDataTable = {
  title: 'Allotted Crew Abnormality',
  build: (h) => <reports.ReportedAllotedAbnormalityDataTable id={text(h.loginId)} name={text(h.name)} />,
};
screenTable.CrewCurrentStatusDataTable = {
  title: 'Crew Current Status',
  build: () => <reports.CrewCurrentStatusDataTable />,
};
screenTable.BPCDetail = { title: 'BPCDetail', build: () => <BPCDetail /> };
screenTable.ZonalDocumentList = {
  title: 'Mandatory Documents',
  build: ({ kind, railwayCode }) => (
    <ZonalDocumentList kind={String(kind ?? '')} railwayCode={String(railwayCode ?? '')} />
  ),
};
screenTable.DivisionActiveCircularsLits = {
  title: 'DivisionActiveCircularsLits',
  build: ({ flag }) => <DivisionActiveCircularsLits flag={flag === true} />,
};
screenTable.CaptureFacilityImagesForm = {
  title: 'CaptureFacilityImagesForm',
  build: () => <CaptureFacilityImagesForm />,
};
screenTable.ReportAbnormalityForm = { title: 'ReportAbnormalityForm', build: () => <ReportAbnormalityForm /> };
screenTable.CrewCounsellingForm = { title: 'CrewCounsellingForm', build: () => <CrewCounsellingForm /> };
screenTable.CrewGradingForm = { title: 'CrewGradingForm', build: () => <CrewGradingForm /> };
screenTable.LiMovementCalendar = { title: 'LiMovementCalendar', build: () => <li.LiMovementCalendar /> };
screenTable.LiFootplateRecordForm = { title: 'LiFootplateRecordForm', build: () => <LiFootplateRecordForm /> };
screenTable.LpAttributesForm = { title: 'LpAttributesForm', build: () => <LpAttributesForm /> };
screenTable.AlpColpAttributesForm = { title: 'AlpColpAttributesForm', build: () => <AlpColpAttributesForm /> };
screenTable.CrewMonitoredByLi = { title: 'CrewMonitoredByLi', build: () => <li.CrewMonitoredByLi /> };
screenTable.LIBiodataDetails = {
  title: 'LIBiodataDetails',
  build: (h) => <li.LIBiodataDetails user={text(h.loginId)} name={text(h.name)} />,
};
screenTable.CrewReadUnreadCircularsCount = {
  title: 'CrewReadUnreadCircularsCount',
  build: () => <li.CrewReadUnreadCircularsCount />,
};
// Opened from the CTO/CMO screen: the journeys of the sign-on, and the scanner of its BPC-number field.
screenTable.JourneyListPage = {
  title: 'Journey List',
  build: (handed) => <JourneyListPage crewId={String(handed.crewId ?? '')} signOnNo={String(handed.signOnNo ?? '')} />,
};
screenTable.BarcodeScannerWithZoom = { title: 'SCAN QR CODE', build: () => <BarcodeScannerWithZoom /> };
// Opened from other screens: the movement calendar's monthly table, the pie chart's abnormality list.
screenTable.LiMovementDataTable = {
  title: 'LI Movement',
  build: (h) => <reports.LiMovementDataTable periodText={text(h.periodText)} periodType={text(h.periodType)} />,
};
screenTable.AbnormalityList = {
  title: 'AbnormalityList',
  build: ({ sliceText }) => <AbnormalityList sliceText={String(sliceText ?? '')} />,
};
// Opened from the department abnormality list with a report, and from the circular lists with a circular.
screenTable.AbnormalityDetail = {
  title: 'AbnormalityDetail',
  build: ({ crewId, abnrNumber, sliceText }) => (
    <AbnormalityDetail
      crewId={typeof crewId === 'string' ? crewId : undefined}
      abnrNumber={typeof abnrNumber === 'string' ? abnrNumber : undefined}
      sliceText={String(sliceText ?? '')}
    />
  ),
};
// The thirteen bar charts, one per chart folder, each loaded when first opened or when the supervisors' home
// warms them; the department user's pie chart stands inside its home.
function chartRow(folder: ChartFolder): void {
  const Chart = chartScreens[folder];
  screenTable[`graph/${folder}`] = {
    title: `graph/${folder}`,
    build: ({ authLevel, railwayCode, extra }) => (
      <Chart authLevel={text(authLevel)} rlyCode={text(railwayCode)} extra={text(extra)} />
    ),
  };
}
for (const folder of Object.keys(chartScreens) as ChartFolder[]) chartRow(folder);
const PieChartWidget = lazyScreen(() => import('./graph/abnormalityAnalysis/pie_chart_widget'));
screenTable['graph/abnormalityAnalysis'] = { title: 'PieChartWidget', build: () => <PieChartWidget /> };
// Opened by the alert charts at lobby level with the lobby, the tapped label and their operation.
const GraphDetailDataTable = lazyScreen(() => import('./graph/alertDetailGraph/graph_detail_data_table'));
screenTable.GraphDetailDataTable = {
  title: 'GraphDetailDataTable',
  build: ({ railwayCode, label, operation }) => (
    <GraphDetailDataTable railwayCode={text(railwayCode)} label={text(label)} operation={text(operation)} />
  ),
};
// End of the homes' screens.
// Crew information opened from other screens: the circular list and detail, the working-detail and TA tables.
screenTable.ReadUnreadCircularsList = {
  title: 'Circulars',
  build: (h) => (
    <crewInfo.ReadUnreadCircularsList
      crewId={text(h.crewId)}
      circularType={text(h.circularType)}
      read={h.read === true}
    />
  ),
};
screenTable.ReadCircular = {
  title: 'Circular Detail',
  build: (h) => <crewInfo.ReadCircular circularId={text(h.circularId)} read={h.read === true} />,
};
screenTable.CrewRunDetailDataTable = {
  title: 'Crew Working Detail Report',
  build: (h) => <crewInfo.CrewRunDetailDataTable model={h.model as CrewAvailabilityModel} />,
};
screenTable.TaDetailDataTable = {
  title: 'Booking on TA',
  build: (h) => <crewInfo.TaDetailDataTable model={h.model as CrewAvailabilityModel} />,
};

// The suburban and shunter sign-on and sign-off screens.
const MotormanSignOnForm = lazyScreen(() => import('./screens/crew/motormansignon_form'));
const ShunterSignOnForm = lazyScreen(() => import('./screens/crew/shuntersignon_form'));
const MotormanSignOffForm = lazyScreen(() => import('./screens/crew/motormansignoff_form'));
const ShunterLocoCompAtSignOffForm = lazyScreen(() => import('./screens/crew/shunterlococomp_atsignoff'));
const ShunterSignOffForm = lazyScreen(() => import('./screens/crew/shuntersignoff_form'));
screenTable.MotormanSignOnForm.build = ({ record }) => (
  <MotormanSignOnForm record={record as MotormanSignOnOffDetailModel} />
);
screenTable.ShunterSignOnForm.build = ({ record }) => <ShunterSignOnForm record={record as CrewSignOnDetailModel} />;
screenTable.MotormanSignOffForm.build = ({ record }) => (
  <MotormanSignOffForm record={record as MotormanSignOnOffDetailModel} />
);
screenTable.ShunterLocoCompAtSignOffForm.build = ({ record }) => (
  <ShunterLocoCompAtSignOffForm record={record as CrewSignOffDetailModel} />
);
screenTable.ShunterSignOffForm = {
  title: 'Crew Sign Off',
  build: ({ record }) => <ShunterSignOffForm record={record as CrewSignOffDetailModel} />,
};
// The report filter's own tables.
screenTable.CrewAvailabilityDataTable = {
  title: 'Crew Availability',
  build: (h) => (
    <reports.CrewAvailabilityDataTable
      model={h.model as CrewAvailabilityModel}
      rows={h.rows as AvailabilityRows | undefined}
    />
  ),
};
screenTable.CrewAccountalDataTable = {
  title: 'Crew Accountal',
  build: (h) => <reports.CrewAccountalDataTable model={h.model as CrewAvailabilityModel} />,
};
