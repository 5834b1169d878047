// The crew information screens, loaded together the first time one of them opens.
export { ReadCircular } from './circulars/read_circular';
export { ReadUnreadCircularsCount } from './circulars/read_unread_circulars_count';
export { ReadUnreadCircularsList } from './circulars/read_unread_circulars_list';
export {
  CrewLocoCompDetails,
  CrewMileageDetails,
  CrewMileageSummary,
  CrewOverTimeDetails,
  CrewOverTimeSummary,
  CrewRoadLearningDetails,
  CrewTrainingDetails,
} from './crew_lists';
export { CrewBiodataDetails } from './crewbiodata_details';
export { QuizFilter } from './quiz/quiz_filter';
export { CrewRunDetailDataTable } from './reports/crewrundetail';
export { TaDetailDataTable } from './reports/ta_detail';
export { CrewCurrentStatus } from './status/crew_current_status';
