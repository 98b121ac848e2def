/*
 * Checks the wording tables of the feature screens in English and Thai against each other and
 * against literal expectations kept here. Both nested tables are flattened once into maps from
 * dotted key to text, and the tests below only read those maps, so they can run in any order.
 * `pick` narrows a map to the keys of a fixed-wording record, and `occurrences` lists where a
 * pattern turns up, which pins parameters and university placeholders to named texts. The tables
 * are read straight from their source files, so placeholders such as `:zozi-s` are compared as
 * written, before any name replaces them. A deliberate change of wording, key or count therefore
 * has to be made both in the table and here.
 */
import { features as en } from './en/features';
import { features as th } from './th/features';

// Flattens a table into dotted keys and their texts.
function texts(table: object, prefix = '', out = new Map<string, string>()): Map<string, string> {
  // `Object.entries` also walks arrays, whose items would get their index as the last part of the
  // key, such as `list.0` and `list.1`. An empty object adds no entry, so a group with no texts
  // leaves no trace in the map or in the counts taken from it.
  for (const [key, value] of Object.entries(table)) {
    // The prefix already ends in a dot when it is not empty, so the key can simply be appended.
    // For `{ payment: { text: { complete: 'Payment Successful' } } }` the prefix grows from an
    // empty string to `payment.` and then `payment.text.`, and the text is stored under
    // `payment.text.complete`. Anything that is not a string is walked as a group: a number would
    // vanish without an entry, and a null would throw.
    if (typeof value === 'string') out.set(prefix + key, value);
    else texts(value as object, `${prefix}${key}.`, out);
  }
  // Nested calls write into the map they were handed and their return value is dropped; only the
  // outermost caller uses it. The default parameter makes a new map for each outermost call, so
  // the English and Thai entries cannot mix.
  return out;
}

/**
 * Flattened while the module loads, not in a `beforeAll`, because the `it.each` rows below take
 * these maps as arguments and Jest evaluates those rows while it is still collecting the tests. A
 * map filled by a hook would not exist yet at that point.
 */
const enTexts = texts(en);
/**
 * Entries keep the order in which the Thai table declares them, which need not be the English
 * order. That is why the comparisons below sort keys or look texts up by key and never pair the
 * two maps by position.
 */
const thTexts = texts(th);

