// The direction map (route `Direction`): the sample region on the platform's map, free to pan and
// zoom, with the chosen option below it leading to the step list.
import { Colors } from '@/ui/colors';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { AppConfig } from '@/core/config/AppConfig';
import { MapView, resolveTileUrl } from '@/native/map';
import { TouchableOpacity } from '@/ui/Touchable';
import { RouteOptionCard } from './RouteOptionCard';
import { plannerRegion } from './plannerSteps';
import { SAMPLE_MAP_CENTER, SAMPLE_TRANSFER_OPTION } from './plannerSamples';

/**
 * Places a map above one fixed route option, where a press on the option opens the step list. The
 * window's size goes through plannerRegion for the opening spans, which are merged with the campus
 * centre and given to the map as its initial region. The empty marker list lives at module level,
 * so each render passes the same array.
 */
const NO_MARKERS = [] as const;

export function Direction({ navigation }: ScreenProps<'Direction'>) {
  // A 360 by 640 window gives spans of 0.0099 and 0.00556875. A resize renders the screen again
  // but leaves the region as it was.
  const { width, height } = useWindowDimensions();
  // the window is read once
  const [region] = useState(() => ({ ...SAMPLE_MAP_CENTER, ...plannerRegion(width, height) }));
  // The lazy initialiser runs on the first render only, so the map keeps one tile address.
  const [tileUrl] = useState(() => resolveTileUrl(AppConfig.MAP_TILE_URL, AppConfig.API_BASE_URL));
  const option = SAMPLE_TRANSFER_OPTION;
  return (
    <View style={styles.screen} testID="direction-screen">
      <MapView
        style={styles.map}
        initialRegion={region}
        markers={NO_MARKERS}
        tileUrl={tileUrl}
        testID="direction-map"
      />
      <TouchableOpacity onPress={() => navigation.navigate('DirectionDetail')} testID="direction-option">
        <RouteOptionCard
          type={option.type}
          walkCount={option.walk_count}
          transferTime={option.transferTime}
          transferTimePhase={option.transferTimePhase}
          dataLocation={option.locations}
          testID="direction-option-card"
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingBottom: 10 },
  map: { flex: 1 },
});
