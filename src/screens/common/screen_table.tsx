import type { ReactNode } from 'react';
import { lazyScreen } from '../../common_for_all_projects/core/utils/lazy_screen';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import type { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { CrewSignOnDetailModel } from '../../model/crewsignon_detail_model';
import type { MotormanSignOnOffDetailModel } from '../../model/motormansignonoff_detail_model';
import type { HandedValues } from './placeholder_screen';

const PlaceholderScreen = lazyScreen(() => import('./placeholder_screen'));
const ReportAbnormalityBeforeSignOffForm = lazyScreen(() => import('../crew/reportabnormalitybeforesignoff_form'));
const CrewSignOffForm = lazyScreen(() => import('../crew/crewsignoff_form'));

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
screenTable.BPCDetail = { title: 'BPCDetail' };
screenTable.ZonalDocumentList = { title: 'Mandatory Documents' };
screenTable.DivisionActiveCircularsLits = { title: 'DivisionActiveCircularsLits' };
screenTable.CaptureFacilityImagesForm = { title: 'CaptureFacilityImagesForm' };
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
screenTable.AbnormalityList = { title: 'AbnormalityList' };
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

// The suburban and shunter sign-on and sign-off screens.
const MotormanSignOnForm = lazyScreen(() => import('../crew/motormansignon_form'));
const ShunterSignOnForm = lazyScreen(() => import('../crew/shuntersignon_form'));
const MotormanSignOffForm = lazyScreen(() => import('../crew/motormansignoff_form'));
const ShunterLocoCompAtSignOffForm = lazyScreen(() => import('../crew/shunterlococomp_atsignoff'));
const ShunterSignOffForm = lazyScreen(() => import('../crew/shuntersignoff_form'));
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
