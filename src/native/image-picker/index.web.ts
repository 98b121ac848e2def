/*
 * Picks a picture through expo-image-picker and cuts it to exactly the requested pixels on a
 * canvas, giving a JPEG whatever the source type was. The helpers reject on failure, and `pick`
 * turns each rejection into null.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { centreCrop } from './crop';
import type { ImagePickerService, PickedImage, PickRequest, PickSource } from './types';

export type { ImagePickerService, PickedImage, PickRequest, PickSource } from './types';

const JPEG = 'image/jpeg';

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    // Set after both handlers, so neither event can be missed.
    image.src = address;
  });
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture drawn'))), JPEG, 0.9);
  });
}

// The browser's file input has no crop frame: the picture is cut to the box around its centre.
async function cropped(source: Blob, width: number, height: number): Promise<PickedImage> {
  // This address is needed until the picture is drawn; the `finally` releases it on failure too.
  const address = URL.createObjectURL(source);
  try {
    const image = await loadImage(address);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    // A 4000 by 3000 source for a 300 by 300 box gives scale 10, so a 3000 by 3000 cut starting at
    // sx 500, sy 0.
    const { sx, sy, sw, sh } = centreCrop(image.naturalWidth, image.naturalHeight, width, height);
    context.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
    const file = await toJpeg(canvas);
    // The new object address stays valid after this call; releasing it is left to whoever receives
    // the picture.
    return { path: URL.createObjectURL(file), mime: JPEG, width, height, file };
  } finally {
    URL.revokeObjectURL(address);
  }
}

async function pick(source: PickSource, { width, height }: PickRequest): Promise<PickedImage | null> {
  try {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // the library keeps an object address for the original; only the cut picture is handed on
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    // The File stays readable after its address is revoked. The await matters: without it a
    // rejection from `cropped` would escape the catch below.
    return asset.file ? await cropped(asset.file, width, height) : null;
  } catch {
    return null;
  }
}

export const ImagePicker: ImagePickerService = { pick };
