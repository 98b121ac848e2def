// The root's popups of a session, the class check-in question and the payment result: each loads
// when first shown, with the feature texts it shows, so that neither weighs on the first download.
import { useState, type ComponentType } from 'react';
import { loadFeatureTexts } from '../i18n';
import { loadedComponent } from '../ui/loadedComponent';
import type { CheckInPopupProps } from './CheckInPopup';
import type { PaymentResultProps } from './paymentResult';

const Nothing = () => null;

function withTexts<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Without the texts the popup still shows, with its keys.
  const texts = () => loadFeatureTexts().catch(() => undefined);
  return loadedComponent(() => Promise.all([load(), texts()]).then(([Popup]) => Popup), Nothing);
}

export const PaymentResultView = withTexts<PaymentResultProps>(() => import('./PaymentResultPopup').then((m) => m.PaymentResultPopup));

const CheckInPopup = withTexts<CheckInPopupProps>(() => import('./CheckInPopup').then((m) => m.CheckInPopup));

/** Drawn from the first time it shows on, so that it closes as its modal does. */
export function CheckInPopupSlot(props: CheckInPopupProps) {
  const [wanted, setWanted] = useState(props.modalVisible);
  if (props.modalVisible && !wanted) setWanted(true);
  return wanted ? <CheckInPopup {...props} /> : null;
}
