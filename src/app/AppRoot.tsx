import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { persistor, store } from './store';
import { restoreFromStore } from './restore';
import { FirstScreen } from './FirstScreen';

export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null} onBeforeLift={() => restoreFromStore(store)}>
        <FirstScreen />
      </PersistGate>
    </Provider>
  );
}