// Texts whose English wording screens and alerts depend on, character for character.
const englishWording: Record<string, string> = {
  'payment.text.channels.zuri': 'Pay with Vizedaduv ZURI',
  'payment.text.channels.jdx': 'Pay with Vizedaduv',
  'payment.text.channels.lumivex': 'Pay with Vizedaduv Lumivex',
  'payment.text.channels.qrcode': 'Pay with QR Code',
  'payment.text.channels.barcode': 'Pay with Barcode',
  'payment.text.channels.university': 'Pay with University',
  'payment.text.channels.text': 'Pay with',
  'payment.text.select_title.zuri': 'Vizedaduv ZURI',
  'payment.text.select_title.jdx': 'Vizedaduv Account',
  'payment.text.select_title.lumivex': 'Vizedaduv Lumivex',
  'payment.text.select_title.qrcode': 'QR Code',
  'payment.text.select_title.barcode': 'Barcode',
  'payment.text.channels.empty.title': 'No Payment Channels Now',
  'payment.text.channels.empty.content1': 'Payment channels will appear here.',
  'payment.text.channels.empty.content2': 'Please come back later to check.',
  'payment.text.coming_soon': 'Coming Soon!!',
  'payment.text.qr.title_qr': 'Scan QR Code for transfer',
  'payment.text.qr.sub_title_qr': 'QR Code can be paid with any mobile banking applications',
  'payment.text.barcode.title_barcode': 'Scan Barcode to transfer',
  'payment.text.barcode.sub_title_barcode':
    'Barcode can only be paid via Vizedaduv ATM and Vizedaduv Mobile Banking (Vizedaduv ZURI and Velurin Application)',
  'payment.text.result.fail.zuri.title': 'Payment Unsuccessful.',
  'payment.text.result.fail.zuri.content': 'Please check your Vizedaduv account or network connection again.',
  'payment.text.result.fail.jdx.title': 'Payment Unsuccessful',
  'payment.text.result.fail.jdx.content': 'An error has occurred while processing your payment. Please try again.',
  'payment.text.result.complete.zuri.title': 'Payment Successful',
  'payment.text.result.complete.jdx.content': 'Thank you for your payment\nwith Vizedaduv.',
  'payment.text.result.complete.zuri.content': 'Thank you for your payment\nwith Vizedaduv ZURI.',
  'payment.text.result.complete.lumivex.content': 'Thank you for your payment\nwith Vizedaduv Lumivex.',
  'payment.text.result.complete.velurin.content': 'Thank you for your payment\nwith Velurin.',
  'payment.text.complete': 'Payment Successful',
  'payment.text.error.header': 'This payment is not available',
  'payment.text.error.already_paid': 'You have already paid for this payment',
  'payment.text.error.out_of_time': 'Not in payable period',
  'payment.text.error.general': 'Due to unexpected error',
  'payment.text.error.connect_lumivex_fail.title': 'Sorry',
  'payment.text.error.connect_lumivex_fail.message': 'Could not connect to the server, please try again later.',
  'payment.text.error.check_lumivex_error.title': 'Sorry',
  'payment.text.error.check_lumivex_error.message':
    'Your payment status cannot be verified at this time. Please check your card balance before re-payment. If transaction have already settled, Please wait for payment results in the next day',
  'payment.text.error.connect_jdx_fail.title': 'Sorry',
  'payment.text.error.connect_jdx_fail.message':
    'The service cannot be available at this time. please try again later.',
  'payment.payment_results_verified': 'The payment results are being verified.',
  'payment.image_saved': 'Successfully saved picture',
  'payment.image_unsave': 'Unsuccessfully save picture',
  'payment.text.title_jdx_confirm': 'Please review your payment details:',
  'payment.jdx_payment': 'Connect Vizedaduv Account',
  'payment.jdx_payment_cancel': 'Change Vizedaduv Account',
  'payment.jdx_webview': 'Vizedaduv Payment',
  'payment.buttom_connect_account': 'Connect Vizedaduv Bank Account',
  'payment.please_confirm_connect': 'Please confirm you wish to connect',
  'payment.connect_your': 'your',
  'payment.vizedaduv': 'Vizedaduv',
  'payment.account_for_payment': 'account for payments',
  'payment.title_jdx_successfully': 'Successfully',
  'payment.jdx_available': 'Thanks for connecting the Vizedaduv account. Now Vizedaduv is available',
  'payment.plese_check_dov_title': 'Unsuccessfully.',
  'payment.plese_check_dov': 'Please check your Vizedaduv account or network connection again.',
  'payment.jxd_no_connect_title': "Can't connect Vizedaduv",
  'payment.jxd_no_connect_desc': 'Please wipe your internet. Or try to repeat this process again.',
  'payment.registration_information': 'Registered Information.',
  'payment.currently_unable_check_registration':
    'Cannot be verified your Vizedaduv account registered status at this time. Please try again later.',
  'payment.successfully_canceled_registration': 'Unregistered Successfully.',
  'payment.successfully_canceled_registration_first': 'You have successfully unregistered your Vizedaduv account',
  'payment.successfully_canceled_registration_second': ', Please register a new account to pay.',
  'payment.failed_to_cancel_registration': 'Unregistered Fail.',
  'payment.failed_to_cancel_registration_first': 'You have unregistered your Vizedaduv account',
  'payment.failed_to_cancel_registration_second':
    'unsuccessful, please try again or check your network connection again.',
  'payment.account_cancellation_information': 'Unregistered Information.',
  'payment.account_cancellation_information_desc':
    'Cannot be verified your Vizedaduv account unregistered status at this time. Please try again later.',
  'payment_setting.title_dialog': 'Change application payment?',
  'dorm.dorm_app_not_install': 'Please install dormitory application before continue',
  'dorm.no_information_found_room_details': 'No information found. Your room details.',
  'dorm.fail': 'fail',
  'dorm.fail_desc': 'Payment overdue.\nPlease contact dormitory admin.',
  'dorm.receipt_is_issued': 'Payment (Receipt is issued)',
  'dorm.payment_progress': 'Payment (in progress)',
  'dorm.payment_expired': 'Payment (Expired)',
  'dorm.pay_cancel': 'Payment (Canceled)',
  'dorm.every_bill_out': 'Every bill out',
  'dorm.of_every_month': 'of every month',
  'payment.qr_payment': 'Thai QR Payment',
  'payment_setting.title': 'Application Payment Setting',
  'payment_setting.header': 'Choose An Application',
  'dorm.room_number': 'Room number',
  'dorm.fan_room': 'Fan room',
  'dorm.air_conditioning_room': 'Air conditioning room',
  'dorm.rental_date': 'Rental date',
  'dorm.to': 'To',
  'dorm.see_lease': 'See lease',
  'dorm.welfare_dormitory': 'Facilities',
  'dorm.service_charge': 'Service charge',
  'dorm.room_rent': 'Room rent',
  'dorm.water_bill': 'Water bill',
  'dorm.per_unit': 'Per unit',
  'dorm.electricity_bill': 'Electricity bill',
  'dorm.bill_payment_date': 'Bill payment date',
  'dorm.water_meter_number_last_month': 'Water meter number last month',
  'dorm.current_water_meter_number': 'Current water meter number',
  'dorm.electric_meter_number_last_month': 'Electric meter number last month',
  'dorm.current_electric_meter_number': 'Current electric meter number',
  'dorm.vat': 'Vat',
  'dorm.view_receipt': 'View receipt',
  'dorm.room_bill': 'Room bill',
  'dorm.waters_bill': 'Water bill',
  'dorm.electricitys_bill': 'Electricity bill',
  'dorm.no_payment': 'No Payments',
  'card.please_press_refresh': 'Please press refresh \nto get QR Code',
  'card.touch_verify_card': 'Please press here to view card',
  'card.recommend_monitor': 'Make sure the contrast is sufficient,\n or The code will be difficult to scan',
  'card.camera_access_denied': 'Please allow camera access to start QR scanner',
  'card.invalid_qr': 'Invalid QR Code',
  'card.please_check_qr': 'Please check QR Code or scan QR Code again.',
  'card.popup_title': 'Complete',
  'card.popup_message': 'Use your points to redeem food or drink items at the food center',
  'all_point.recommend': '* Please use before expiration date',
  'redeem.points_exp': 'Points will expire in',
  'redeem.point_exp': 'Point will expire in',
  'redeem.button_redeem': 'Redeem Code',
  'redeem.button_out_of_stock': "Can't Redeem",
  'redeem.title_confirm': 'Confirm to Redeem?',
  'redeem.sub_title_confirm': 'Are you sure you want to redeem?',
  'redeem.redeem_popup_mark': '* Your points will be immediately redeemed after pressing confirm *',
  'redeem.redeem_popup_mark_point_not_enough':
    '* Please redeem your points again when\n the criteria listed above has been\n reached *',
  'redeem.point_not_enough': 'The Points are not enough.',
  'redeem.redeem_mark': 'Please show the code to the staff to receive the item or service you have redeemed.',
  'redeem.title_confirm_close': 'Are you sure you want to close this page?',
  'redeem.message_expire': 'Redeem Code are Expired.',
  'redeem.error_title': 'Sorry, Cannot redeem code right now.',
  'redeem.error_message_1': 'This reward is not available.',
  'redeem.error_message_7': 'There is no available code.',
  'game.hearts_will_be_reset': '( Hearts will be reset every day at 00:01 AM. ) ',
  'game.request_wil_expire': 'The request will expire on',
  'game.use': 'Use',
  'game.point_to_redeem': 'point to redeem',
  'game.hearts': 'hearts',
  'game.times_day': 'Times day',
  'game.will_end_in': 'Will end in',
  'game.date': 'Date',
  'game.heart_transfer_success': 'Heart transfer success',
  'game.the_search_item_was_not_found': 'The search item was not found.',
  'game.currently_no_game_players': 'There are currently no game players',
  'game.no_list_heart_exchange': 'No list heart exchange',
  'calendar.exam_midterm': 'Midterm',
  'calendar.exam_final': 'Final',
  'calendar.status_makeup': 'Make Up Class',
  'calendar.to_date_less_than_from_date': 'Start date should be set before or at the same with end date',
  'time_attendance.alert_success': 'Check-in class successfully',
  'time_attendance.alert_incorrect_class': 'Invalid Class, Please try again.',
  'time_attendance.alert_no_schedule': 'Invalid date/time class, Please try again.',
  'time_attendance.alert_class_expire': 'Unable to proceed, the class date or time for class check-in is invalid.',
  'time_attendance.title_checkin_qr_sub2': 'will refresh in {{name}}',
  'time_attendance.setting.title_set_password': 'Verification email sent',
  'time_attendance.setting.message_set_password':
    'An email has been sent to {{name}} Please check your inbox and follow the instruction to set your password.',
  'time_attendance.popup.title_location':
    "To continue, turn on device location, which uses Vizedaduv Campora's location services",
  'time_attendance.popup.setting_message': 'There is no check-in class option to be displayed at this time.',
  'time_attendance.popup.no_checkin_message': 'Unable to proceed, Please recheck the check-in class settings page.',
  'time_attendance.popup.title_teacher_checkin_open': 'Do you want to turn on Check-in Class ?',
  'time_attendance.notification.message': 'Do you want to turn on Check-in Class ?',
  'time_attendance.notification.title': 'Time to check-in class',
  'time_attendance.notification.room': 'Room',
  'time_attendance.message_history': 'No record found.',
  'time_attendance.empty_student_list': 'No Student List',
  'edit_schedule.invalid_start_time': 'Please choose the end time more than the start time.',
  'edit_schedule.invalid_time_elapse': 'Please choose a new time because this time overlaps with another class.',
  'edit_schedule.start_is_before_now': 'Please choose start time after current time',
  'edit_schedule.placeholder.select_day': 'Please select day.',
  'edit_schedule.popup_title': 'Edit Schedule',
  'edit_schedule.popup_message': 'The schedule information has been changed and is effective in the upcoming class.',
  'make_up_class.empty_room_name': 'Please enter room name',
  'make_up_class.empty_note': 'Please enter description',
  'make_up_class.title_popup': 'Make Up Class',
  'make_up_class.message_popup': 'This action will made visible \non the mobile application only.',
  'view_schedule.popup.title_cancel_class': 'Cancel Class',
  'view_schedule.popup.description_cancel_class': 'The Class has been cancelled.',
  'broadcast_message.detail': 'Your broadcast message has been sent.',
  'broadcast_message.alert_message': 'Please enter your message.',
  'direct_message.message': 'Message sent.',
  'course_information.at': 'at',
  'course_information.makeup': '(Make Up Class)',
  'enrollment.status.process': 'Waiting',
  'enrollment.status.need_approve': 'Waiting',
  'enrollment.status.approve': 'Approved',
  'enrollment.status.approved': 'Approved',
  'enrollment.status.declined': 'Declined',
  'enrollment.status.rejected': 'Declined',
  'enrollment.status.enrolled': 'Enrolled',
  'enrollment.status.cancel': 'Canceled',
  'enrollment.status.rejected_by_system': 'The course is revoked.',
  'enrollment.grid_caption.waiting': 'Process',
  'enrollment.grid_caption.approved': 'Approved',
  'enrollment.grid_caption.declined': 'Declined',
  'enrollment.grid_caption.enrolled': 'Enrollment Process',
  'enrollment.text.semester': 'The',
  'enrollment.text.academic_year': 'Semester',
  'enrollment.text.course_remove_confirm': 'Do you want to remove course {{name}}?',
  'enrollment.text.title_course_remove': 'Course Removed',
  'enrollment.text.desc_course_remove': 'Has been removed from your courses.',
  'enrollment.text.out_of_enroll_time': 'Enrollment time is over.\nPlease contact registry office',
  'enrollment.text.out_time_title': 'Enrollment hasn’t Started Yet',
  'enrollment.text.out_time_subtitle': 'System will be available according to the informed period from the university.',
  'advisory_grade.message_remove_course': 'Do you want to remove course(s)?',
  'advisory_grade.empty_group': 'Search data not found.',
  'see_all.title': 'What’s New',
  'see_all.header.faculty': 'Faculty',
  'see_all.header.subscribe': 'Subscribe',
  'see_all.header.scholarship': 'Scholarship',
  'see_all.header_detail.popular_news': 'Popular News Details',
  'see_all.header_detail.news': 'News Details',
  'see_all.header_detail.event': 'Event Details',
  'see_all.header_detail.subscribe': 'Subscribe Details',
  'see_all.header_detail.faculty': 'Faculty Details',
  'see_all.header_detail.scholarship': 'Scholarship Details',
  'calendar.title_class': 'Class',
  'calendar.title_my_event': 'My Event',
  'calendar.title_public_event': 'Public Events',
  'calendar.empty_class': 'Class not found.',
  'calendar.empty_my_event': 'My event not found.',
  'calendar.empty_public_event': 'Event not found.',
  'see_all.sub_header.event': 'Event From ',
  'see_all.event_detail.going': 'Going',
  'see_all.event_detail.maybe': 'Maybe',
  'see_all.event_detail.cant_go': "Can't Go",
  'place.button_group.building': 'Building',
  'place.button_group.sport': 'Sport',
  'place.button_group.dorm': 'Dorm',
  'place.button_group.store': 'Store',
  'place.button_group.atm': 'ATM',
  'place.button_group.wifi': 'Wifi',
  'place.button_group.branch': 'Vizedaduv Branch',
  'place.no_mobile': 'No Phone number.',
  'place.no_mail': 'No Email.',
  'place.no_fax': 'No Fax number.',
  'place.no_web': 'No Website.',
  'transit.no_route_present': 'No route found',
  'transit.text.no_incoming_bus': 'No incoming bus',
  'transit.text.open_location_setting_detail':
    'This allow us to use your location to provide you certain feature like tag your location for challenge mission, place, class attendance, transit and scan QR code',
  'transit.text.not_now_location_setting': 'NOT NOW',
  'transit.text.go_location_setting': 'GO TO SETTING',
  'transit.text.select_location': 'Select Location',
  'transit.text.tap': 'Tap on always or\nwhile using',
  'transit.text.go_setting': 'Go to Settings',
  'transit.text.no_thanks': 'No Thanks',
  'transit.text.request_location': 'To continue, Please allow the application to access device location service.',
  'challenge.mission_title.STEP': 'Walking',
  'challenge.mission_title.DISTANCE': 'Moving Distance',
  'challenge.mission_title.CALORIES': 'Active Calories',
  'challenge.mission_title.EVENT': 'Attend Activity',
  'challenge.mission_unit.STEP': 'Steps',
  'challenge.mission_unit.DISTANCE': 'km',
  'challenge.mission_unit.CALORIES': 'kcal',
  'challenge.mission_unit.EVENT': 'Events',
  'challenge.day_left': 'Days ago',
  'challenge.today': 'Today',
  'challenge.total_point': 'Your total points',
  'challenge.start_challenge': 'Started Challenge',
  'challenge.title_mission_goal': 'Missions Goal',
  'challenge.event': 'Attend Activity',
  'challenge.event_detail': 'Attend activity details',
  'challenge.googlefit.google_account': 'Google account',
  'challenge.googlefit.please_authorize': 'Please authorize google fit to start fetching data',
  'challenge.googlefit.signin': 'Authorize google fit',
  'challenge.mission_receive1': 'Challengers who complete all missions',
  'challenge.mission_receive2': 'Will receive',
  'challenge.condition_in': 'Must attend the activity',
  'challenge.condition_out': 'Must exit the activity',
  'challenge.condition_scan': 'Must scan a QR Code',
  'challenge.getting_location': 'Location Checking!',
  'challenge.loading_popup_detail': 'The system is checking whether your current location matches the event location',
  'challenge.success_popup_title_in': 'Check in successfully',
  'challenge.success_popup_title_out': 'Check out successfully',
  'challenge.fail_popup_title_in': 'Check in unsuccessfully',
  'challenge.fail_popup_title_out': 'Check out unsuccessfully',
  'challenge.activity_recognition_access_denied': 'Please allow activity recognition access to start challenge',
  'challenge.please_enable_location_history':
    'Please Check Your Location History Setting \nHome > Services > Setting > Security > Location History',
  'challenge.text.popup.confirm.sign_out.title': 'Do you really want to sign out from the challenge?',
  'challenge.text.popup.confirm.sign_out.content': 'Once you signed out, All your statistic will be Lost.',
  'challenge.not_same_device':
    'You have changed device\nThis device data will not be collect.\nPlease use same device when join challenge \nor sign out then join to start over.',
  'challenge.googlefit.not_install_title': 'Do you have Google Fit App?',
  'challenge.googlefit.not_install_message': 'Please download Google Fit application and connect google account.',
  'challenge.googlefit.no_datasource': 'No datasource available',
  'challenge.googlefit.no_account_info': 'Could not get account information',
  'challenge.googlefit.wrong_google_account_title': 'Google account mismatch',
  'challenge.googlefit.wrong_google_account_message':
    'If you want to change account please sign out first\nthen join challenge with desired account',
  'challenge.result_dialog.header_success': 'Congrats!',
  'challenge.result_dialog.title_success': 'You have successfully completed\nthe challenge',
  'challenge.result_dialog.header_fail': 'Oops!',
  'challenge.result_dialog.title_fail': "Sorry! you weren't able to\n complete the challenge.",
  'challenge.result_dialog.try_again': 'Try again next challenge.',
  'challenge.result_dialog.for_challenge': 'for "{{name}}" challenge',
  'challenge.result_dialog.has_end': '"{{name}}" has ended.',
  'challenge.result_dialog.earned': 'Earned',
  'challenge.result_dialog.burned': 'Burned',
  'reservation.empty_title': 'No Active Reservation Yet',
  'reservation.empty_group': 'There is no facility to be displayed\nat this time.',
  'reservation.yes': 'YES',
  'reservation.no': 'NO',
  'reservation.favorite': 'Favorite',
  'reservation.find_service_group': 'Find Service Group',
  'reservation.find_reserves_service': 'Find Reserve Services',
  'reservation.your_reservation': 'Your Reservation',
  'reservation.reservation_detail': 'Reservation Detail',
  'reservation.invite_friend': 'Invite friend',
  'reservation.warning': 'Please review your "Reservation" \n as shown below.',
  'reservation.empty_detail':
    "You currently have no active reservation.\n 'Let’s fill up this space, Choose any group\n 'and browse reserve services.",
  'reservation_detail.to_reserve': 'To Reserve',
  'reservation_detail.booking_period': 'Period',
  'reservation_detail.pick_up_location': 'Pick up location',
  'reservation_detail.number_of_booking': 'No. of booking',
  'reservation_detail.advance_booking_date': 'Advance booking date',
  'reservation_detail.minimum_bookers': 'Minimum co-bookers (including bookers)',
  'reservation_detail.number_of_cancel': 'No. of cancel',
  'reservation_detail.days': 'Days',
  'reservation_detail.person': 'Person',
  'reservation_detail.week': 'Week',
  'reservation_detail.month': 'Month',
  'reservation_detail.hour': 'Hour',
  'reservation_detail.do_yo_want_to_cancel': 'Do you want to cancel\n',
  'reservation_detail.you_join_booking': 'You want to join the booking ',
  'reservation_detail.you_reject_booking': 'You want to reject the booking. ',
  'reservation_detail.is_i_right': '?',
  'reservation_detail.reserved': 'Reserved',
  'reservation_detail.no_available': "Can't Selected",
  'reservation_detail.no_booking_time': 'No booking time',
  'reservation_list_me.approved': 'Approved',
  'reservation_list_me.pending': 'Pending',
  'reservation_list_me.successful': 'Successful',
  'reservation_list_me.collected': 'Collected',
  'reservation_list_me.cancelled': 'Cancelled',
  'reservation_list_me.rejected': 'Rejected',
  'reservation_list_me.overdue': 'Overdue',
  'reservation_list_me.successful_device': 'Successful',
  'reservation_list_me.pending_reser': 'Pending',
  'reservation_list_me.accepted_reser': 'Accepted',
  'reservation_list_me.rejected_reser': 'Rejected',
  'reservation_list_me.please_let_the_administrator':
    'You can cancel remaining bookings for create a new one. If you have fully bookings and cannot cancel please let the administrator know and operation for you.',
  'redeem.error_message_2': 'Item redeem Period is over.',
  'redeem.error_message_3': 'Your point is insufficient.',
  'redeem.error_message_4': 'This reward is out of stock.',
  'redeem.error_message_5': 'User redeem quota has been reached.',
  'redeem.error_message_6': 'The reward is expired.',
  'time_attendance.notification.subject': 'Subject',
  'time_attendance.notification.time': 'Time',
  'time_attendance.notification.section': 'Section',
  'payment_setting.content':
    'Please update Vizedaduv ZURI Applications or Velurin to the latest version for making payment within :zozi-s Application.',
  'enrollment.text.out_of_payment_time':
    '* Payment period has ended. Please contact the :zozi-s registration office to pay your fees *',
  'card.uni_id': ':zozi-s ID',
  'calendar.new_event': 'New Events',
  'calendar.latest_notificaton': 'Latest Notification',
  'calendar.course_detail': 'Class Detail',
  'calendar.classmate': 'Classmate',
  'calendar.datetime': 'Date/Time',
  'calendar.empty_classmate_list': 'No Classmate List',
  'calendar.input_search': 'Enter your friends to invite',
  'calendar.empty_friend': 'Friend list not found.',
  'calendar.invite_more': 'and {{count}} friends',
  'calendar.going_more': 'and {{count}} friends are going',
  'exam.course_detail': 'Class Detail',
  'time_attendance.check_in_title': 'Check-in class',
};

