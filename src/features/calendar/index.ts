// What other features use of the calendar feature: its date field and schedule lines.
export { DateTimeInput, LatestScheduleNotice, ScheduleTimeText, scheduleTimeText } from './widgets';
