/*
 * Picks one picture through expo-image-picker: asks for the permission the source needs, opens the
 * camera or library with the system's crop step, and reduces the first asset to a PickedImage.
 * Refusal, cancel and failure all end in null, so callers cannot tell them apart.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePickerService, PickedImage, PickRequest, PickSource } from './types';

export type { ImagePickerService, PickedImage, PickRequest, PickSource } from './types';

async function allowed(source: PickSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

// The system's crop frame keeps the box's proportions (iOS always crops a square); the picture
// comes back at the size the user framed.
async function pick(source: PickSource, { width, height }: PickRequest): Promise<PickedImage | null> {
  try {
    if (!(await allowed(source))) return null;
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [width, height],
      quality: 0.9,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The size is the asset's own, not the requested box: a request of 300 by 300 only sets the
    // aspect 1:1, and the result may be larger.
    return { path: asset.uri, mime: asset.mimeType ?? 'image/jpeg', width: asset.width, height: asset.height };
  } catch {
    return null;
  }
}

export const ImagePicker: ImagePickerService = { pick };
