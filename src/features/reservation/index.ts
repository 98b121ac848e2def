// What other features use of facility reservation: the day strip and the month switcher.
export { WeekDateStrip, type WeekDateStripHandle, type WeekDateStripProps, type StripDay } from './WeekDateStrip';
export { MonthSwitcher, type MonthSwitcherProps } from './MonthSwitcher';
