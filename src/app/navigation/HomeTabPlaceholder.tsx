// The home tab until its screen exists: it already takes over what the app parks for it.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../../core/store';
import { takeParkedOnHomeMount } from '../../core/services/homeIntake';
import { PlaceholderScreen } from './PlaceholderScreen';

export function HomeTabPlaceholder(props: { route: { name: string; params?: object } }) {
  const store = useStore() as AppStore;
  useEffect(() => takeParkedOnHomeMount(store), [store]);
  return <PlaceholderScreen {...props} />;
}
