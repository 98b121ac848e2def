// The layers the navigation container draws above every screen, beside the features' own.
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';

/** While the loading flag is exactly true, nothing below can be touched. */
export function TouchBlocker() {
  const loading = useAppSelector((s) => s.appstate.loading);
  if (loading !== true) return null;
  return <View style={StyleSheet.absoluteFill} testID="touch-blocker" />;
}
