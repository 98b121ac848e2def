// Every route key the app registers, with its title key and what its header does beyond the
// standard one, checked against the table.
import { loadFeatureTexts, tables } from '@/i18n';
import { tableKeys } from '@/i18n/tables';
import { AUTH_ROUTES, MAIN_ROUTES, TAB_ENTRIES } from './routes';
import type { HeaderOverride, RouteEntry } from '@/ui/navigation/routeTypes';

/** One line per header difference, in a fixed order. */
function describeHeader(h: HeaderOverride | undefined): string {
  // The empty string is what a row without a third item is compared with, so an entry that
  // overrides nothing and a row that claims nothing agree.
  if (!h) return '';
  // The parts are gathered in a fixed order, title flags first, then left, then right, because the
  // rows below are compared with the joined string letter by letter. A new header field needs its
  // own line here, or the rows cannot show it.
  const parts: string[] = [];
  if (h.hidden) parts.push('no header');
  if (h.titleParam) parts.push(`title<-${h.titleParam}`);
  if (h.noTitle) parts.push('no title');
  if (h.smallTitle) parts.push('small title');
  // With no `left` the standard arrow stays and nothing is written, while a left of kind `none`
  // removes the arrow and is written as "back none".
  const l = h.left;
  if (l) {
    // The kinds fall into three shapes: those with a target print it ("back push Reservation"),
    // those that call a function from the route's parameters print that parameter's name ("back
    // callThenBack onGoBack"), and the rest print the kind alone ("back cancel").
    if (l.kind === 'navigate' || l.kind === 'push') parts.push(`back ${l.kind} ${l.to}`);
    else if ('param' in l) parts.push(`back ${l.kind} ${l.param}`);
    else parts.push(`back ${l.kind}`);
  }
  const r = h.right;
  if (r) {
    // A glyph button prints all its fields, and its parameter kind only when that is not `none`.
    // VoteScreen's button gives "right ic_chart_bar 18 main -> VoteRealtimeScreen (voteRealtime)",
    // VoteListScreen's ends at the target.
    if (r.kind === 'glyph')
      parts.push(`right ${r.glyph} ${r.size} ${r.color} -> ${r.to}${r.params === 'none' ? '' : ` (${r.params})`}`);
    else if (r.kind === 'text') parts.push(`right "${r.textKey}" calls ${r.param}`);
    else parts.push(`right ${r.kind}`);
  }
  // One part stands alone, several are joined by "; ", as in "no title; back cancel", so a row
  // must use the same separator and the same order.
  return parts.join('; ');
}

