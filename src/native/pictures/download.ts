// The browser's way to hand the user a file: a download under the given name. Used by the web
// build's pictures and share sheet.

// Long enough for the browser to have read the file; the address is only freed afterwards.
const RELEASE_AFTER_MS = 60_000;

/** The bytes of a base64 data address as a file; throws on anything else. */
export function pictureFile(dataUri: string, fileName: string): File {
  const match = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUri);
  if (!match) throw new Error('the picture is no base64 data address');
  const text = atob(match[2]!.replace(/\s+/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new File([bytes], fileName, { type: match[1]! });
}

/** Starts the download of the picture as `fileName`. */
export function downloadPicture(dataUri: string, fileName: string): void {
  const url = URL.createObjectURL(pictureFile(dataUri, fileName));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }
}
