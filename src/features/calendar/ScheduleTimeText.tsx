// Kept for the screens that import the schedule line from here.
export { ScheduleTimeText, scheduleTimeText, type ScheduleTimeFormat, type ScheduleTimeTextProps } from './widgets/ScheduleTimeText';