// [route key, title key, header beyond the standard]
const MAIN: [string, string | null, string?][] = [
  ['BottomTab', 'home.title', 'back avatar; right bell'],
  ['NotificationSettings', 'settings.notification.title'],
  ['NewsSubscription', 'settings.subscription.title'],
  ['FacultyAgencies', 'title', 'title<-title'],
  ['ConnectOtherAccounts', 'settings.connect_other_accounts.title'],
  ['SecurityPrivacy', 'settings.security.title'],
  ['PersonalDataManagement', 'services_menu.personal_data_management'],
  ['Language', 'navigation.language'],
  ['SetPin', 'settings.security.pin.new_pin'],
  ['SetPinConfirm', 'settings.security.pin.header_confirm_pin'],
  ['CheckPin', 'settings.security.pin.current_pin'],
  ['UniversityService', 'title', 'title<-title'],
  ['Settings', 'settings.title'],
  ['ContactUs', 'services_menu.contact_us'],
  ['PDPACategoryScreen', 'consent.header_title'],
  ['PDPASettingDetail', 'consent.header_title'],
  ['All_Points', 'all_point.title'],
  ['RedeemScreen', 'redeem.title'],
  ['RedeemDetail', 'redeem.detail'],
  ['RedeemCode', 'redeem.detail', 'back none'],
  ['PointHistory', 'redeem.history', 'back navigate RedeemScreen'],
  ['PointHistory2', 'redeem.history'],
  [
    'VoteListScreen',
    'services_menu.vote',
    'back navigate ServicesScreen; right ic_history 20 main -> HistoryVoteScreen',
  ],
  ['HistoryVoteScreen', 'services_menu.vote_history'],
  ['VoteRealtimeScreen', 'services_menu.vote_realtime'],
  ['VoteScreen', 'services_menu.vote', 'right ic_chart_bar 18 main -> VoteRealtimeScreen (voteRealtime)'],
  ['VoteHistoryMeScreen', 'services_menu.vote'],
  ['CommentAllScreen', 'see_all.comment'],
  ['VoteTextAllScreen', 'more'],
  ['GameList', 'game.leaderboard_title'],
  ['HeartScreen', 'game.heart', 'right heartPoint'],
  ['GameLeaderboard', 'game.leaderboard_title'],
  ['LivesRequestScreen', 'game.lives_request'],
  ['GameScreen', 'title', 'title<-title'],
  ['My_information', 'navigation.info'],
  ['Notifications', 'notifications_title', 'back navigate BottomTab'],
  ['DirectMessage', 'calendar.direct_message', 'right "broadcast_message.buttons.send" calls onSendMessage'],
  ['ReplyMessage', 'direct_message.title', 'right "direct_message.buttons.send" calls onSendMessage'],
  ['NotificationsDirectMessage', 'direct_message.title'],
  ['NotificationsBroadcastMessage', 'broadcast_message.title'],
  ['Payment', 'services_menu.payment', 'back navigate ServicesScreen; right ic_atm 20 main -> PaymentHistory'],
  ['PaymentHistory', 'payment.title_paid_history', 'back navigate Payment'],
  ['PaymentDetail', 'payment.title_detail', 'back backToScreen'],
  ['BarcodeFull', null, 'no title; back cancel'],
  ['PaymentReceive', 'payment.title_history'],
  ['PaymentQR', 'payment.qr_payment'],
  ['PaymentBarcode', 'payment.barcode_payment'],
  ['PaymentJDX', 'payment.jdx_payment', 'back backToScreen'],
  ['JDXRegister', 'title', 'title<-title; back none; right ic_cancel 24 black -> PaymentDetail'],
  ['PaymentLumivex', null, 'no title'],
  ['PaymentZuri', null, 'no title'],
  ['PaymentSuccess', null, 'no title; back none'],
  ['ConfirmJDX', 'payment.jdx_confirm', 'back navigate PaymentDetail'],
  ['ReceiveJDX', 'payment.jdx_confirm'],
  ['WebViewJDX', 'payment.jdx_webview'],
  ['PaymentSetting', 'payment_setting.title'],
  ['DetailDormScreen', 'services_menu.dormitory'],
  ['PaidHistoryScreen', 'services_menu.dormitory'],
  ['PaymentDormScreen', 'services_menu.payment', 'right ic_atm 20 main -> HistoryPaymentDormScreen'],
  ['PaymentDetailDormScreen', 'payment.title_detail', 'back backToScreen'],
  ['HistoryPaymentDormScreen', 'payment.title_paid_history'],
  ['LeaseContractScreen', 'dorm.see_lease'],
  ['SeeAllPageScreen', 'see_all.title'],
  ['NewsPageScreen', 'see_all.title'],
  ['NewsDetailScreen', 'see_all.header_detail.news'],
  ['PopularPageScreen', 'see_all.header_detail.popular_news'],
  ['PopularDetailScreen', 'see_all.header_detail.popular_news'],
  ['CommentsScreen', 'see_all.comment', 'back callThenBack onGoBack'],
  ['EventPageScreen', 'see_all.title'],
  ['VotePageScreen', 'see_all.title'],
  ['SubscriptionDetail', 'see_all.header_detail.subscribe'],
  ['SubscriptionScreen', 'see_all.header.subscribe'],
  ['EventDetailScreen', 'see_all.header_detail.event'],
  ['AcademicEventDetailScreen', 'see_all.header_detail.event'],
  ['FacultyPageScreen', 'see_all.title'],
  ['FacultyDetailScreen', 'see_all.header_detail.faculty'],
  ['ScholarshipPageScreen', 'see_all.title'],
  ['ScholarshipDetailScreen', 'see_all.header_detail.scholarship'],
  ['Calendar', 'navigation.calendar'],
  ['MyCalendarEvent', 'see_all.header_detail.event'],
  ['EventFriendList', 'navigation.event_friend'],
  ['EventAdd', 'calendar.new_event'],
  ['AgendaDetail', 'title', 'title<-title; right ic_history 24 main -> CheckInHistory (checkInHistory)'],
  ['Invite', 'calendar.invite'],
  ['ExamScreen', 'title', 'title<-title'],
  ['MyClassmate', 'calendar.classmate'],
  ['ScheduleScreen', 'schedule.title'],
  ['CourseInformation', 'settings.course_information.title'],
  ['CourseInformationDetail', 'title', 'title<-title'],
  ['CourseDetail', 'title', 'title<-title'],
  [
    'BroadcastMessage',
    'broadcast_message.title',
    'small title; back cancel; right "broadcast_message.buttons.send" calls onSendMessage',
  ],
  ['EditSchedule', 'edit_schedule.title', 'back cancel'],
  ['MakeUpClass', 'make_up_class.title', 'back cancel'],
  ['ViewSchedule', 'view_schedule.title', 'back cancelThenCall onReloadData'],
  ['CancelClass', 'cancel_class.title', 'back cancel'],
  ['ChooseMethodScreen', 'time_attendance.choose_method'],
  ['CheckInCode', 'time_attendance.choose_method'],
  ['CheckInHistory', 'time_attendance.title_history'],
  ['CheckInSetting', 'services_menu.check_in_class'],
  ['CheckInQR', 'time_attendance.check_in_class'],
  ['CourseDetailTeacher', 'title', 'title<-course_code'],
  ['CourseStudentTeacher', 'time_attendance.title_student_list'],
  ['StepScreen', 'challenge.step'],
  ['DistanceScreen', 'challenge.distance'],
  ['CaloriesScreen', 'challenge.calories'],
  ['ActivityEventScreen', 'challenge.event'],
  ['ActivityDetail', 'challenge.event_detail'],
  ['Reservation', 'reservation.title', 'back navigate ServicesScreen; right reservationIcon'],
  ['ReservationServices', 'reservation.title', 'back push Reservation'],
  ['ReservationDetail', 'reservation.title', 'back reservationDetail'],
  ['SubmitReservation', 'reservation.submit_reservation'],
  ['ReservationListMe2', 'reservation.your_reservation'],
  ['ReservationListMe', 'reservation.your_reservation', 'back navigate Reservation'],
  ['ReservDetailScreen', 'reservation.reservation_detail'],
  ['InviteFriendScreen', 'reservation.invite_friend', 'back inviteFriend'],
  ['FriendScreen', 'navigation.event_friend'],
  ['Transcript', 'services_menu.transcript'],
  ['Advisory', 'services_menu.transcript'],
  ['AdvisoryGrade', 'services_menu.advisory'],
  ['AddAdvisory', 'services_menu.transcript'],
  ['Enrollment', 'enrollment.title.enrollment'],
  ['FacultyRegistration', 'enrollment.title.registration'],
  ['CourseRegistration', 'enrollment.title.registration'],
  ['SectionRegistration', 'enrollment.title.section'],
  ['CourseInfo', 'enrollment.title.course'],
  ['EnrollmentStatusScreen', 'enrollment.title.enrollment'],
  ['Search', 'place.search_place'],
  ['ChooseRoute', 'transit.choose_route'],
  ['Direction', 'transit.direction'],
  ['DirectionDetail', 'transit.direction_detail'],
  ['Place', 'place.title'],
  ['SearchPlace', 'place.search_place'],
  ['PlaceDetail', 'place.place_detail'],
  ['TransitScreen', 'transit.title'],
  ['TransitSchedule', 'title', 'title<-title'],
];

