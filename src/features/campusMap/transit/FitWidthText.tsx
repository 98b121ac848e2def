// A text shrunk once to fit a width: measured on its first drawing, then drawn at that scale.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { BoldText, RegularText } from '@/ui/texts';

/**
 * Works in two passes: an invisible copy reports its natural width, then the visible text is drawn
 * at that width and scaled. The result stays in state, so changed children are not measured again
 * without a new key.
 */
export interface FitWidthTextProps {
  /** `width` is the width to fit. */
  style: TextStyle & { width: number };
  children: ReactNode;
  testID?: string;
}

export function FitWidthText({ style, children, testID }: FitWidthTextProps) {
  const [fit, setFit] = useState<{ scale: number; textWidth: number } | null>(null);
  const { width, ...textStyle } = style;
  const Face = style.fontWeight === 'bold' ? BoldText : RegularText;
  if (!fit) {
    return (
      <View style={styles.measureBox} pointerEvents="none">
        <Face
          style={textStyle}
          onLayout={(e) => {
            const w = e.nativeEvent.layout.width;
            // Text 200 wide in a width of 150 gets scale 0.75; narrower text stays at 1.
            if (w > 0) setFit({ scale: Math.min(1, width / w), textWidth: w });
          }}
        >
          {children}
        </Face>
      </View>
    );
  }
  return (
    <Face
      style={[textStyle, { width: fit.textWidth, transform: [{ scale: fit.scale }] }]}
      numberOfLines={1}
      testID={testID}
    >
      {children}
    </Face>
  );
}

/**
 * The wide box keeps a narrow parent from wrapping the copy, and flex-start keeps it from
 * stretching.
 */
const styles = StyleSheet.create({
  measureBox: { position: 'absolute', width: 1000, opacity: 0, alignItems: 'flex-start' },
});
