// Opening a tag of the news subscription tree: a tag whose screen is already in the stack is gone
// back to, with the new parameters, instead of stacking a second screen for it.
import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

export interface TagParams {
  tagId: string;
  title: string;
  has_children?: boolean;
  is_enable?: boolean;
}

interface StackNavigation {
  getState(): NavigationState | undefined;
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
}

/** The position of the tag's screen in the stack, or -1. */
export function tagScreenIndex(state: Pick<NavigationState, 'routes'> | undefined, tagId: string): number {
  const routes = state?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (
      route?.name === 'FacultyAgencies' &&
      String((route.params as { tagId?: unknown } | undefined)?.tagId ?? '1') === tagId
    )
      return i;
  }
  return -1;
}

export function openTag(navigation: StackNavigation, params: TagParams): void {
  const state = navigation.getState();
  const at = tagScreenIndex(state, params.tagId);
  const top = (state?.routes.length ?? 0) - 1;
  const found = at >= 0 ? state?.routes[at] : undefined;
  if (!state || !found) {
    navigation.dispatch(StackActions.push('FacultyAgencies', params));
    return;
  }
  navigation.dispatch({ ...CommonActions.setParams(params), source: found.key, target: state.key });
  if (at < top) navigation.dispatch(StackActions.pop(top - at));
}