/**
 * The rows have the same shape as those of MAIN. A null title key means that the entry has none,
 * and a row may leave out its third item when the header is the standard one.
 */
const AUTH: [string, string | null, string?][] = [
  ['Connect', null, 'no header'],
  ['Term', null, 'no header'],
  ['Login', 'login.oauth'],
  ['Consent', null, 'no header'],
  ['PDPA1', 'consent.header_title', 'back callInstead onGoBack'],
  ['PDPA2', 'title', 'title<-title'],
  ['Account', 'account_login.title', 'back navigate Login'],
  ['Pin', 'pin_login.title'],
  ['PinConfirm', 'pin_login.title'],
  ['SettingDefaultPayment', 'payment_setting.title'],
];

/**
 * Keys listed here are excused from the Thai check of the route titles only. They still need an
 * English text, and the tab labels get no such exception.
 */
const ENGLISH_ONLY = new Set(['login.oauth']);
// Titles are read once the feature texts, which the main stack loads with its screens, are in.
const en = new Set<string>();
/**
 * Both sets are empty while the tests are being collected and are filled in `beforeAll`. Read them
 * only inside a test's body: a `test.each` table built from them would see nothing.
 */
const th = new Set<string>();
// Standing outside every `describe`, this runs once before the first test of the file, so both the
// per-stack tests and the two at the end can rely on the sets.
beforeAll(async () => {
  await loadFeatureTexts();
  // The keys are copied after the load has finished. Copied earlier, the sets would lack the
  // feature texts, and the title checks would report those keys as missing.
  for (const k of tableKeys(tables.en)) en.add(k);
  for (const k of tableKeys(tables.th)) th.add(k);
});

