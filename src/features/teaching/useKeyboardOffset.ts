// How far the teacher's forms move up with the keyboard on iOS: the header and, on phones with a
// home indicator, the inset less the part the keyboard already covers.
import { Platform } from 'react-native';
import { useBottomInset } from '@/ui/widgets/safeArea';

export function useKeyboardOffset(): { behavior: 'padding' | undefined; offset: number } {
  const inset = useBottomInset();
  return { behavior: Platform.OS === 'ios' ? 'padding' : undefined, offset: 70 + (inset > 0 ? inset - 10 : 0) };
}
