// One weekly slot as one line of text.
import type { TextProps } from 'react-native';
import { currentLanguage } from '@/i18n';
import { RegularText } from '@/ui/texts';
import { slotLineText } from './attendanceSteps';

/**
 * Hands a slot's day, times and room to slotLineText with the current language and shows the
 * result; the remaining text props, such as style and testID, pass on to RegularText.
 */
export interface SlotLineTextProps extends TextProps {
  day?: string | null;
  from?: string | null;
  to?: string | null;
  room?: string | null;
}

export function SlotLineText({ day, from, to, room, ...text }: SlotLineTextProps) {
  return <RegularText {...text}>{slotLineText({ day, from, to, room }, currentLanguage())}</RegularText>;
}
