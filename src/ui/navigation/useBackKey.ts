import { useEffect, useRef } from 'react';
import { BackButton } from '@/native/back-button';

interface FocusSource {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/**
 * The phone's back button runs `onBack` while this screen is the one shown; a screen opened on
 * top of it keeps its own back.
 */
export function useBackKey(navigation: FocusSource, onBack: () => boolean): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    let remove: (() => void) | null = null;
    const drop = () => {
      remove?.();
      remove = null;
    };
    const add = () => {
      drop();
      remove = BackButton.addListener(() => handler.current());
    };
    if (navigation.isFocused()) add();
    const offFocus = navigation.addListener('focus', add);
    const offBlur = navigation.addListener('blur', drop);
    return () => {
      offFocus();
      offBlur();
      drop();
    };
  }, [navigation]);
}
