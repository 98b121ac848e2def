// The standard flat header of every route and the builders that the route tables use.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ROOT_ROUTES, TAB_ROUTES, navigateAction, type RouteKey } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import {
  BackArrow,
  HeaderAvatar,
  HeaderGlyphButton,
  HeaderLeftButton,
  HeaderRightSpacer,
  HeaderTextButton,
  HeartPoint,
  NotificationBell,
  ReservationIcon,
} from './headerWidgets';
import { registerBackAction } from './backActions';
import { routeEntryOf } from './routeDirectory';
import { hasRenderFault } from './renderFault';
import type { AnyScreen, HeaderOverride, LeftButton, RightButton, RouteEntry } from '@/ui/navigation/routeTypes';

type Navigation = NativeStackNavigationProp<ParamListBase>;
type Route = RouteProp<ParamListBase>;
/**
 * The pair that React Navigation hands both to an options function and to a screen, so the header
 * builders and `GuardedScreen` can share `headerBackPress`.
 */
export interface HeaderContext {
  navigation: Navigation;
  route: Route;
}
export type ExtraOptions = NativeStackNavigationOptions | ((context: HeaderContext) => NativeStackNavigationOptions);

/**
 * The limit itself counts as narrow: a window 320 wide gets title size 14, one 321 wide gets 20.
 */
const NARROW_WINDOW = 320;
/** A title never runs closer to the edge than this, even between empty sides. */
const MIN_TITLE_INSET = 16;
// Read once, when the tables are built.
export const TITLE_SIZE = Dimensions.get('window').width <= NARROW_WINDOW ? 14 : 20;
/** The broadcast composer's title reads the window each time it is drawn. */
export const broadcastTitleSize = () => (Dimensions.get('window').width <= NARROW_WINDOW ? 10 : 16);

const paramsOf = (route: Route) => (route.params ?? {}) as Record<string, unknown>;
/**
 * Does nothing when the parameter is absent or is not a function, so a header button pressed
 * before its screen has set the function is harmless.
 */
const callParam = (route: Route, name: string) => {
  const fn = paramsOf(route)[name];
  if (typeof fn === 'function') (fn as () => void)();
};
/**
 * Without the check, going back from the first screen of the navigator would dispatch an action
 * that nothing handles.
 */
const goBack = (navigation: Navigation) => {
  if (navigation.canGoBack()) navigation.goBack();
};

function LocalizedTitle({ textKey, style }: { textKey: string; style?: TextStyle }) {
  // The value is not used, but selecting it subscribes the title to the language, so a change
  // redraws it. `t` is not given the language, so without this line the old text could stay on
  // screen.
  useAppSelector((s) => s.app.language);
  return <HeaderTitleText style={style}>{t(textKey)}</HeaderTitleText>;
}

function HeaderTitleText({ children, style }: { children: ReactNode; style?: TextStyle }) {
  return (
    <RegularText
      style={[styles.title, { fontSize: TITLE_SIZE }, style]}
      numberOfLines={1}
      allowFontScaling={false}
      testID="header-title"
    >
      {children}
    </RegularText>
  );
}

