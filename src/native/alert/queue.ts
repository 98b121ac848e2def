import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string | null;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

/** Alerts waiting to be seen, oldest first; the first one is the one showing. */
export function createAlertQueue() {
  let alerts: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l());

  const close = (id: number) => {
    const before = alerts.length;
    alerts = alerts.filter((a) => a.id !== id);
    if (alerts.length !== before) emit();
  };

  return {
    push(title: string | null, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
      const list = buttons.length ? buttons : [{ text: 'OK' }];
      alerts = [...alerts, { id: nextId++, title, message, buttons: list, cancelable: options.cancelable === true }];
      emit();
    },
    current(): QueuedAlert | null {
      return alerts[0] ?? null;
    },
    all(): readonly QueuedAlert[] {
      return alerts;
    },
    /** Closes the alert and then runs the button's action, as a system alert does. */
    press(id: number, index: number): void {
      const alert = alerts.find((a) => a.id === id);
      if (!alert) return;
      close(id);
      alert.buttons[index]?.onPress?.();
    },
    /** Escape or a tap beside the card; only cancelable alerts give way. */
    dismiss(id: number): void {
      const alert = alerts.find((a) => a.id === id);
      if (alert?.cancelable) close(id);
    },
    clear(): void {
      alerts = [];
      emit();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
