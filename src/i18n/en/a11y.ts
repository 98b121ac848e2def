// Names that screen readers and browser tests find icon-only controls by.
export const a11y = {
  a11y: {
    back: 'Back',
    close: 'Close',
    delete_digit: 'Delete',
    biometric: 'Fingerprint or face',
  },
};
