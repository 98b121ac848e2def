// The process's one store. Only the root component imports this module; tests build their own.
import { createAppStore } from '../core/store';
import { setStore } from '../core/store/holder';

export const { store, persistor } = createAppStore();
setStore(store);
