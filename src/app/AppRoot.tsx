import { useEffect } from 'react';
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
import { HtmlGallery, isHtmlPage } from '../ui/html/HtmlGallery';
import { AppNavContainer } from './navigation/AppNavContainer';
import { startPushIntake } from '../core/services/pushIntake';

// The start-up screen carries its own hidden strip; the gallery has one here.
function Screens() {
  const gallery = isGalleryRoute();
  return (
    <>
      <FontGate>
        {gallery ? (
          <>
            {isHtmlPage() ? <HtmlGallery /> : <GalleryScreen />}
            <DialogHost />
          </>
        ) : (
          <AppNavContainer />
        )}
      </FontGate>
      {gallery ? (
        <HiddenSettingButton style={styles.hiddenStrip} testID="hidden-setting-strip">
          <View />
        </HiddenSettingButton>
      ) : null}
    </>
  );
}

export default function AppRoot() {
  // Push messages are taken in for the life of the root.
  useEffect(() => startPushIntake(store), []);
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null} onBeforeLift={() => restoreFromStore(store)}>
        <Screens />
        <AlertHost />
      </PersistGate>
    </Provider>
  );
}

// The invisible strip across the top for testers.
const styles = StyleSheet.create({
  hiddenStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
});
