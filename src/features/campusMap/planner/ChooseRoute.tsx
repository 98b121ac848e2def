// The route choice (route `ChooseRoute`): "Your Location" above the destination, a swap, and the
// sample options; only the options with a change of line lead on, to the direction map.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { RouteOptionCard } from './RouteOptionCard';
import { SAMPLE_DIRECT_OPTIONS, SAMPLE_TRANSFER_OPTIONS } from './plannerSamples';
import type { RouteOption } from './plannerSteps';

/**
 * A plain function that returns an element, so the key has to be set here for the lists that map
 * over it. The test id serves as the key and must be unique within its list; callers build it from
 * the group and the index, such as route-option-direct-0.
 */
const card = (option: RouteOption, testID: string) => (
  <RouteOptionCard
    key={testID}
    type={option.type}
    walkCount={option.walk_count}
    transferTime={option.transferTime}
    transferTimePhase={option.transferTimePhase}
    dataLocation={option.locations}
    testID={testID}
  />
);

/**
 * The two names are the only input shown. The options come from fixed samples, so neither the
 * destination nor a swap changes the cards below.
 */
export function ChooseRoute({ navigation, route }: ScreenProps<'ChooseRoute'>) {
  const [isLoading, setLoading] = useState(true);
  // The initializer runs only on the first render: a later change of place_data or of the language
  // does not reach these texts. Without place_data the lower line reads NO-ID.
  const [places, setPlaces] = useState(() => ({
    selected_top: t('transit.your_location'),
    selected_bottom: route.params?.place_data ?? 'NO-ID',
  }));
  // The zero delay lets the first render show the loading state; the content follows on a later
  // tick.
  const { later } = useMountedTimers();
  // loading until the screen has mounted
  useEffect(() => later(0, () => setLoading(false)), [later]);

  // Built from the previous state, so two quick presses undo each other. Only the texts trade
  // places: with "Library" as the destination, a swap puts it on top and the location text below,
  // while icons, colours and the press action stay with their lines.
  const swap = () => setPlaces((p) => ({ selected_top: p.selected_bottom, selected_bottom: p.selected_top }));

  // The lower line leads back whichever name it holds after a swap. The transfer cards share one
  // touchable around the whole group, so they all open Direction and pass no word of which option
  // was pressed. The direct cards have no such wrapper and stay plain views of their data here.
  return (
    <View style={styles.screen} testID="choose-route-screen">
      <LoadingContainer loading={isLoading}>
        <View style={styles.top}>
          <View style={styles.fields}>
            <View style={styles.line}>
              <Icon name="ic_transit_yourlocation" size={18} color={Colors.light_gray} />
              <RegularText style={styles.upper} numberOfLines={1} testID="choose-route-top">
                {places.selected_top}
              </RegularText>
            </View>
            <TouchableOpacity style={styles.line} onPress={() => navigation.goBack()} testID="choose-route-bottom">
              <Icon name="ic_transit_location" size={18} color={Colors.main} />
              <RegularText style={styles.lower} numberOfLines={1} testID="choose-route-bottom-text">
                {places.selected_bottom}
              </RegularText>
            </TouchableOpacity>
          </View>
          <TouchableOpacity style={styles.swap} onPress={swap} testID="choose-route-swap" accessibilityRole="button">
            <Icon name="ic_transit_swap" size={22} color={Colors.main} />
          </TouchableOpacity>
        </View>
        <ScrollView>
          <BoldText style={styles.section}>{t('transit.fastest_non_transfer')}</BoldText>
          {SAMPLE_DIRECT_OPTIONS.map((o, i) => card(o, `route-option-direct-${i}`))}
          <BoldText style={styles.section}>{t('transit.fastest_with_transfer')}</BoldText>
          <TouchableOpacity onPress={() => navigation.navigate('Direction')} testID="route-options-transfer">
            {SAMPLE_TRANSFER_OPTIONS.map((o, i) => card(o, `route-option-transfer-${i}`))}
          </TouchableOpacity>
        </ScrollView>
      </LoadingContainer>
    </View>
  );
}

/**
 * Two lines of 40 make the fields 80 high, and alignItems in top centres the 44 by 44 swap button
 * against them. The fields take the remaining width through flex: 1, so long names are cut to one
 * line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray_C0,
  },
  fields: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', height: 40 },
  upper: { flex: 1, marginLeft: 10, fontSize: 14, color: Colors.light_gray },
  lower: { flex: 1, marginLeft: 10, fontSize: 14, color: Colors.dark },
  swap: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  section: {
    backgroundColor: Palette.gray_F2,
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: 13,
    color: Colors.black_4F,
  },
});
