// The app's dimming touchable: 0.6 while pressed unless a caller says otherwise. Screens use this
// one, never the platform's, so the app-wide default holds everywhere.
import { forwardRef, useEffect, type ComponentRef } from 'react';
import { Platform, TouchableOpacity as PlatformTouchableOpacity, type TouchableOpacityProps } from 'react-native';

export const PRESSED_OPACITY = 0.6;

export const TouchableOpacity = forwardRef<ComponentRef<typeof PlatformTouchableOpacity>, TouchableOpacityProps>(
  function TouchableOpacity({ activeOpacity = PRESSED_OPACITY, ...rest }, ref) {
    return <PlatformTouchableOpacity ref={ref} activeOpacity={activeOpacity} {...rest} />;
  },
);

// react-native-web presses a focused control on Enter, and on Space only when it is a button; tabs,
// switches, checkboxes and radios take Space as well wherever a keyboard reaches them.
const SPACE_ROLES = new Set(['tab', 'switch', 'checkbox', 'radio']);

interface KeyLike {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: unknown;
}

/** The element a Space press should click, or null when Space is someone else's (typing, a button). */
export function spaceTarget(event: KeyLike): HTMLElement | null {
  if (event.key !== ' ' && event.key !== 'Spacebar') return null;
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return null;
  const el = event.target as HTMLElement | null;
  if (!el || typeof el.getAttribute !== 'function') return null;
  const role = el.getAttribute('role');
  if (!role || !SPACE_ROLES.has(role) || /^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(el.tagName)) return null;
  return el.getAttribute('aria-disabled') === 'true' ? null : el;
}

/** While mounted (on the web), Space presses the focused tab, switch, checkbox or radio. */
export function useSpacePress(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const el = spaceTarget(event);
      if (!el) return;
      // keeps the page from scrolling
      event.preventDefault();
      el.click();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
