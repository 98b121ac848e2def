// The route planner's destinations (route `Search`): a field that filters nothing, and the
// sample destinations, each opening the route choice.
import { Colors, Palette } from '@/ui/colors';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t } from '@/i18n';
import { Fonts } from '@/ui/fonts';
import { LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { SAMPLE_DESTINATIONS } from './plannerSamples';

/**
 * Starts behind a loading container and shows its content once a zero-delay timer clears the flag.
 * The typed text goes from the input to the state and back and nowhere else, so the rows depend
 * only on the fixed list. A press hands on just the title, as place_data, so the next screen
 * receives no id or coordinates.
 */
export function Search({ navigation }: ScreenProps<'Search'>) {
  // Goes from true to false once; nothing here sets it back.
  const [isLoading, setLoading] = useState(true);
  // The input is controlled, so this state must follow each change or the typed text would not
  // stay in the field.
  const [text, setText] = useState('');
  // Without a setter the array stays the same while the screen lives, which keeps the index keys
  // stable.
  const [place_list] = useState(SAMPLE_DESTINATIONS);
  // The effect below returns what later returns, so React takes that as its cleanup. It also
  // depends on later, so a new function identity would schedule the timer again.
  const { later } = useMountedTimers();
  // loading until the screen has mounted
  useEffect(() => later(0, () => setLoading(false)), [later]);

  return (
    <View style={styles.screen} testID="planner-search-screen">
      <LoadingContainer loading={isLoading}>
        <View style={styles.field}>
          <Icon name="ic_transit_location" size={15} color="rgba(0, 0, 0, 0.5)" />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={t('transit.enter_destination')}
            underlineColorAndroid="transparent"
            testID="planner-search-input"
          />
        </View>
        <ScrollView>
          {place_list.map((place, i) => (
            <TouchableOpacity
              key={i}
              style={styles.row}
              onPress={() => navigation.navigate('ChooseRoute', { place_data: place.title })}
              testID={`planner-destination-${i}`}
            >
              <Icon name="ic_transit_location" size={18} color={Colors.dark} />
              <View style={styles.rowText}>
                <RegularText style={styles.title}>{place.title}</RegularText>
              </View>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </LoadingContainer>
    </View>
  );
}

/**
 * The input fills the field's height of 36 and drops its vertical padding, since Android's default
 * padding could cut the text in so low a field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.gray_F1F1F2,
    height: 36,
    borderRadius: 7,
    paddingHorizontal: 10,
    margin: 15,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    paddingVertical: 0,
    fontFamily: Fonts.VizedaduvRegular,
    fontSize: 14,
    color: Colors.dark,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  rowText: {
    flex: 1,
    marginLeft: 12,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray_C0,
  },
  title: { fontSize: 14, color: Colors.dark },
});
