// Draws a glyph of the icon font by name: one character in the family "icomoon".
import { Colors } from './colors';
import { Text } from 'react-native';
// The names and characters only: the glyph map's outlines stay out of the first download.
import { GLYPH_CODES, GLYPH_FAMILY } from './glyphCodes';

const family = GLYPH_FAMILY;
const codes = new Map(Object.entries(GLYPH_CODES));

/** The character that draws `name`, or the empty text for a name the font does not have. */
export function glyphFor(name: string | null | undefined): string {
  const code = name ? codes.get(name) : undefined;
  return code === undefined ? '' : String.fromCodePoint(code);
}

export interface IconProps {
  name?: string | null;
  size?: number;
  color?: string;
  // Anything else a caller passes (a style, a type) is ignored: wrap the icon to place it.
  [ignored: string]: unknown;
}

export function Icon({ name, size = 24, color = Colors.dark }: IconProps) {
  return (
    // The glyph is a private-use character: hidden, so a control is named by its label, not by it.
    <Text
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      style={{ fontFamily: family, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {glyphFor(name)}
    </Text>
  );
}
