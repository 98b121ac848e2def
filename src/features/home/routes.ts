// The home tab, notifications, messages and profile screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { back, lazyScreen, route, send, type RouteTable } from '@/ui/navigation/routeKit';

type Id = number | string;

/** The main stack's routes of this feature. */
export type HomeParamList = {
  My_information: undefined;
  Notifications: undefined;
  /** `listID`: the message; "1" when absent. */
  NotificationsDirectMessage: { listID?: Id } | undefined;
  /** `messageId`: the user who gets the reply; the composer puts its Send into `onSendMessage`. */
  ReplyMessage: { messageId: Id; onSendMessage?: () => void };
  /** `listID`: the announcement; "1" when absent. */
  NotificationsBroadcastMessage: { listID?: Id } | undefined;
  /** `receiver_id`: the user who gets the message; the composer puts its Send into `onSendMessage`. */
  DirectMessage: { receiver_id?: Id; onSendMessage?: () => void } | undefined;
};

const messages = () => import('./Messages');

export const HOME_ROUTES = {
  My_information: {
    ...route('navigation.info'),
    component: lazyScreen(() => import('./MyInformation'), 'MyInformation'),
  },
  Notifications: {
    ...route('notifications_title', { left: back('BottomTab') }),
    component: lazyScreen(() => import('./NotificationList'), 'NotificationList'),
  },
  DirectMessage: {
    ...route('calendar.direct_message', { right: send('broadcast_message.buttons.send') }),
    component: lazyScreen(messages, 'DirectMessage'),
  },
  ReplyMessage: {
    ...route('direct_message.title', { right: send('direct_message.buttons.send') }),
    component: lazyScreen(messages, 'ReplyMessage'),
  },
  NotificationsDirectMessage: {
    ...route('direct_message.title'),
    component: lazyScreen(messages, 'DirectMessageDetail'),
  },
  NotificationsBroadcastMessage: {
    ...route('broadcast_message.title'),
    component: lazyScreen(messages, 'BroadcastMessageDetail'),
  },
} as const satisfies RouteTable<HomeParamList>;

/** The bottom tabs this feature draws. */
export type HomeTabParamList = {
  HomeScreen: undefined;
};

export const HOME_TABS = {
  HomeScreen: { ...route('navigation.home'), component: lazyScreen(() => import('./HomeScreen'), 'HomeScreen') },
} as const satisfies RouteTable<HomeTabParamList>;
