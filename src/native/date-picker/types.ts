// The phone's date and time pickers: Android's own dialogs, or a picker the form places itself.
export type PickerMode = 'date' | 'time';

export interface DialogOptions {
  mode: PickerMode;
  value: Date;
  /** A locale name such as "en_GB" or "th_TH", where the platform takes one. */
  locale?: string;
}

export interface DatePickerService {
  /**
   * True where the system shows its own date and time dialogs (Android). Elsewhere a field hands
   * the tap back and the form shows `DateTimeSpinner` in a sheet of its own.
   */
  readonly hasDialog: boolean;
  /** Opens the system dialog (24-hour clock); the picked value, or undefined once dismissed. */
  openDialog(options: DialogOptions): Promise<Date | undefined>;
}

export interface DateTimeSpinnerProps {
  mode: PickerMode;
  value: Date;
  locale?: string;
  /** Every change; a date change keeps the time of day, a time change keeps the date. */
  onChange: (value: Date) => void;
  testID?: string;
}
