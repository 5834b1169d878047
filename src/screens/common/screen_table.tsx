import { lazy, type ReactNode } from 'react';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import type { HandedValues } from './placeholder_screen';

const PlaceholderScreen = lazy(() => import('./placeholder_screen'));
// The inspector's forms load together, when the first of them opens.
const LpAttributesForm = lazy(() =>
  import('../li/rating_attributes_form').then((m) => ({ default: m.LpAttributesForm })),
);
const LiFootplateRecordForm = lazy(() =>
  import('../li/lifootplaterecord_form').then((m) => ({ default: m.LiFootplateRecordForm })),
);
const CrewGradingForm = lazy(() => import('../li/crewgrading_form').then((m) => ({ default: m.CrewGradingForm })));
const CrewCounsellingForm = lazy(() =>
  import('../li/crewcounselling_form').then((m) => ({ default: m.CrewCounsellingForm })),
);
const ReportAbnormalityForm = lazy(() =>
  import('../li/reportabnormality_form').then((m) => ({ default: m.ReportAbnormalityForm })),
);
const AlpColpAttributesForm = lazy(() =>
  import('../li/rating_attributes_form').then((m) => ({ default: m.AlpColpAttributesForm })),
);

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
screenTable.ReportAbnormalityBeforeSignOffForm = { title: 'Report Abnormality' };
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
screenTable.ReportAbnormalityForm = { title: 'ReportAbnormalityForm', build: () => <ReportAbnormalityForm /> };
screenTable.CrewCounsellingForm = { title: 'CrewCounsellingForm', build: () => <CrewCounsellingForm /> };
screenTable.CrewGradingForm = { title: 'CrewGradingForm', build: () => <CrewGradingForm /> };
screenTable.LiMovementCalendar = { title: 'LiMovementCalendar' };
screenTable.LiFootplateRecordForm = { title: 'LiFootplateRecordForm', build: () => <LiFootplateRecordForm /> };
screenTable.LpAttributesForm = { title: 'LpAttributesForm', build: () => <LpAttributesForm /> };
screenTable.AlpColpAttributesForm = { title: 'AlpColpAttributesForm', build: () => <AlpColpAttributesForm /> };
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