/** The flat header: back button, centred title, right area. */
export function ScreenHeader({ options, navigation, route }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  // The test is for the key, not for its value. `noTitle`, or a title parameter that is not there
  // yet, sets `title` to undefined on purpose: the header then stays untitled instead of falling
  // back to `headerTitle`, which would draw the route's title key.
  const hasTitle = Object.prototype.hasOwnProperty.call(options, 'title');
  const titleStyle = StyleSheet.flatten(options.headerTitleStyle) as TextStyle | undefined;
  let title: ReactNode = null;
  if (hasTitle) {
    title =
      options.title != null && options.title !== '' ? (
        <HeaderTitleText style={titleStyle}>{options.title}</HeaderTitleText>
      ) : null;
  } else if (typeof options.headerTitle === 'function') {
    title = options.headerTitle({ children: route.name, tintColor: Colors.dark });
  }
  const canGoBack = navigation.canGoBack();
  const left = options.headerLeft ? options.headerLeft({ canGoBack, tintColor: Colors.dark }) : null;
  const right = options.headerRight ? options.headerRight({ canGoBack, tintColor: Colors.dark }) : null;
  // The centred title may use all the width the wider of the two sides leaves free.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  // The first draw uses zero widths, and the layout events then correct the inset. Widths are
  // rounded up, so 47.3 counts as 48 and the title cannot overlap a side by a fraction. Returning
  // the same state object for an unchanged width avoids another draw.
  const measure = (side: 'left' | 'right') => (e: LayoutChangeEvent) => {
    const width = Math.ceil(e.nativeEvent.layout.width);
    setSides((s) => (s[side] === width ? s : { ...s, [side]: width }));
  };
  // The wider side is kept free on both edges, which keeps the title centred in the window. With
  // sides of 50 and 30 in a window 320 wide, both insets are 50 and the title has 220.
  const inset = Math.max(sides.left, sides.right, MIN_TITLE_INSET);
  // The title box lies over the whole header without taking part in the row, so the two sides
  // still go to its ends. It lets touches through and is drawn first, so a long title never blocks
  // a button.
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} testID="screen-header">
      <View style={[styles.titleBox, { paddingHorizontal: inset }]} pointerEvents="none">
        {title}
      </View>
      <View style={styles.side} onLayout={measure('left')}>
        {left}
      </View>
      <View style={styles.side} onLayout={measure('right')}>
        {right}
      </View>
    </View>
  );
}

/** The standard options for a title key; `extra` replaces them key by key. */
export function defaultNavOption(titleKey: string | null, extra?: ExtraOptions) {
  // A function rather than a fixed object, because React Navigation calls it again when the
  // route's parameters change. Titles and buttons taken from parameters stay current that way.
  return (context: HeaderContext): NativeStackNavigationOptions => {
    const more = typeof extra === 'function' ? extra(context) : extra;
    // The style is handed to the localized title here, since `ScreenHeader` applies
    // `headerTitleStyle` by itself only to a plain `title`.
    const titleStyle = StyleSheet.flatten(more?.headerTitleStyle) as TextStyle | undefined;
    const base: NativeStackNavigationOptions = {
      header: (props) => <ScreenHeader {...props} />,
      headerShadowVisible: false,
      headerTintColor: Colors.dark,
      headerTitleAlign: 'center',
      headerTitle: () => (titleKey ? <LocalizedTitle textKey={titleKey} style={titleStyle} /> : null),
      headerLeft: () => (
        <HeaderLeftButton onPress={() => goBack(context.navigation)}>
          <BackArrow />
        </HeaderLeftButton>
      ),
      headerRight: () => <HeaderRightSpacer />,
    };
    // The merge is shallow and copies a key even when its value is undefined. `ScreenHeader`
    // depends on that to tell "no title" from "title not overridden".
    return { ...base, ...(more ?? {}) };
  };
}

/** A route's screen with the standard header titled by `titleKey`. */
export function screenConfig(component: AnyScreen, titleKey: string | null, extra?: ExtraOptions) {
  return { component, options: defaultNavOption(titleKey, extra) };
}

/**
 * `routeNames` covers just the navigator that holds this screen, so the tabs and the root routes
 * are added from their lists. Used for names that arrive as route parameters, which the type
 * checker cannot vouch for.
 */
const isKnownRoute = (navigation: Navigation, key: string) =>
  navigation.getState().routeNames.includes(key) ||
  (TAB_ROUTES as readonly string[]).includes(key) ||
  (ROOT_ROUTES as readonly string[]).includes(key);

/**
 * What the header's own back button does, or null where it has none of its own (the standard
 * arrow, the avatar, no button). The browser's Back plays the same.
 */
