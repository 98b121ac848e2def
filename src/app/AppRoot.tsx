import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { persistor, store } from './store';
import { restoreFromStore } from './restore';
import { FirstScreen } from './FirstScreen';
import { AlertHost } from '../native/alert';
import { HiddenSettingButton } from '../core/config/HiddenSettingButton';
import { StyleSheet, View } from 'react-native';
import { DialogHost, FontGate } from '../ui';
import { GalleryScreen } from '../ui/gallery/GalleryScreen';
import { isGalleryRoute } from '../ui/gallery/route';

export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null} onBeforeLift={() => restoreFromStore(store)}>
        <FontGate>{isGalleryRoute() ? <GalleryScreen /> : <FirstScreen />}</FontGate>
        <HiddenSettingButton style={styles.hiddenStrip} testID="hidden-setting-strip">
          <View />
        </HiddenSettingButton>
        <FontGate>
          <DialogHost />
        </FontGate>
        <AlertHost />
      </PersistGate>
    </Provider>
  );
}

// Until the start-up screen carries it: the invisible strip across the top for testers.
const styles = StyleSheet.create({
  hiddenStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
});
