// The date line of a comment: how long ago for today's comments, the date otherwise.
import type { TextProps } from 'react-native';
import { serverNow } from '@/core/api/clock';
import { RegularText } from '../texts';
import { commentDateText } from './commentDate';

export interface CommentDateProps extends Omit<TextProps, 'children'> {
  date?: string | null;
}

export function CommentDate({ date, ...rest }: CommentDateProps) {
  return <RegularText {...rest}>{commentDateText(date, serverNow().valueOf())}</RegularText>;
}
