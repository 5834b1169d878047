import type { ComponentType, ReactNode } from 'react';
import type { BaPreviewValues } from '../../babio/ba_preview_state';
import type { StartBaValues } from '../../babio/start_ba_state';
import { lazyScreen } from '../../common_for_all_projects/core/utils/lazy_screen';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import type { CrewAvailabilityModel } from '../../model/crew_availability_model';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import type { HandedValues } from './placeholder_screen';

const PlaceholderScreen = lazyScreen(() => import('./placeholder_screen'));
const ReportAbnormalityBeforeSignOffForm = lazyScreen(() => import('../crew/reportabnormalitybeforesignoff_form'));
const CrewSignOffForm = lazyScreen(() => import('../crew/crewsignoff_form'));
const CrewSignOnForm = lazyScreen(() => import('../crew/crewsignon_form'));
const StartBa = lazyScreen(() => import('../../babio/start_ba'));
const BaPreview = lazyScreen(() => import('../../babio/ba_preview'));
const crewInfo = lazyScreens(() => import('../crew/crew_info_screens'));
const reports = lazyScreens(() => import('../reports/reports_screens'));
// Subsystem 5's lobby tools and the department user's screens.
const BPCDetail = lazyScreen(() => import('../cmm/bpc_detail'));
const ZonalDocumentList = lazyScreen(() => import('../cmm/zonal_document_list'));
const DivisionActiveCircularsLits = lazyScreen(() => import('../cmm/division_active_circulars_lits'));
const CaptureFacilityImagesForm = lazyScreen(() => import('../cmm/capture_facility_images_form'));
const AbnormalityList = lazyScreen(() => import('../../deptabnormalityuser/abnormality_list'));
const AbnormalityDetail = lazyScreen(() => import('../../deptabnormalityuser/abnormality_detail'));

/** Each screen of a lazily loaded module, loaded with the module when the first of them opens. */
function lazyScreens<M>(load: () => Promise<M>): M {
  type Screen = ComponentType<Record<string, unknown>>;
  const cache: Record<string, Screen> = {};
  const loadOne = (name: string) => (): Promise<{ default: Screen }> =>
    load().then((m) => ({ default: (m as unknown as Record<string, Screen>)[name] }));
  return new Proxy(
    {},
    {
      get: (_target, name: string) => {
        cache[name] ??= lazyScreen(loadOne(name));
        return cache[name];
      },
    },
  ) as M;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A crew member's id and name as the cards hand them. */
const crewOf = (h: HandedValues) => ({ user: text(h.loginId), fname: text(h.name) });

/**
 * Screens that other parts of the app open by name, with what they are handed. A screen not in the
 * app yet opens the placeholder with its title; when it arrives, its row builds it instead.
 */
type ScreenRow = { title: string; build?: (handed: HandedValues) => ReactNode };

export const screenTable: Record<string, ScreenRow> = {};

/** Opens the named screen on top; resolves with the value the screen is closed with. */
export function openScreen<T = unknown>(name: string, handed: HandedValues = {}): Promise<T | undefined> {
  const row = screenTable[name];
  if (!row) throw new Error(`No screen named ${name}`);
  const build = row.build ?? ((values: HandedValues) => <PlaceholderScreen title={row.title} handed={values} />);
  return NavigatorService.push<T>(() => build(handed), { name });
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
  build: (handed) => <ReportAbnormalityBeforeSignOffForm record={handed.record as CrewSignOffDetailModel} />,
};
// The mainline sign-off form, opened by the abnormality report with the same duty record.
screenTable.CrewSignOffForm = {
  title: 'Crew Sign Off',
  build: (handed) => <CrewSignOffForm record={handed.record as CrewSignOffDetailModel} />,
};
// The breath test, opened by the sign-on and sign-off forms.
screenTable.StartBa = { title: 'StartBa', build: (handed) => <StartBa {...(handed as unknown as StartBaValues)} /> };
screenTable.BaPreview = {
  title: 'BaPreview',
  build: (handed) => <BaPreview {...(handed as unknown as BaPreviewValues)} />,
};
// The sign-off side forms.
screenTable.ShunterLocoCompAtSignOffForm = { title: 'ShunterLocoCompAtSignOffForm' };
screenTable.MultiLocoEnergyAtSignOffForm = { title: 'MultiLocoEnergyAtSignOffForm' };
screenTable.EnrouteShuntEntryForm = { title: 'EnrouteShuntEntryForm' };

// Screens the signed-in homes' cards open.
screenTable.CtoCmoDetailsScreen = { title: 'CtoCmoDetailsScreen' };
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
screenTable.ReportAbnormalityForm = { title: 'ReportAbnormalityForm' };
screenTable.CrewCounsellingForm = { title: 'CrewCounsellingForm' };
screenTable.CrewGradingForm = { title: 'CrewGradingForm' };
screenTable.LiMovementCalendar = { title: 'LiMovementCalendar' };
screenTable.LiFootplateRecordForm = { title: 'LiFootplateRecordForm' };
screenTable.LpAttributesForm = { title: 'LpAttributesForm' };
screenTable.AlpColpAttributesForm = { title: 'AlpColpAttributesForm' };
screenTable.CrewMonitoredByLi = { title: 'CrewMonitoredByLi' };
screenTable.LIBiodataDetails = { title: 'LIBiodataDetails' };
screenTable.CrewReadUnreadCircularsCount = { title: 'CrewReadUnreadCircularsCount' };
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
// The thirteen bar charts, one per chart folder; the department user's pie chart stands inside its home.
screenTable['graph/sanctionedversusonroll'] = { title: 'graph/sanctionedversusonroll' };
screenTable['graph/crewAccountal'] = { title: 'graph/crewAccountal' };
screenTable['graph/abnormality'] = { title: 'graph/abnormality' };
screenTable['graph/abnormalityPending'] = { title: 'graph/abnormalityPending' };
screenTable['graph/vcdStatus'] = { title: 'graph/vcdStatus' };
screenTable['graph/restAlert'] = { title: 'graph/restAlert' };
screenTable['graph/nonRunAlert'] = { title: 'graph/nonRunAlert' };
screenTable['graph/runningAlert'] = { title: 'graph/runningAlert' };
screenTable['graph/energyCoach'] = { title: 'graph/energyCoach' };
screenTable['graph/overtime'] = { title: 'graph/overtime' };
screenTable['graph/pdd'] = { title: 'graph/pdd' };
screenTable['graph/last_fortnight_working'] = { title: 'graph/last_fortnight_working' };
screenTable['graph/last_month_working'] = { title: 'graph/last_month_working' };
screenTable['graph/abnormalityAnalysis'] = { title: 'PieChartWidget' };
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
  build: (h) => <crewInfo.ReadCircular circularId={text(h.circularId)} read={h.flag === true} />,
};
screenTable.CrewRunDetailDataTable = {
  title: 'Crew Working Detail Report',
  build: (h) => <crewInfo.CrewRunDetailDataTable model={h.model as CrewAvailabilityModel} />,
};
screenTable.TaDetailDataTable = {
  title: 'Booking on TA',
  build: (h) => <crewInfo.TaDetailDataTable model={h.model as CrewAvailabilityModel} />,
};
// The report filter's own tables.
screenTable.CrewAvailabilityDataTable = {
  title: 'Crew Availability',
  build: (h) => <reports.CrewAvailabilityDataTable model={h.model as CrewAvailabilityModel} />,
};
screenTable.CrewAccountalDataTable = {
  title: 'Crew Accountal',
  build: (h) => <reports.CrewAccountalDataTable model={h.model as CrewAvailabilityModel} />,
};
