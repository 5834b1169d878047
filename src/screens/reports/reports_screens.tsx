// The report screens, loaded together when the first of them opens.
export { CrewAccountalDataTable } from './crew_accountal';
export { CrewAvailabilityDataTable } from './crew_availability_table';
export { CrewCurrentStatusDataTable } from './crew_current_status_table';
export { LiMovementDataTable } from './li_movement_table';
export { ReportFilter } from './report_filter';
export { ReportedAllotedAbnormalityDataTable } from './reportedabnoramlity_alloted_report';
export { ReportedAbnormalityDataTable } from './reportedabnoramlity_report';
