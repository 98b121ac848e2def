// What the route tables say about a header beyond the standard one. Pure data, so that a test can
// read every entry without drawing anything.
import type { ComponentType } from 'react';

/** The left button. Without one the standard back arrow goes back one screen. */
export type LeftButton =
  | { kind: 'navigate'; to: string }
  | { kind: 'push'; to: string }
  /** Calls the parameter (a function the screen puts there), then goes back. */
  | { kind: 'callThenBack'; param: string }
  /** Calls the parameter instead of going back. */
  | { kind: 'callInstead'; param: string }
  /** The close glyph "ic_cancel" that goes back. */
  | { kind: 'cancel' }
  /** The close glyph that goes back and then calls the parameter. */
  | { kind: 'cancelThenCall'; param: string }
  /** Navigates to the route named by `backToScreen`, else goes back. */
  | { kind: 'backToScreen' }
  | { kind: 'reservationDetail' }
  | { kind: 'inviteFriend' }
  | { kind: 'avatar' }
  | { kind: 'none' };

/** Which route parameters a glyph button hands to the route it opens. */
export type GlyphParams = 'none' | 'checkInHistory' | 'voteRealtime';

export type RightButton =
  | { kind: 'bell' }
  | { kind: 'glyph'; glyph: string; size: number; color: 'main' | 'black'; to: string; params: GlyphParams }
  /** A text button in the main colour that calls the parameter when set. */
  | { kind: 'text'; textKey: string; param: string }
  | { kind: 'reservationIcon' }
  | { kind: 'heartPoint' };

export interface HeaderOverride {
  /** No header at all. */
  hidden?: boolean;
  /** The title comes from this route parameter. */
  titleParam?: string;
  /** No title at all. */
  noTitle?: boolean;
  left?: LeftButton;
  right?: RightButton;
  /** The smaller title of the broadcast composer, read from the window each time. */
  smallTitle?: boolean;
}

/** A screen of the tables: each checks its own props against its route key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of differently typed screens
export type AnyScreen = ComponentType<any>;

export interface RouteEntry {
  key: string;
  /** Message key of the title; "title" when a parameter names it; null for no title. */
  titleKey: string | null;
  component: AnyScreen;
  header?: HeaderOverride;
}
