// Navigation titles, home, empty states, the tutorial and small shared widgets.
export const layout = {
  navigation: {
    home: 'Home',
    language: 'Language',
    calendar: 'My Calendar',
    info: 'My Information',
    services: 'Services',
    card: 'Card',
    qr_pay: 'QR Pay',
    event_friend: 'Friend',
  },
  main_nav: {
    challenge: 'Challenge',
  },
  home: {
    title: ':zozi-f',
    title_new: "What's New",
    see_all: 'See All',
    show_calendar: 'Show Calendar',
    hide_calendar: 'Hide Calendar',
    view: 'View',
    has_interest: 'Person interested in this event',
    interest_null: 'No person interested in this event',
    vote_recommended: 'Vote recommended',
  },
  empty: {
    notification_list:
      'No notification yet!\n all notifications will appear here.\nPlease come back later to check them out.',
    news_list: 'There is no news\nto be displayed at this time.',
    popular_list: 'There is no popular news\nto be displayed at this time.',
    event_list: 'There is no upcoming event\nto be displayed at this time.',
    faculty_list: 'There is no faculty content\nto be displayed at this time.',
    scholarship_list: 'There is no scholarship content\nto be displayed at this time.',
    subscribe_list: [
      'Stay up to date on topics that interest you.',
      '\nPlease go to the',
      'News subscription settings',
      '\nto manage your subscription.',
    ],
    search_place: 'There is no Place\nto be displayed at this time.',
    course_title_information: 'No Course Information',
    course_information: 'You currently do not have any courses to display.',
    reservation_title: 'No Active Reservations',
    point_history_title: "Let's Start Collecting Points",
    point_history_message: 'You can collect points from either event or challenge and redeem them to receive rewards.',
    redeem_title: 'Upcoming Rewards',
    redeem_list: 'You can get points from completing events or challenges to prepare for upcoming rewards.',
    semester_title: 'No Transcript Yet',
    semester_list: 'A summary of your grades will be displayed here at the end of the semester.',
    payment_no: 'No Payments',
    payment_list: 'Payments you need to make will appear here.',
    payment_history_title: 'No Payment History Yet',
    payment_history_list: 'Payments you’ve successfully will appear here.',
  },
  tutorial: {
    page1: {
      profile: 'View and Edit\nyour profile',
      noti: 'Notifications',
    },
    page2: {
      news: 'View the latest news right\nfrom the homepage',
    },
    page3: {
      text1: 'Your week at a glance: Tap “Show Calendar” to view all of your events',
    },
    page4: {
      text1: 'Your upcoming events are shown on the map by color:',
      classes: 'Classes',
      events: 'Events and\nActivities',
      private_events: 'Private\nEvents',
    },
    page5: {
      virtual_card: 'Student\nVirtual Card',
      join_challenge: 'Join\nChallenge',
      all_services: 'All :zozi-s\nServices',
    },
  },
  ads: {
    not_show: 'Do not show again today',
    close: 'Close',
  },
  version_update: {
    btn_update: 'Update',
    btn_later: 'Later',
    btn_update_now: 'Update Now',
    title: 'New Version Available',
    message_force: 'Please update application to the latest version and restart application again.',
    message_normal: 'Please update application to new version.',
  },
  image_picker: {
    choose: 'Choose image from',
    camera: 'Capture image',
    pick: 'Pick image',
  },
  comment: {
    confirm_remove_comment: 'Do you really want to remove your comment?',
    error_submit_comment: 'Failed to submit your comment. Please try again.',
  },
  location: {
    not_found: 'Could not find current location',
  },
};
