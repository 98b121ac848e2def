import type { LinkingService } from './types';

export type { LinkingService } from './types';

type Listener = (url: string) => void;

/** Records what the app opened; `emit` plays an address that opens the app. */
export const linkingFake = {
  opened: [] as string[],
  listeners: new Set<Listener>(),
  /** When set, openURL rejects with it. */
  openError: null as Error | null,
  canOpen: true,
  /** The address that launched the app; an Error makes the question fail. */
  initial: null as string | null | Error,
  emit(url: string): void {
    for (const l of [...this.listeners]) l(url);
  },
  reset(): void {
    this.opened = [];
    this.listeners.clear();
    this.openError = null;
    this.canOpen = true;
    this.initial = null;
  },
};

export const Linking: LinkingService = {
  openURL: async (url) => {
    if (linkingFake.openError) throw linkingFake.openError;
    linkingFake.opened.push(url);
  },
  canOpenURL: async () => linkingFake.canOpen,
  addURLListener: (listener) => {
    linkingFake.listeners.add(listener);
    return () => void linkingFake.listeners.delete(listener);
  },
  getInitialURL: async () => {
    if (linkingFake.initial instanceof Error) throw linkingFake.initial;
    return linkingFake.initial;
  },
};
