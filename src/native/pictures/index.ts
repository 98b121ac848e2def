// Phones: the media library. Android keeps the picture in the camera folder (DCIM/Camera), where
// the media store lists it at once; iOS adds it to the photo library, which names it.
import { Platform } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import type { PicturesService } from './types';

export type { PicturesService } from './types';

const CAMERA_ALBUM = 'Camera';

/** What is used of a file here (the browser build's types of the file module lack it). */
interface LocalFile {
  uri: string;
  exists: boolean;
  delete(): void;
  move(destination: LocalFile): Promise<void>;
}
const fileAt = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as LocalFile;

export const Pictures: PicturesService = {
  async requestPermission() {
    try {
      return (await requestPermissionsAsync(true)).granted === true;
    } catch {
      return false;
    }
  },
  async save(picture, fileName) {
    if (Platform.OS !== 'android') {
      await Asset.create(picture);
      return;
    }
    // The capture's temporary file, moved under the picture's own name.
    const named = fileAt(Paths.cache, fileName);
    if (named.exists) named.delete();
    await fileAt(picture).move(named);
    const camera = await Album.get(CAMERA_ALBUM);
    if (camera) await Asset.create(named.uri, camera);
    else await Album.create(CAMERA_ALBUM, [named.uri], true);
  },
};
