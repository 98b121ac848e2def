// Text components that set one face of the app's font; the caller's style comes after and wins.
import { Text, type TextProps } from 'react-native';
import { StyleSheet } from 'react-native';
import { Fonts } from './fonts';

const faces = StyleSheet.create({
  regular: { fontFamily: Fonts.VizedaduvRegular },
  bold: { fontFamily: Fonts.VizedaduvBold },
  light: { fontFamily: Fonts.VizedaduvLight },
});

// The app's default text keeps its size whatever the phone's font-size setting, unless a caller
// asks for scaling.
export function RegularText({ style, allowFontScaling = false, ...rest }: TextProps) {
  return <Text {...rest} allowFontScaling={allowFontScaling} style={[faces.regular, style]} />;
}

export function BoldText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[faces.bold, style]} />;
}

export function LightText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[faces.light, style]} />;
}
