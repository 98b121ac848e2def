// The veil over a bank's page while it loads: the page shows faintly through it.
import { StyleSheet } from 'react-native';
import { Palette } from '@/ui/colors';

export const coverStyles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white_a87,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
