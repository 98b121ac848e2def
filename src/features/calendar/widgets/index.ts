export {
  DateTimeInput,
  dateTimeFieldText,
  type DateTimeFormat,
  type DateTimeInputProps,
  type DateTimeInputState,
  type TimeValue,
} from './DateTimeInput';
export {
  ScheduleTimeText,
  scheduleTimeText,
  NO_TIME,
  type ScheduleTime,
  type ScheduleTimeFormat,
  type ScheduleTimeTextProps,
} from './ScheduleTimeText';
export {
  LatestScheduleNotice,
  noticeDate,
  type LatestSchedule,
  type LatestScheduleNoticeProps,
} from './LatestScheduleNotice';
export { PersonRow, personName, type PersonRecord, type PersonRowProps } from './PersonRow';
