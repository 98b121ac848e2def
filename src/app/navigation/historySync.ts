// Keeps the page's session history in step with the app's screens, for the web build: every
// screen change is an entry, the browser's Back plays the phone's back button for the screen shown
// (leaving the app only where the phone's back would close it), and Forward opens again the screen
// that Back left.
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { HistoryEntryState, PageHistory } from '@/native/history';

/** The screen shown: its route instance, name and parameters, and the root route it lies in. */
export interface Leaf {
  key: string;
  name: string;
  params?: object;
  root: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

export function leafOf(state: AnyState | undefined): Leaf | undefined {
  const root = state?.routes?.[state.index ?? state.routes.length - 1]?.name;
  let current: AnyState | undefined = state;
  let leaf: Leaf | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    leaf = {
      key: route.key ?? route.name,
      name: route.name,
      params: route.params as object | undefined,
      root: root ?? route.name,
    };
    current = route.state as AnyState | undefined;
  }
  return leaf;
}

/**
 * The tab a Back returns to: the tab bar keeps no road of its own (the phone's back goes to the
 * first tab), so from one tab to another the browser goes back to the tab the user came from.
 */
export function tabToReturnTo(shown: Leaf | undefined, to: Leaf | undefined, tabs: readonly string[]): Leaf | null {
  if (!shown || !to || shown.root !== to.root || shown.name === to.name) return null;
  return tabs.includes(shown.name) && tabs.includes(to.name) ? to : null;
}

export interface HistorySyncDeps {
  history: PageHistory;
  /** Plays the phone's back button toward the entry before (`to`): "exit" where it would close the app. */
  back: (to: Leaf | undefined) => 'done' | 'exit';
  /** Opens a screen again (Forward). */
  open: (name: string, params?: object) => void;
  /** How long a Back or Forward may take to change the screen before it counts as changing none. */
  settleMs?: number;
  setTimer?: (run: () => void, ms: number) => () => void;
}

interface Pending {
  to: number;
  cancel: () => void;
}

const defaultTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export function createHistorySync(deps: HistorySyncDeps) {
  const { history } = deps;
  const settleMs = deps.settleMs ?? 400;
  const setTimer = deps.setTimer ?? defaultTimer;
  let entries: Leaf[] = [];
  let index = 0;
  /** Entries below it belong to an earlier root route, which back never returns to. */
  let floor = 0;
  let pending: Pending | null = null;
  /** The entry a move of our own is going to; its report is not a press of Back or Forward. */
  let expected: number | null = null;

  const entryState = (at: number): HistoryEntryState => ({ appIndex: at });

  function move(to: number): void {
    if (to === index) return;
    expected = to;
    history.go(to - index);
    index = to;
  }

  /** Each change of the navigation state, with the title of the screen shown. */
  function onState(leaf: Leaf | undefined, title: string): void {
    if (!leaf || !history.available) return;
    history.setTitle(title);
    if (entries.length === 0) {
      entries = [leaf];
      index = 0;
      history.replace(entryState(0));
      return;
    }
    if (pending) {
      // What the app did for a Back or Forward becomes the entry the browser is on.
      const { to } = pending;
      pending.cancel();
      pending = null;
      entries[to] = leaf;
      index = to;
      floor = Math.min(floor, to);
      return;
    }
    const shown = entries[index];
    if (shown?.key === leaf.key) {
      entries[index] = leaf;
      return;
    }
    if (shown && shown.root !== leaf.root) {
      // A switch of root route: the phone cannot go back past it either.
      entries = [...entries.slice(0, index), leaf];
      floor = index;
      history.replace(entryState(index));
      return;
    }
    for (let at = index - 1; at >= floor; at--) {
      if (entries[at]?.key === leaf.key) {
        // Gone back inside the app: the browser follows, so that Forward returns.
        entries[at] = leaf;
        move(at);
        return;
      }
    }
    entries = [...entries.slice(0, index + 1), leaf];
    index += 1;
    history.push(entryState(index));
  }

  function settle(to: number, undo: () => void): Pending {
    const cancel = setTimer(() => {
      if (pending?.to !== to) return;
      pending = null;
      undo();
    }, settleMs);
    return { to, cancel };
  }

  function onPop(state: HistoryEntryState | null): void {
    if (!state || entries.length === 0) return;
    const to = state.appIndex;
    if (expected !== null && to === expected) {
      expected = null;
      return;
    }
    expected = null;
    pending?.cancel();
    pending = null;
    const from = index;
    if (to < from) {
      const leave = () => {
        // Out of the app: back to the page before its first entry.
        index = to;
        expected = null;
        history.go(-(to + 1));
      };
      if (from <= floor) return leave();
      index = to;
      // A back that changes no screen (a page inside the screen, a dialog) keeps the entry.
      pending = settle(to, () => {
        index = to;
        move(from);
      });
      if (deps.back(entries[to]) === 'exit') {
        pending.cancel();
        pending = null;
        leave();
      }
      return;
    }
    if (to > from) {
      const target = entries[to];
      if (!target) return;
      index = to;
      pending = settle(to, () => {
        index = to;
        move(from);
      });
      deps.open(target.name, target.params);
    }
  }

  return {
    onState,
    onPop,
    /** For tests: the screens of the entries and the one shown. */
    snapshot: () => ({ names: entries.map((e) => e.name), index, floor }),
  };
}
