import { useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { persistor, store } from './store';
import { restoreFromStore } from './restore';
import { AlertHost } from '../native/alert';
import { HiddenSettingButton } from '../core/config/HiddenSettingButton';
import { StyleSheet, View } from 'react-native';
import { DialogHost, FontGate } from '../ui';
import { GalleryScreen } from '../ui/gallery/GalleryScreen';
import { isGalleryRoute } from '../ui/gallery/route';
import { AppNavContainer } from './navigation/AppNavContainer';
import { getCurrentRootRoute, subscribeRootRoute } from '../core/services/navigation';

// The strip belongs to the start-up screen: elsewhere it would cover the headers' buttons.
function useStartUpShown(): boolean {
  const root = useSyncExternalStore(subscribeRootRoute, getCurrentRootRoute, getCurrentRootRoute);
  return root === undefined || root === 'AppLoading';
}

function Screens() {
  const startUp = useStartUpShown();
  const gallery = isGalleryRoute();
  return (
    <>
      <FontGate>
        {gallery ? (
          <>
            <GalleryScreen />
            <DialogHost />
          </>
        ) : (
          <AppNavContainer />
        )}
      </FontGate>
      {gallery || startUp ? (
        <HiddenSettingButton style={styles.hiddenStrip} testID="hidden-setting-strip">
          <View />
        </HiddenSettingButton>
      ) : null}
    </>
  );
}

export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null} onBeforeLift={() => restoreFromStore(store)}>
        <Screens />
        <AlertHost />
      </PersistGate>
    </Provider>
  );
}

// Until the start-up screen carries it: the invisible strip across the top for testers.
const styles = StyleSheet.create({
  hiddenStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
});
