// The rounded search field of pickers and searches. Reports every change at once: screens that
// search while typing wait for a pause themselves.
import { Palette } from '../colors';
import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { strings } from '@/i18n';
import { Fonts } from '../fonts';
import { Icon } from '../Icon';

export interface SearchInputProps extends TextInputProps {
  iconName?: string | null;
  iconSize?: number;
  iconColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export const SearchInput = forwardRef<TextInput, SearchInputProps>(function SearchInput(
  { iconName, iconSize = 15, iconColor = 'rgba(0, 0, 0, 0.5)', containerStyle, inputStyle, placeholder, ...rest },
  ref,
) {
  const hint = placeholder ?? strings('place.place_holder');
  return (
    <View style={[styles.container, containerStyle]}>
      <Icon name={iconName} size={iconSize} color={iconColor} />
      <TextInput
        ref={ref}
        style={[styles.input, inputStyle]}
        underlineColorAndroid="transparent"
        numberOfLines={1}
        // a placeholder vanishes once typed over: the field keeps it as its name
        accessibilityLabel={hint}
        {...rest}
        placeholder={hint}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.gray_F1F1F2,
    height: 32,
    borderRadius: 7,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    paddingVertical: 0,
    fontFamily: Fonts.VizedaduvRegular,
    fontSize: 14,
    color: 'rgba(0, 0, 0, 0.5)',
  },
});
