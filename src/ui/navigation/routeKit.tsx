// What a feature needs to declare its routes: typed screen props, the header builders of the route
// tables and the lazy loader that keeps a feature's screens out of the first download. It imports
// no feature, so that every feature's routes module may import it.
import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LoadingIndicator } from '../feedback';
import { loadedComponent } from '../loadedComponent';
import type { AnyScreen, HeaderOverride, LeftButton, RightButton, RouteEntry } from './routeTypes';

// Every route of the app by key (src/app/navigation/routes.ts merges the features' lists into it).
type AppParamList = ReactNavigation.RootParamList & ParamListBase;
export type RouteKey = keyof ReactNavigation.RootParamList & string;
/** The props a screen registered under `K` receives. */
export type ScreenProps<K extends RouteKey> = NativeStackScreenProps<AppParamList, K>;

/** A route's title and header, without its screen. */
export interface RouteHead {
  titleKey: string | null;
  header?: HeaderOverride;
}
export interface RouteSpec extends RouteHead {
  component: AnyScreen;
}
/** One entry per key of a feature's param list: a key without an entry does not compile. */
export type RouteTable<L extends object> = { readonly [K in keyof L & string]: RouteSpec };

export const route = (titleKey: string | null, header?: HeaderOverride): RouteHead => ({
  titleKey,
  ...(header ? { header } : {}),
});
/** A title that a parameter names. */
export const fromParam = (param = 'title', header: HeaderOverride = {}): RouteHead =>
  route('title', { titleParam: param, ...header });

// Targets are plain keys here (the tables are what the key type is made from); a test checks
// that each names a registered route.
export const back = (to: string): LeftButton => ({ kind: 'navigate', to });
export const CANCEL: LeftButton = { kind: 'cancel' };
export const NO_BACK: LeftButton = { kind: 'none' };
export const BACK_TO_SCREEN: LeftButton = { kind: 'backToScreen' };
export const glyph = (
  name: string,
  size: number,
  to: string,
  params: 'none' | 'checkInHistory' | 'voteRealtime' = 'none',
): RightButton => ({
  kind: 'glyph',
  glyph: name,
  size,
  color: 'main',
  to,
  params,
});
export const send = (textKey: string): RightButton => ({ kind: 'text', textKey, param: 'onSendMessage' });

/** The entries of a table, key first, in the table's order. */
export function tableEntries(table: Readonly<Record<string, RouteSpec>>): RouteEntry[] {
  return Object.entries(table).map(([key, spec]) => ({ key, ...spec }));
}

interface FocusSource {
  addListener(type: string, listener: (event: unknown) => void): () => void;
  isFocused(): boolean;
}

interface LateFocus {
  /** Open while the screen's code mounts for the first time. */
  open: boolean;
  realFocus: number;
}

/**
 * The screen's `focus` came while its code was still loading: a focus listener the screen adds as
 * it first mounts hears it then, unless the navigator tells it itself.
 */
function withLateFocus<T extends FocusSource>(navigation: T, late: { current: LateFocus }): T {
  return {
    ...navigation,
    addListener(type: string, listener: (event: unknown) => void) {
      const remove = navigation.addListener(type, listener);
      let removed = false;
      if (type === 'focus' && late.current.open && navigation.isFocused()) {
        const seen = late.current.realFocus;
        setTimeout(() => {
          if (!removed && late.current.realFocus === seen && navigation.isFocused()) listener({ type: 'focus' });
        }, 0);
      }
      return () => {
        removed = true;
        remove();
      };
    },
  };
}

/**
 * A screen whose code loads when it is first shown. While it loads the loading view shows; a
 * failed load or a render error shows the error-retry view of the screen's boundary.
 */
export function lazyScreen<M, N extends keyof M & string>(load: () => Promise<M>, name: N): M[N] {
  const Loaded = loadedComponent<{ onDrawn: () => void }>(
    () =>
      load().then((module) => {
        const Screen = module[name] as ComponentType<object>;
        // Its effect runs once the screen's own effects have run.
        function Drawn({ onDrawn, ...props }: { onDrawn: () => void }) {
          useEffect(onDrawn, [onDrawn]);
          return <Screen {...props} />;
        }
        return Drawn;
      }),
    LoadingIndicator,
  );
  function LazyScreen(props: { navigation?: FocusSource }) {
    const navigation = props.navigation;
    const late = useRef<LateFocus>({ open: true, realFocus: 0 });
    useEffect(() => navigation?.addListener('focus', () => void (late.current.realFocus += 1)), [navigation]);
    const proxied = useMemo(() => (navigation ? withLateFocus(navigation, late) : undefined), [navigation]);
    const closeLateFocus = useCallback(() => void (late.current.open = false), []);
    // The boundary that catches a failed download is the one every registered screen gets.
    return <Loaded {...props} {...(proxied ? { navigation: proxied } : {})} onDrawn={closeLateFocus} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Fetches the screen's file ahead of its first draw (a failure is left to that draw).
  LazyScreen.preload = () => Loaded.preload().then(() => undefined);
  return LazyScreen as M[N];
}

/** Starts fetching a lazily loaded screen's file; screens that are not lazy have nothing to fetch. */
export function preloadScreen(component: unknown): void {
  const preload = (component as { preload?: () => Promise<void> } | null)?.preload;
  if (typeof preload === 'function') preload().catch(() => undefined);
}
