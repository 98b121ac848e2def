// What other features use of facility reservation: the day strip (with the day a page shows) and the month
// switcher.
export {
  WeekDateStrip,
  dayForPage,
  type WeekDateStripHandle,
  type WeekDateStripProps,
  type StripDay,
} from './WeekDateStrip';
export { MonthSwitcher, type MonthSwitcherProps } from './MonthSwitcher';
