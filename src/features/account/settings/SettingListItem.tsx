// The settings screens' chevron row; the academic-records lists use it too.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Icon, RegularText } from '@/ui';
import { Chevron } from '@/ui/widgets';

export interface SettingListItemProps {
  /** The whole row's tap; without it taps on the row are ignored. */
  onPress?: () => void;
  /** The first line: a text, or an element of the caller's. */
  title?: ReactNode;
  /** A smaller grey second line, drawn only when there is one. */
  subtitle?: ReactNode;
  LeftIconName?: string;
  LeftIconSize?: number;
  LeftIconColor?: string;
  LeftIconStyle?: StyleProp<ViewStyle>;
  /** Called with `id` when the left glyph is tapped. */
  onSetFavorite?: (id: unknown) => void;
  id?: unknown;
  RightIconSize?: number;
  rightIconStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const isEmpty = (node: ReactNode) => node === undefined || node === null || node === false || node === '';

const line = (node: ReactNode, style: object, testID?: string) =>
  typeof node === 'string' || typeof node === 'number' ? (
    <RegularText style={style} testID={testID}>
      {node}
    </RegularText>
  ) : (
    node
  );

export function SettingListItem({
  onPress,
  title,
  subtitle,
  LeftIconName,
  LeftIconSize = 24,
  LeftIconColor = Colors.main,
  LeftIconStyle,
  onSetFavorite,
  id,
  RightIconSize = 24,
  rightIconStyle,
  testID,
}: SettingListItemProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      {LeftIconName ? (
        <Pressable
          style={[styles.left, LeftIconStyle]}
          onPress={() => onSetFavorite?.(id)}
          testID={testID ? `${testID}-left` : undefined}
        >
          <Icon name={LeftIconName} size={LeftIconSize} color={LeftIconColor} />
        </Pressable>
      ) : null}
      <View style={styles.texts}>
        {isEmpty(title) ? null : line(title, styles.title, testID ? `${testID}-title` : undefined)}
        {isEmpty(subtitle) ? null : line(subtitle, styles.subtitle, testID ? `${testID}-subtitle` : undefined)}
      </View>
      <View style={rightIconStyle}>
        <Chevron size={RightIconSize} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  left: { marginRight: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16, color: Colors.black },
  subtitle: { fontSize: 12, color: Colors.black_80, marginTop: 2 },
});
