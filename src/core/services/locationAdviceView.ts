// The dialog that advises opening the phone's settings (iOS) is screen code: the root registers it
// here at start, apart from the location service, which loads with the screens that use it.
import type { ComponentType } from 'react';

/** What the advice dialog is given: each button closes it and answers. */
export interface LocationAdviceProps {
  onNotNow: () => void;
  onGoToSetting: () => void;
}

let adviceView: ComponentType<LocationAdviceProps> | null = null;

/** The view of the iOS advice; without one the advice is the system alert, as elsewhere. */
export function registerLocationAdviceView(view: ComponentType<LocationAdviceProps> | null): void {
  adviceView = view;
}

export function locationAdviceView(): ComponentType<LocationAdviceProps> | null {
  return adviceView;
}
