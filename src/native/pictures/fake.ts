import type { PicturesService } from './types';

export type { PicturesService } from './types';

/** What the fake was given; `granted` answers the permission, `fail` refuses the next saves. */
export const picturesFake = {
  granted: true,
  fail: false,
  asked: 0,
  saved: [] as Array<{ picture: string; fileName: string }>,
  reset(): void {
    this.granted = true;
    this.fail = false;
    this.asked = 0;
    this.saved = [];
  },
};

export const Pictures: PicturesService = {
  requestPermission: async () => {
    picturesFake.asked += 1;
    return picturesFake.granted;
  },
  save: async (picture, fileName) => {
    if (picturesFake.fail) throw new Error('the pictures refused it');
    picturesFake.saved.push({ picture, fileName });
  },
};
