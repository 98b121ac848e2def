// The row of campus chips above the transit map and the place map; only with two campuses or more.
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Campus } from '@/core/api/app';
import { ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';

interface Props {
  campuses: readonly Campus[];
  /** The chosen campus's id; ids compare as text. */
  selected: unknown;
  onSelect: (campus: Campus) => void;
  /** The row is `<testID>-campus-row`, a chip `<testID>-campus-<id>`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
}

export function CampusChips({ campuses, selected, onSelect, testID, style, contentStyle, chipStyle }: Props) {
  if (campuses.length <= 1) return null;
  return (
    <View style={style} testID={`${testID}-campus-row`}>
      <FlatList
        horizontal
        data={campuses}
        keyExtractor={(c) => String(c.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentStyle}
        renderItem={({ item }) => {
          const on = String(item.id) === String(selected);
          return (
            <TouchableOpacity
              style={[chipStyle, { backgroundColor: on ? Colors.main_light : 'rgba(142,142,142,0.12)' }]}
              onPress={() => onSelect(item)}
              testID={`${testID}-campus-${item.id}`}
              accessibilityState={{ selected: on }}
              aria-selected={on}
            >
              <RegularText style={{ color: on ? Colors.white : Colors.light_gray }}>
                {ttt(item, 'name_th', 'name_en')}
              </RegularText>
            </TouchableOpacity>
          );
        }}
      />
    </View>
  );
}
