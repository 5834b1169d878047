import type { ComponentType, ReactNode } from 'react';
import { lazyScreen } from '../../common_for_all_projects/core/utils/lazy_screen';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import type { BarChartWidgetProps } from '../../graph/common/bar_chart_widget';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { HandedValues } from './placeholder_screen';

const PlaceholderScreen = lazyScreen(() => import('./placeholder_screen'));
const ReportAbnormalityBeforeSignOffForm = lazyScreen(() => import('../crew/reportabnormalitybeforesignoff_form'));
const CrewSignOffForm = lazyScreen(() => import('../crew/crewsignoff_form'));
// Subsystem 5's lobby tools and the department user's screens.
const BPCDetail = lazyScreen(() => import('../cmm/bpc_detail'));
const ZonalDocumentList = lazyScreen(() => import('../cmm/zonal_document_list'));
const DivisionActiveCircularsLits = lazyScreen(() => import('../cmm/division_active_circulars_lits'));
const CaptureFacilityImagesForm = lazyScreen(() => import('../cmm/capture_facility_images_form'));
const AbnormalityList = lazyScreen(() => import('../../deptabnormalityuser/abnormality_list'));
const AbnormalityDetail = lazyScreen(() => import('../../deptabnormalityuser/abnormality_detail'));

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
screenTable.CrewSignOnForm = { title: 'Crew Sign On' };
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
screenTable.StartBa = { title: 'StartBa' };
screenTable.BaPreview = { title: 'BaPreview' };
// The sign-off side forms.
screenTable.ShunterLocoCompAtSignOffForm = { title: 'ShunterLocoCompAtSignOffForm' };
screenTable.MultiLocoEnergyAtSignOffForm = { title: 'MultiLocoEnergyAtSignOffForm' };
screenTable.EnrouteShuntEntryForm = { title: 'EnrouteShuntEntryForm' };

// Screens the signed-in homes' cards open.
screenTable.CtoCmoDetailsScreen = { title: 'CtoCmoDetailsScreen' };
screenTable.QuizFilter = { title: 'QuizFilter' };
screenTable.ReadUnreadCircularsCount = { title: 'ReadUnreadCircularsCount' };
screenTable.CrewTrainingDetails = { title: 'CrewTrainingDetails' };
screenTable.CrewLocoCompDetails = { title: 'CrewLocoCompDetails' };
screenTable.CrewRoadLearningDetails = { title: 'CrewRoadLearningDetails' };
screenTable.CrewMileageSummary = { title: 'CrewMileageSummary' };
screenTable.CrewOverTimeSummary = { title: 'CrewOverTimeSummary' };
screenTable.CrewCurrentStatus = { title: 'Crew Status' };
screenTable.CrewBiodataDetails = { title: 'CrewBiodataDetails' };
screenTable.ReportFilter = { title: 'ReportFilter' };
screenTable.ReportedAbnormalityDataTable = { title: 'ReportedAbnormalityDataTable' };
screenTable.ReportedAllotedAbnormalityDataTable = { title: 'ReportedAllotedAbnormalityDataTable' };
screenTable.CrewCurrentStatusDataTable = { title: 'CrewCurrentStatusDataTable' };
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
screenTable.LiMovementDataTable = { title: 'LiMovementDataTable' };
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
screenTable.ReadCircular = { title: 'ReadCircular' };
// The thirteen bar charts, one per chart folder, each loaded when first opened; the department user's pie
// chart stands inside its home.
type ChartModule = Promise<{ default: ComponentType<BarChartWidgetProps> }>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
function chartRow(folder: string, load: () => ChartModule): void {
  const Chart = lazyScreen(load);
  screenTable[`graph/${folder}`] = {
    title: `graph/${folder}`,
    build: ({ authLevel, railwayCode, extra }) => (
      <Chart authLevel={text(authLevel)} rlyCode={text(railwayCode)} extra={text(extra)} />
    ),
  };
}
chartRow('sanctionedversusonroll', () => import('../../graph/sanctionedversusonroll/bar_chart_widget'));
chartRow('crewAccountal', () => import('../../graph/crewAccountal/bar_chart_widget'));
chartRow('abnormality', () => import('../../graph/abnormality/bar_chart_widget'));
chartRow('abnormalityPending', () => import('../../graph/abnormalityPending/bar_chart_widget'));
chartRow('vcdStatus', () => import('../../graph/vcdStatus/bar_chart_widget'));
chartRow('restAlert', () => import('../../graph/restAlert/bar_chart_widget'));
chartRow('nonRunAlert', () => import('../../graph/nonRunAlert/bar_chart_widget'));
chartRow('runningAlert', () => import('../../graph/runningAlert/bar_chart_widget'));
chartRow('energyCoach', () => import('../../graph/energyCoach/bar_chart_widget'));
chartRow('overtime', () => import('../../graph/overtime/bar_chart_widget'));
chartRow('pdd', () => import('../../graph/pdd/bar_chart_widget'));
chartRow('last_fortnight_working', () => import('../../graph/last_fortnight_working/bar_chart_widget'));
chartRow('last_month_working', () => import('../../graph/last_month_working/bar_chart_widget'));
const PieChartWidget = lazyScreen(() => import('../../graph/abnormalityAnalysis/pie_chart_widget'));
screenTable['graph/abnormalityAnalysis'] = { title: 'PieChartWidget', build: () => <PieChartWidget /> };
// Opened by the alert charts at lobby level with the lobby, the tapped label and their operation.
const GraphDetailDataTable = lazyScreen(() => import('../../graph/alertDetailGraph/graph_detail_data_table'));
screenTable.GraphDetailDataTable = {
  title: 'GraphDetailDataTable',
  build: ({ railwayCode, label, operation }) => (
    <GraphDetailDataTable railwayCode={text(railwayCode)} label={text(label)} operation={text(operation)} />
  ),
};
// End of the homes' screens.
