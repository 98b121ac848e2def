// Multipart bodies of the endpoint functions.

/** A picture picked on the phone: its path and type; in the browser the picked file itself. */
export interface FileRecord {
  uri: string;
  type: string;
  name?: string;
  file?: Blob;
}

/** The server takes every picture under this name, whatever the picture was called. */
export const PHOTO_NAME = 'photo.jpg';

export type FormValue = string | number | boolean | null | undefined | FileRecord;

export function isFileRecord(value: unknown): value is FileRecord {
  return typeof value === 'object' && value !== null && typeof (value as FileRecord).uri === 'string';
}

/** One part per entry, in order; file records become file parts named "photo.jpg". */
export function formOf(entries: ReadonlyArray<readonly [string, FormValue]>): FormData {
  const form = new FormData();
  // React Native's form takes a file as {uri, type, name}; a browser's form needs a Blob.
  const native = typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    if (isFileRecord(value)) {
      if (native) form.append(key, { uri: value.uri, type: value.type, name: PHOTO_NAME } as unknown as Blob);
      else form.append(key, value.file ?? new Blob([], { type: value.type }), PHOTO_NAME);
    } else {
      form.append(key, value === null ? '' : String(value));
    }
  }
  return form;
}
