// The back arrow of the headers, drawn by the browser itself: the SVG library (and the colour
// libraries it brings) then loads only with the screens that draw more than this arrow.
import { Colors } from '@/ui/colors';
import { BACK_ARROW_PATH, type BackArrowProps } from './backArrowPath';

export function BackArrow({ color = Colors.dark, size = 24 }: BackArrowProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24">
      <path d={BACK_ARROW_PATH} fill={color} />
    </svg>
  );
}
