// The root's popups of a session, the class check-in question, the payment result and the location
// advice: each loads when first shown, with the feature texts it shows, so that none weighs on the
// first download.
import { useState, type ComponentType } from 'react';
import { loadFeatureTexts } from '../i18n';
import { loadedComponent } from '../ui/loadedComponent';
import type { LocationAdviceProps } from '../core/services/locationAdviceView';
import type { CheckInPopupProps } from '../ui/CheckInPopup';
import type { PaymentResultProps } from './paymentResult';

const Nothing = () => null;

function withTexts<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Without the texts the popup still shows, with its keys.
  const texts = () => loadFeatureTexts().catch(() => undefined);
  return loadedComponent(() => Promise.all([load(), texts()]).then(([Popup]) => Popup), Nothing);
}

export const PaymentResultView = withTexts<PaymentResultProps>(() =>
  import('./PaymentResultPopup').then((m) => m.PaymentResultPopup),
);

export const LocationAdviceView = withTexts<LocationAdviceProps>(() =>
  import('../ui/LocationSettingsDialog').then((m) => m.LocationSettingsDialog),
);

const CheckInPopup = withTexts<CheckInPopupProps>(() => import('../ui/CheckInPopup').then((m) => m.CheckInPopup));

/** Drawn from the first time it shows on, so that it closes as its modal does. */
export function CheckInPopupSlot(props: CheckInPopupProps) {
  const [wanted, setWanted] = useState(props.modalVisible);
  if (props.modalVisible && !wanted) setWanted(true);
  return wanted ? <CheckInPopup {...props} /> : null;
}
