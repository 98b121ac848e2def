import { useContext } from 'react';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The bottom safe-area inset; works with or without a SafeAreaProvider above. */
export function useBottomInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return insets?.bottom ?? initialWindowMetrics?.insets.bottom ?? 0;
}
