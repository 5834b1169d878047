import { type HandedValues, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { KorvanUtilities } from '../../commonutils/korvan_utilities';
import type { CrewAvailabilityModel, ReportName, ReportRowFlag } from '../../model/crew_availability_model';
import type { TavoUser } from '../../model/tavo_user';
import { settings } from '../../settings';
import type { LevelFlags } from './user_home_roles';

/** What a home's cards read: the signed-in user, the page's one report model and its level flags. */
export interface HomeContext {
  user: TavoUser;
  model: CrewAvailabilityModel;
  flags: LevelFlags;
}

/** The user values the cards hand on; absent fields read as empty texts. */
export function userValues(user: TavoUser) {
  return {
    loginId: user.loginid ?? '',
    loginIdInCapitals: (user.loginid ?? '').toUpperCase(),
    name: user.fname ?? '',
    authLevel: user.authlevel ?? '',
    railwayCode: user.rlycode ?? '',
  };
}

/** "Name (LOGINID)" and a line break. */
export function headerText(user: TavoUser, suffix = ''): string {
  const { name, loginIdInCapitals } = userValues(user);
  return `${name} (${loginIdInCapitals})${suffix}\n`;
}

/** A card action that opens a screen over the home with what it is handed. */
export function opens(name: string, handed: HandedValues = {}): () => Promise<unknown> {
  return () => openScreen(name, handed);
}

/** The rows each report shows on the filter; every row not listed is hidden. */
export const REPORT_ROWS: Record<ReportName, readonly ReportRowFlag[]> = {
  'Crew Availability': [
    'vLobbySelect',
    'vDesignationSelect',
    'vReportTypeSelect',
    'vCadreSelect',
    'vOfficiatingSelect',
    'vSlotSelect',
    'vSortingSelect',
    'vAlpPositionSelect',
    'vCrewTractionSelect',
    'vToDateSelect',
  ],
  'Booking On TA': ['vLobbySelect', 'vDesignationSelect', 'vServiceTypeSelect', 'vWorkingTractionSelect'],
  'Crew Accountal': ['vDesignationSelect', 'vCadreSelect'],
  'Working Detail': ['vSlotTypeSelect'],
};

/** A report card: names the report in the page's model, sets its rows, then opens the filter with that model. */
export function opensReport(model: CrewAvailabilityModel, report: ReportName): () => Promise<unknown> {
  return () => {
    model.setReport(report, REPORT_ROWS[report]);
    return openScreen('ReportFilter', { model });
  };
}

/** The train-enquiry page opens outside the app; when it cannot, the home stays as it is. */
export function opensTrainEnquiry(): () => void {
  return () => KorvanUtilities.openLink(settings.trainEnquiryUrl());
}
