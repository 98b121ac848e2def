// The category buttons down the map's left edge: the selected one filled with its colour.
import { ScrollView, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { BRANCH, groupLabelKey, placeStyle } from '../placeSteps';
import { BankLogo } from './PlacePins';

export interface PlaceCategoryBarProps {
  groupIds: readonly string[];
  /** −1: none selected. */
  selectedGroup: number;
  onSelectGroup: (index: number) => void;
}

export function PlaceCategoryBar({ groupIds, selectedGroup, onSelectGroup }: PlaceCategoryBarProps) {
  // With no groups the whole bar is left out, so no empty box lies over the map's left edge.
  if (groupIds.length === 0) return null;
  return (
    <View style={styles.bar} testID="place-category-bar">
      <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
        {groupIds.map((id, index) => {
          const style = placeStyle(id);
          // Selection goes by position, not by id: the index compared here is the same one handed
          // to onSelectGroup, so the parent must look it up in the same groupIds array. A
          // selectedGroup of −1 equals no position and leaves every button unselected.
          const on = index === selectedGroup;
          // One tint serves both glyph and label, so they change together: white over the filled
          // button, the category's own colour over the white background that styles.button gives
          // the rest.
          const tint = on ? Colors.white : style.color;
          return (
            <TouchableOpacity
              key={id}
              style={[styles.button, on && { backgroundColor: style.color }]}
              onPress={() => onSelectGroup(index)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`place-group-${id}`}
            >
              {id === BRANCH ? <BankLogo size={20} white={on} /> : <Icon name={style.glyph} size={20} color={tint} />}
              <BoldText style={[styles.label, { color: tint }]} numberOfLines={2}>
                {t(groupLabelKey(id))}
              </BoldText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The 10-point top and bottom offsets set the bar's height, and the ScrollView takes up whatever
 * buttons do not fit.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, top: 10, bottom: 10, width: 50 },
  button: {
    width: 50,
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
    paddingHorizontal: 2,
  },
  label: { fontSize: 8, marginTop: 3, textAlign: 'center' },
});
