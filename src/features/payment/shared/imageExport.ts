// A view as a picture: saved to the phone's pictures or handed to the share sheet. The caller
// learns nothing of the outcome; the user is told in an alert.
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { ViewCapture, type CaptureTarget } from '@/native/capture';
import { Pictures } from '@/native/pictures';
import { ShareSheet } from '@/native/share';

export interface ExportOptions {
  /** Called before the view is captured (to hide controls that must not show in it). */
  beforeSave?: () => void;
  /** Called once the capture, save or share has ended, whatever the outcome. */
  afterSave?: () => void;
}

const tell = (key: string) => SystemAlert.alert(null, t(key), [{ text: t('ok') }]);

/** The picture's file name: the caller's name, the device time in milliseconds, ".jpg". */
export const pictureFileName = (name: string, now: number = Date.now()) => `${name}${now}.jpg`;

/** The capture and what is done with it; false when either failed. */
async function attempt<T>(step: () => Promise<T>): Promise<T | false> {
  try {
    return await step();
  } catch {
    return false;
  }
}

async function save(view: CaptureTarget, name: string, options: ExportOptions): Promise<void> {
  // A refused permission is told like any other failed save: the user sees why nothing was saved.
  if (!(await Pictures.requestPermission())) {
    tell('payment.image_unsave');
    return;
  }
  options.beforeSave?.();
  const saved = await attempt(async () => {
    const file = await ViewCapture.capture(view, 'tmpfile');
    await Pictures.save(file, pictureFileName(name));
    return true;
  });
  options.afterSave?.();
  tell(saved ? 'payment.image_saved' : 'payment.image_unsave');
}

async function share(view: CaptureTarget, options: ExportOptions): Promise<void> {
  options.beforeSave?.();
  const picture = await attempt(() => ViewCapture.capture(view, 'data-uri'));
  options.afterSave?.();
  if (picture === false) {
    tell('payment.image_unsave');
    return;
  }
  // What the user does in the sheet is not followed.
  await ShareSheet.shareImage(picture, { fileName: pictureFileName('picture') }).catch(() => undefined);
}

/** Captures the view and saves it under `name` plus the time; returns at once. */
export function saveView(view: CaptureTarget, name: string, options: ExportOptions = {}): void {
  void save(view, name, options).catch(() => undefined);
}

/** Captures the view and opens the share sheet with it; returns at once. No permission is asked. */
export function shareView(view: CaptureTarget, options: ExportOptions = {}): void {
  void share(view, options).catch(() => undefined);
}
