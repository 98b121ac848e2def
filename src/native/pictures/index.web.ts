// The browser: a saved picture is a download under the picture's name, where the browser puts
// its downloads. A download needs no permission, so none is asked.
import { downloadPicture } from './download';
import type { PicturesService } from './types';

export type { PicturesService } from './types';

export const Pictures: PicturesService = {
  requestPermission: async () => true,
  save: async (picture, fileName) => downloadPicture(picture, fileName),
};
