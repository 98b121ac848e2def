// Text components that set one face of the app's font; the caller's style comes after and wins.
import { Text, type TextProps } from 'react-native';
import { StyleSheet } from 'react-native';
import { Fonts } from './fonts';

const faces = StyleSheet.create({
  regular: { fontFamily: Fonts.VizedaduvRegular },
  bold: { fontFamily: Fonts.VizedaduvBold },
  light: { fontFamily: Fonts.VizedaduvLight },
});

// All three pass every property through, the scaling flag too: each follows the phone's text size
// alike unless a caller turns it off (the tab labels and header titles do).
export function RegularText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[faces.regular, style]} />;
}

export function BoldText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[faces.bold, style]} />;
}

export function LightText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[faces.light, style]} />;
}