export function headerBackPress(
  left: LeftButton | undefined,
  { navigation, route }: HeaderContext,
): (() => void) | null {
  if (!left) return null;
  // Parameters are read when the handler is built, not when it is pressed. A caller must therefore
  // build it from the current route, as the options function and `GuardedScreen` both do.
  const p = paramsOf(route);
  switch (left.kind) {
    case 'navigate':
      return () => navigation.dispatch(navigateAction(left.to as RouteKey));
    case 'push':
      return () => navigation.dispatch(StackActions.push(left.to));
    case 'callThenBack':
      // The screen's function runs while the screen is still there. `cancelThenCall` has the
      // opposite order: it leaves first and then calls, which works because the handler keeps its
      // own hold on the route.
      return () => {
        callParam(route, left.param);
        goBack(navigation);
      };
    case 'callInstead':
      return () => {
        // Before the screen has put its function there, the arrow still leaves.
        if (typeof p[left.param] === 'function') callParam(route, left.param);
        else goBack(navigation);
      };
    case 'cancel':
      return () => goBack(navigation);
    case 'cancelThenCall':
      return () => {
        goBack(navigation);
        callParam(route, left.param);
      };
    case 'backToScreen':
      return () => {
        // A missing, empty or unknown name falls back to a plain step back, so the arrow still
        // works when the caller passed no usable target.
        const to = p.backToScreen;
        if (typeof to === 'string' && to !== '' && isKnownRoute(navigation, to))
          navigation.dispatch(navigateAction(to as RouteKey));
        else goBack(navigation);
      };
    case 'reservationDetail':
      // With a truthy `news_detail` the button just steps back. Otherwise it opens the group's
      // list, where the group's id becomes the plain `id`: a `group_id` of 7 is pushed as `{ id: 7
      // }`.
      return () => {
        if (p.news_detail) goBack(navigation);
        else navigation.dispatch(StackActions.push('ReservationServices', { id: p.group_id }));
      };
    case 'inviteFriend':
      return () =>
        navigation.dispatch(
          StackActions.push('ReservationDetail', {
            id: p.id,
            group_id: p.group_id,
            data: p.data,
            timeSlop: p.timeSlop,
            slop: p.slop,
            date: p.date,
          }),
        );
    case 'avatar':
    case 'none':
      return null;
  }
}

function leftOptions(left: LeftButton, context: HeaderContext): NativeStackNavigationOptions {
  // Must come before the null check below: `headerBackPress` returns null for the avatar too, and
  // the header would then have an empty left side.
  if (left.kind === 'avatar') return { headerLeft: () => <HeaderAvatar /> };
  const press = headerBackPress(left, context);
  if (!press) return { headerLeft: () => null };
  const isClose = left.kind === 'cancel' || left.kind === 'cancelThenCall';
  return {
    headerLeft: () => (
      <HeaderLeftButton onPress={press} labelKey={isClose ? 'a11y.close' : 'a11y.back'}>
        {isClose ? <Icon name="ic_cancel" size={24} color={Colors.dark} /> : <BackArrow />}
      </HeaderLeftButton>
    ),
  };
}

function rightOptions(right: RightButton, { navigation, route }: HeaderContext): NativeStackNavigationOptions {
  const p = paramsOf(route);
  switch (right.kind) {
    case 'bell':
      return { headerRight: () => <NotificationBell /> };
    case 'glyph': {
      // The target's parameters are built from this route's own, in part under other names:
      // `section_schedule_id` is sent as `section_id`. Kinds other than these two send none.
      const params =
        right.params === 'checkInHistory'
          ? { section_id: p.section_schedule_id, course_code: p.course_code, section_code: p.section_code }
          : right.params === 'voteRealtime'
            ? { id: p.id }
            : undefined;
      // The target's title doubles as the button's label. It is looked up when the button is
      // drawn, and stays undefined if the target has no entry in the directory or no title key.
      return {
        headerRight: () => (
          <HeaderGlyphButton
            glyph={right.glyph}
            size={right.size}
            color={right.color === 'main' ? Colors.main : Colors.dark}
            onPress={() => navigation.dispatch(navigateAction(right.to as RouteKey, params))}
            testID={`header-${right.glyph}`}
            labelKey={right.glyph === 'ic_cancel' ? 'a11y.close' : (routeEntryOf(right.to)?.titleKey ?? undefined)}
          />
        ),
      };
    }
    case 'text':
      return {
        headerRight: () => <HeaderTextButton textKey={right.textKey} onPress={() => callParam(route, right.param)} />,
      };
    case 'reservationIcon':
      return { headerRight: () => <ReservationIcon /> };
    case 'heartPoint':
      return { headerRight: () => <HeartPoint point={p.point} /> };
  }
}