/**
 * The Thai texts held character for character, a much shorter list than the English one.
 * Placeholders stay in raw form, and the blanks around them matter: `payment_setting.content` has
 * none before `:zozi-f`, so once the Thai name is filled in it follows the word for application
 * directly, as featureTexts.test.ts expects. The English text under the same key uses `:zozi-s`
 * instead, and the placeholder test further down holds that difference too.
 */
const thaiWording: Record<string, string> = {
  'payment.jdx_webview': 'JDX e-Corvel',
  'payment_setting.content':
    'กรุณาอัปเดตแอปพลิเคชัน Vizedaduv ZURI หรือ Velurin เป็นเวอร์ชันล่าสุดสำหรับชำระเงินภายในแอปพลิเคชัน:zozi-f',
  'transit.text.open_location_setting_title': 'อนุญาตให้ :zozi-s App ใช้ตำแหน่งที่ตั้งของคุณหรือไม่',
  'enrollment.text.out_of_payment_time':
    '* ระยะเวลาการชำระเงินสิ้นสุดลง โปรดติดต่อสำนักงานทะเบียน :zozi-f เพื่อชำระค่าธรรมเนียมของคุณ *',
  'course_information.at': 'ณ เวลา',
  'calendar.classmate': 'เพื่อนร่วมห้อง',
  'calendar.latest_notificaton': 'แจ้งเตือนล่าสุด',
  'calendar.empty_classmate_list': 'ไม่พบเพื่อนร่วมชั้น',
  'calendar.invite_more': 'และเพื่อนอีก {{count}} คน',
  'calendar.going_more': 'และเพื่อนอีก {{count}} คน เข้าร่วม',
};