// Each stack runs the same three groups of tests against its own rows. The last item is the
// expected number of routes, written by hand, so adding or removing a route means changing the
// feature's table, the row above and this number together.
describe.each([
  ['main stack', MAIN_ROUTES, MAIN, 135],
  ['sign-in stack', AUTH_ROUTES, AUTH, 10],
] as const)('the %s', (_name, table: readonly RouteEntry[], expected, count) => {
  // The three checks catch different slips. If one key were registered twice in place of another,
  // the main stack would still have 135 entries, but the set would hold 134 and the second check
  // would fail. The third names the keys that differ.
  test(`holds ${count} keys, each once, and no unknown key`, () => {
    const keys = table.map((r) => r.key);
    expect(keys).toHaveLength(count);
    expect(new Set(keys).size).toBe(keys.length);
    // Both sides are sorted before they are compared, so rows may stand in any order above.
    // Sorting a copy leaves `keys` in the order of the table.
    expect([...keys].sort()).toEqual(expected.map(([k]) => k).sort());
  });

  // One test per row, so that a failure names its route. The missing third item becomes an empty
  // string here, to match what `describeHeader` returns for a standard header.
  test.each(expected.map(([key, title, header]) => [key, title, header ?? ''] as const))(
    '%s: title %s, header "%s"',
    (key, title, header) => {
      // A key that is not in the table gives undefined, which reads below as a null title and an
      // empty header. The key test above is the one that reports such a route plainly.
      const entry = table.find((r) => r.key === key);
      expect(entry?.titleKey ?? null).toBe(title);
      expect(describeHeader(entry?.header)).toBe(header);
    },
  );

  test('every title key has an English and a Thai text', () => {
    // Entries without a title key drop out, and so does the literal key 'title': the rows that use
    // it take their title from a route parameter ("title<-title", "title<-course_code"), so no
    // text is looked up for it.
    const keys = table.flatMap((r) => (r.titleKey && r.titleKey !== 'title' ? [r.titleKey] : []));
    // Filtering down to the missing keys and expecting an empty list makes a failure print the
    // very keys that lack a text.
    expect(keys.filter((k) => !en.has(k))).toEqual([]);
    expect(keys.filter((k) => !th.has(k) && !ENGLISH_ONLY.has(k))).toEqual([]);
  });
});

test('every header button names a registered route', () => {
  // The tabs' keys are added because some buttons lead to a tab: Payment, for one, goes back to
  // ServicesScreen, which is in neither stack's table.
  const known = new Set([...MAIN_ROUTES, ...AUTH_ROUTES].map((r) => r.key).concat(TAB_ENTRIES.map((t) => t.key)));
  const targets = [...MAIN_ROUTES, ...AUTH_ROUTES].flatMap((r) => {
    // Entries without a header give two undefined sides. Only the button kinds that carry a `to`
    // count as targets, and both sides of one header are collected, so Payment adds two:
    // ServicesScreen and PaymentHistory.
    const { left, right } = r.header ?? {};
    return [left && 'to' in left ? left.to : null, right && 'to' in right ? right.to : null].filter(
      (to): to is string => to != null,
    );
  });
  // Guards the check below, which an empty list would pass. The rows above name 16 targets, so
  // falling to ten or fewer means that the collecting has stopped working.
  expect(targets.length).toBeGreaterThan(10);
  expect(targets.filter((to) => !known.has(to))).toEqual([]);
});

test('the tabs, in order, with their labels and glyphs', () => {
  // Here the order counts, unlike in the key test: the list is compared item by item. QRPay has no
  // label and the same glyph twice, since its tab is never the focused one.
  expect(TAB_ENTRIES.map((t) => [t.key, t.labelKey, t.focusedGlyph, t.glyph])).toEqual([
    ['HomeScreen', 'navigation.home', 'ic_home', 'ic_home_outline'],
    ['CardScreen', 'navigation.card', 'ic_card_2', 'ic_card_1'],
    ['QRPay', null, 'ic_scanqr_outline', 'ic_scanqr_outline'],
    ['ChallengeScreen', 'main_nav.challenge', 'ic_challenges', 'ic_challenges_outline'],
    ['ServicesScreen', 'navigation.services', 'ic_service', 'ic_service_outline'],
  ]);
  // QRPay's null label is filtered out and its text key is added by hand, so five keys are
  // checked: four labels and this one.
  const keys = new Set(
    [...TAB_ENTRIES.map((t) => t.labelKey), 'navigation.qr_pay'].filter((k): k is string => k != null),
  );
  expect([...keys].filter((k) => !en.has(k) || !th.has(k))).toEqual([]);
  // No tab may also be a main stack route. The app reaches routes by name through one merged list,
  // and a key in both navigators would make it unclear which of the two screens a name means.
  expect(MAIN_ROUTES.filter((r) => TAB_ENTRIES.some((t) => t.key === r.key))).toEqual([]);
});
