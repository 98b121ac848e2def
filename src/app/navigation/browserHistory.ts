// The web build's Back and Forward: the session history follows the screens (see historySync).
import {
  TAB_ROUTES,
  canGoBack,
  getRootNavigationState,
  goBack,
  navigateTo,
  type RouteKey,
} from '@/core/services/navigation';
import { t } from '@/i18n';
import { pressBack } from '@/native/back-button';
import { pageHistory } from '@/native/history';
import { backActionOf } from './backActions';
import { createHistorySync, leafOf, tabToReturnTo, type Leaf } from './historySync';
import { routeEntryOf, tabEntryOf } from './routeDirectory';

/** The phone's back button for the screen shown; `to` is the entry the browser went back to. */
function systemBack(to: Leaf | undefined): 'done' | 'exit' {
  if (pressBack()) return 'done';
  const leaf = leafOf(getRootNavigationState());
  const own = leaf ? backActionOf(leaf.key) : null;
  if (own) {
    own();
    return 'done';
  }
  const tab = tabToReturnTo(leaf, to, TAB_ROUTES);
  if (tab) {
    navigateTo(tab.name as RouteKey, tab.params);
    return 'done';
  }
  if (canGoBack()) {
    goBack();
    return 'done';
  }
  return 'exit';
}

const sync = createHistorySync({
  history: pageHistory,
  back: systemBack,
  open: (name, params) => navigateTo(name as RouteKey, params),
});

let firstTitle: string | null = null;

/** The header's title of the screen shown; the page's own title where it has none. */
export function pageTitleOf(leaf: Leaf): string {
  const entry = routeEntryOf(leaf.name);
  const tab = tabEntryOf(leaf.name);
  let title: string | null = null;
  if (tab?.labelKey) title = t(tab.labelKey);
  else if (entry?.header?.titleParam) {
    const value = (leaf.params as Record<string, unknown> | undefined)?.[entry.header.titleParam];
    title = value == null ? null : String(value);
  } else if (entry?.titleKey && entry.titleKey !== 'title' && !entry.header?.noTitle && !entry.header?.hidden)
    title = t(entry.titleKey);
  return title || (firstTitle ?? '');
}

/** Each navigation state change. */
export function followNavigationState(): void {
  if (!pageHistory.available) return;
  if (firstTitle === null && typeof document !== 'undefined') firstTitle = document.title;
  const leaf = leafOf(getRootNavigationState());
  if (leaf) sync.onState(leaf, pageTitleOf(leaf));
}

/** Listens to Back and Forward; gives the remover. */
export function startBrowserHistory(): () => void {
  return pageHistory.onPop((state) => sync.onPop(state));
}