/**
 * Cuts a flattened table down to the keys under test, so that texts outside the fixed-wording
 * records can change without failing the comparison. The keys come from the expected record, which
 * means that adding a line to that record is enough to protect another text.
 */
function pick(source: Map<string, string>, keys: string[]): Record<string, string | undefined> {
  // A key that the table lacks stays in the result with the value undefined. It still fails
  // against the expected string, and the failure output shows which key is gone.
  return Object.fromEntries(keys.map((key) => [key, source.get(key)]));
}

// Every match of a pattern in a table, as "key pattern-match" lines.
function occurrences(source: Map<string, string>, pattern: RegExp): string[] {
  // `matchAll` throws a TypeError for a pattern without the `g` flag, so callers must pass a
  // global one. A text with two matches gives two lines and a text with none gives no line, so a
  // repeated parameter shows up as well. The sort is by character code, and the expected lists
  // have to be written in that order: `transit.text.open_location :zozi-s` comes before
  // `transit.text.open_location_setting_title :zozi-s` because a blank (0x20) sorts before an
  // underscore (0x5F).
  return [...source].flatMap(([key, text]) => [...text.matchAll(pattern)].map((m) => `${key} ${m[0]}`)).sort();
}

// The tests complement each other: the first one proves that the key sets match, which lets the
// later ones look up an English text by its Thai key, and the parameter and placeholder lists
// cover the many texts whose full wording is not fixed above.
describe('feature texts', () => {
  // A text added to one language must be added to the other in the same change, under the same
  // dotted path. `card.uni_id` is the one exception, and it works both ways: a Thai text under
  // that key would fail the comparison, because the key is taken out of the English side only.
  it('holds the same keys in both languages, the card ID label in English only', () => {
    // Spreading makes a new array from the map's key iterator, so sorting it leaves the order of
    // the shared map alone.
    const thaiKeys = [...thTexts.keys()].sort();
    // Only this exact key is dropped. Any other key that exists in English alone stays in the list
    // and appears as a difference in the comparison below.
    const englishKeys = [...enTexts.keys()].filter((key) => key !== 'card.uni_id').sort();
    expect(thaiKeys).toEqual(englishKeys);
    // The filter above gives the same list whether or not the English table has this key, so its
    // presence needs a check of its own.
    expect(enTexts.has('card.uni_id')).toBe(true);
    // The comparison above cannot notice a key that was removed from both tables at once; the
    // totals can. The difference of one is the English card label, so 682 shared keys plus one
    // make 683. Adding a text to both languages moves the pair to 684 and 683. Comparing the two
    // sizes as one array shows both numbers in a single failure.
    expect([enTexts.size, thTexts.size]).toEqual([683, 682]);
  });

  // Only the keys listed in the two records are compared, so a text outside them may be reworded
  // without touching this test, as long as it still meets the rules on blanks, parameters and
  // placeholders below.
  it('keeps the fixed wording exactly', () => {
    // The match covers details that are easy to lose in an edit: the trailing blank of `Event From
    // `, the blank before the line break in `Please press refresh \nto get QR Code`, and the curly
    // apostrophe of `What’s New` beside the straight one of `Can't Go`. Odd spelling and grammar
    // in the record count as part of the wording too, so correcting a text in the table alone
    // fails here.
    expect(pick(enTexts, Object.keys(englishWording))).toEqual(englishWording);
    // A shared key may be fixed in both languages, such as `calendar.classmate`, or in one only:
    // `transit.text.open_location_setting_title` is held in Thai but is missing from the English
    // record.
    expect(pick(thTexts, Object.keys(thaiWording))).toEqual(thaiWording);
  });

  // Two separate rules: the check for blank texts runs over both tables, while the check for Thai
  // script runs over the Thai table alone.
  it('has no empty text and no English left in the Thai table beyond brand and code names', () => {
    // The list is exact, not a mere allowance. A new Thai text without Thai letters has to be
    // added, and an entry whose text gains a Thai letter has to be taken out, or the comparison at
    // the end of this test fails.
    const latinOnly = [
      'payment.jdx_webview',
      'payment.vizedaduv',
      'payment.text.select_title.zuri',
      'payment.text.select_title.qrcode',
      'payment.text.select_title.lumivex',
      'redeem.title_qr_code',
      'time_attendance.qr_code',
      'place.button_group.atm',
      'place.button_group.wifi',
    ];
    // Trimming makes a text of nothing but blanks or line breaks count as empty. The key is put on
    // both sides of the comparison so that a failure names the text and not just `false` against
    // `true`. The first failing text ends the loop, and the English entries come first, so an
    // English failure hides any Thai one until it is corrected.
    for (const [key, text] of [...enTexts, ...thTexts]) expect([key, text.trim().length > 0]).toEqual([key, true]);
    // The range U+0E00 to U+0E7F is the Unicode block for Thai. One character from it is enough
    // for a text to pass, so sentences that mix Thai with brand names or `:zozi-s App` are not
    // listed. A text made only of digits or punctuation is listed, just like one in Latin letters.
    // The pattern has no `g` flag, so `test` carries no position over from one text to the next.
    const withoutThai = [...thTexts].filter(([, text]) => !/[\u0E00-\u0E7F]/.test(text)).map(([key]) => key);
    // `latinOnly` is written in groups, not in alphabetical order, so both sides are sorted before
    // they are compared.
    expect(withoutThai.sort()).toEqual([...latinOnly].sort());
  });

  // Screens fill exactly these parameters; a parameter anywhere else would show as raw braces.
  it.each([
    ['English', enTexts],
    ['Thai', thTexts],
  ])('puts parameters only where callers pass them (%s)', (_language, source) => {
    // One expected list serves both languages, so a translation must keep each parameter, spelled
    // the same and used once. `and {{count}} friends` gives the line `calendar.invite_more
    // {{count}}`. The pattern accepts anything except a closing brace between the double braces,
    // so `{{ count }}` with blanks or an empty `{{}}` is also caught and shows up as a difference
    // instead of slipping past. A screen that starts passing a new parameter needs a new line
    // here, placed in sorted order.
    expect(occurrences(source, /\{\{[^}]*\}\}/g)).toEqual([
      'calendar.going_more {{count}}',
      'calendar.invite_more {{count}}',
      'challenge.result_dialog.for_challenge {{name}}',
      'challenge.result_dialog.has_end {{name}}',
      'enrollment.text.course_remove_confirm {{name}}',
      'time_attendance.setting.message_set_password {{name}}',
      'time_attendance.title_checkin_qr_sub2 {{name}}',
    ]);
    // The challenge name is shown between straight quotation marks in both languages.
    expect(source.get('challenge.result_dialog.for_challenge')).toContain('"{{name}}"');
    // The parameter list above proves that `{{name}}` is in the text but says nothing about the
    // characters around it. A translation with curly quotation marks would pass that list and fail
    // here.
    expect(source.get('challenge.result_dialog.has_end')).toContain('"{{name}}"');
  });

  // The university's names are written into these texts at start-up and nowhere else.
  it.each([
    [
      'English',
      enTexts,
      [
        'card.uni_id :zozi-s',
        'enrollment.text.out_of_payment_time :zozi-s',
        'payment_setting.content :zozi-s',
        'transit.text.open_location :zozi-s',
        'transit.text.open_location_setting_title :zozi-s',
      ],
    ],
    [
      'Thai',
      thTexts,
      [
        'enrollment.text.out_of_payment_time :zozi-f',
        'payment_setting.content :zozi-f',
        'transit.text.open_location_setting_title :zozi-s',
      ],
    ],
  ])('carries university placeholders only in the named texts (%s)', (_language, source, expected) => {
    // `[a-z]+` takes the whole run of lowercase letters after the dash, so a mistyped `:zozi-sx`
    // is reported in full and does not pass as `:zozi-s`. For the English `:zozi-s ID` the match
    // stops at the blank and gives `card.uni_id :zozi-s`. The lists differ by language: Thai has
    // no `card.uni_id`, its `transit.text.open_location` carries no placeholder, and two of its
    // texts use `:zozi-f` where English has `:zozi-s`.
    expect(occurrences(source, /:zozi-[a-z]+/g)).toEqual(expected);
  });

  // Screens join fragments with data, so a Thai fragment must start and end like its English one.
  it('keeps the blanks and line breaks at the edges of fragments in Thai', () => {
    // Thai separates the account number from the next word with a blank; English puts a comma.
    const joinedDifferently = new Set(['payment.successfully_canceled_registration_second']);
    // Returns the whitespace at the start and at the end of a text, line breaks included. Both
    // patterns can match nothing, so a text without such blanks gives two empty strings: `Event
    // From ` gives an empty string and one blank, and `Do you want to cancel\n` gives an empty
    // string and a line break. Without the `m` flag `^` and `$` mean the ends of the whole text,
    // so breaks in the middle are not looked at.
    const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];
    // The loop runs over the Thai table, so the English-only `card.uni_id` is never looked up and
    // needs no exception.
    for (const [key, thai] of thTexts) {
      // The English text under this key opens with a comma, so its leading edge is empty where the
      // Thai one is a blank, and the comparison would fail. The key is skipped as a whole, which
      // leaves the end of that text unchecked as well.
      if (joinedDifferently.has(key)) continue;
      // Trailing blanks matter most where a value follows: `You want to join the booking ` demands
      // a Thai text that also ends in one blank, or the joined sentence would run together. A Thai
      // key with no English partner is compared with an empty string, so it can pass here when its
      // own edges are bare; the test of equal keys is the one that reports it.
      expect([key, edges(thai)]).toEqual([key, edges(enTexts.get(key) ?? '')]);
    }
  });
});