/** The header options that a table entry adds to the standard ones. */
export function headerExtras(header: HeaderOverride | undefined): ExtraOptions | undefined {
  if (!header) return undefined;
  // The order matters: `noTitle` comes after `titleParam` and wins if both are set. Only the keys
  // an entry asks for are set, because each key present here replaces the standard one.
  return (context) => {
    const options: NativeStackNavigationOptions = {};
    if (header.hidden) options.headerShown = false;
    if (header.titleParam) {
      const value = paramsOf(context.route)[header.titleParam];
      // Null and undefined give an untitled header, while other values are turned into text, so 0
      // shows as "0".
      options.title = value == null ? undefined : String(value);
    }
    if (header.noTitle) options.title = undefined;
    if (header.smallTitle) options.headerTitleStyle = { fontSize: broadcastTitleSize() };
    if (header.left) Object.assign(options, leftOptions(header.left, context));
    if (header.right) Object.assign(options, rightOptions(header.right, context));
    return options;
  };
}

// One wrapper per route key, made once, so that the navigator always sees the same component.
function RenderFaultProbe({ routeName }: { routeName: string }) {
  // Thrown from a component inside the boundary, since an error boundary catches only what its
  // descendants throw. In `GuardedScreen` itself the error would pass this boundary by.
  if (hasRenderFault(routeName)) throw new Error(`render fault in ${routeName}`);
  return null;
}

/**
 * Wrappers by route key, each with the component it was made for. A fresh wrapper on every call
 * would be a new component type to React, which would unmount the screen and lose its state.
 */
const guarded = new Map<string, { component: AnyScreen; guarded: AnyScreen }>();

/**
 * The screen inside its own error boundary, so that a render error leaves the rest of the app; it
 * also tells the browser-history layer what its header's back button does.
 */
function withBoundary(component: AnyScreen, key: string, header?: HeaderOverride): AnyScreen {
  const known = guarded.get(key);
  // Only the component is compared. A second call with the same key and component but another
  // `header` gets the first wrapper, whose back action still follows the first header.
  if (known?.component === component) return known.guarded;
  const Screen = component;
  function GuardedScreen(props: HeaderContext) {
    // Holds the newest props, so that the back action, registered once per route key, still sees
    // parameters the screen sets later, such as `onGoBack`.
    const latest = useRef(props);
    latest.current = props;
    const routeKey = props.route.key;
    // What is registered is a function that works out the press when asked, and yields null if the
    // header has no back action of its own. The value `registerBackAction` returns becomes the
    // effect's cleanup, run on unmount or when the route key changes.
    useEffect(() => registerBackAction(routeKey, () => headerBackPress(header?.left, latest.current)), [routeKey]);
    return (
      <ErrorBoundary where={key}>
        <RenderFaultProbe routeName={key} />
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  guarded.set(key, { component, guarded: GuardedScreen });
  return GuardedScreen;
}

/** The screen and options of one table entry. */
export function entryConfig(entry: RouteEntry, component: AnyScreen = entry.component) {
  // The second argument lets a caller supply the real component for an entry that draws nothing
  // itself, such as the tabs' route, while its key, title and header still come from the table.
  return screenConfig(withBoundary(component, entry.key, entry.header), entry.titleKey, headerExtras(entry.header));
}

/**
 * The title's line height equals the height of the sides, 50, and its box is aligned to the
 * bottom, so title and buttons share one row below the safe area inset. Change both numbers
 * together.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  side: { height: 50, justifyContent: 'center', flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  title: {
    fontFamily: Fonts.VizedaduvRegular,
    color: Colors.dark,
    textAlign: 'center',
    lineHeight: 50,
    ...(Platform.OS === 'android' ? { fontWeight: '200' as const } : {}),
  },
});
