// The back arrow of the headers.
import { Colors } from '@/ui/colors';
import Svg, { Path } from 'react-native-svg';
import { BACK_ARROW_PATH, type BackArrowProps } from './backArrowPath';

/**
 * The view box stays 24 by 24 whatever `size` is, so the path scales: size 48 draws it doubled.
 */
export function BackArrow({ color = Colors.dark, size = 24 }: BackArrowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={BACK_ARROW_PATH} fill={color} />
    </Svg>
  );
}
