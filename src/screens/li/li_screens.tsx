// The loco inspector's screens, loaded together the first time one of them opens.
export { CrewReadUnreadCircularsCount } from './crewlist_read_unread_count';
export { CrewMonitoredByLi } from './crewmonitored';
export { LIBiodataDetails } from './libiodata_form';
export { LiMovementCalendar } from './limovement_calendar';
