// The popup that shows how a payment ended is screen code: the root registers it here at start,
// apart from the bank hand-off, which loads only when a payment is handed over or comes back.
import type { ComponentType } from 'react';

/** What the result popup is given. */
export interface PaymentResultProps {
  /** "complete", "unsuccessful" or "fail"; anything else draws nothing. */
  format?: string;
  /** The channel of a "complete" popup: "zuri", "velurin", "lumivex" or "jdx". */
  content?: string;
  title?: string | null;
  message?: string | null;
  more_message?: string | null;
  closePopup: () => void;
  /** Callers pass a visibility flag; it is not read. */
  visible?: boolean;
}

let resultView: ComponentType<PaymentResultProps> | null = null;

/** The view that shows a payment's outcome in the component dialog; null takes it away. */
export function registerPaymentResultView(view: ComponentType<PaymentResultProps> | null): void {
  resultView = view;
}

export function paymentResultView(): ComponentType<PaymentResultProps> | null {
  return resultView;
}
