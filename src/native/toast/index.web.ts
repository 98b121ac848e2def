/*
 * Shows a message as a fixed box added to the page body and removed by a timer.
 */
import type { ToastService } from './types';

export type { ToastService } from './types';

const SHOWN_MS = 2000;

export const Toast: ToastService = {
  show: (message) => {
    const box = document.createElement('div');
    // Set as text, so markup in a message is displayed rather than interpreted.
    box.textContent = message;
    box.setAttribute('role', 'status');
    box.setAttribute('data-testid', 'toast');
    Object.assign(box.style, {
      position: 'fixed',
      left: '50%',
      bottom: '80px',
      transform: 'translateX(-50%)',
      padding: '10px 16px',
      borderRadius: '18px',
      background: 'rgba(0,0,0,0.8)',
      color: '#fff',
      fontSize: '14px',
      zIndex: '10000',
      pointerEvents: 'none',
    });
    document.body.appendChild(box);
    // Each box has its own timer, so a later message does not shorten an earlier one.
    setTimeout(() => box.remove(), SHOWN_MS);
  },
};
