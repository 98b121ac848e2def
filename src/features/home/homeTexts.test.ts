// The home tab's English texts are fixed word for word; a Thai text exists for each.
import { loadFeatureTexts, setCurrentLanguage, t } from '@/i18n';

/**
 * Keys come from several text groups, not just home; the view_schedule and services_menu labels
 * are those of the filter sheet's rows. The \n breaks belong to the expected text.
 */
const ENGLISH: Record<string, string> = {
  'home.title_new': "What's New",
  'home.see_all': 'See All',
  'home.show_calendar': 'Show Calendar',
  'home.hide_calendar': 'Hide Calendar',
  'home.view': 'View',
  'home.has_interest': 'Person interested in this event',
  'home.interest_null': 'No person interested in this event',
  'home.vote_recommended': 'Vote recommended',
  'home.all_day': 'All Day',
  'empty.news_list': 'There is no news\nto be displayed at this time.',
  'game.games': 'Game',
  'game.no_game_list': 'No game list',
  'view_schedule.class_schedule': 'Class Schedule',
  'view_schedule.examination': 'Examination',
  'view_schedule.event': 'Event',
  'services_menu.reservation': 'Reservation',
  'calendar.cancel_class': 'Cancel Class',
  error_getting_data_tap_retry: 'Could not connect to server\nTap to try again',
  'time_attendance.alert_incorrect_class': 'Invalid Class, Please try again.',
  'time_attendance.alert_no_schedule': 'Invalid date/time class, Please try again.',
  'time_attendance.notification.title': 'Time to check-in class',
  'time_attendance.notification.message': 'Do you want to turn on Check-in Class ?',
};

// The texts must be loaded before t is called; the case table itself needs only the constant
// above.
beforeAll(() => loadFeatureTexts());
// Each case ends in Thai, so English is restored here.
afterEach(() => setCurrentLanguage('en'));

test.each(Object.entries(ENGLISH))('%s', (key, text) => {
  setCurrentLanguage('en');
  expect(t(key)).toBe(text);
  setCurrentLanguage('th');
  expect(t(key)).not.toBe(key);
  // Together with the check before it, this rules out a Thai lookup that gives back the bare key
  // or the English wording.
  expect(t(key)).not.toBe(text);
});
