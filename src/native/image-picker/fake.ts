import type { ImagePickerService, PickedImage, PickRequest, PickSource } from './types';

export type { ImagePickerService, PickedImage, PickRequest, PickSource } from './types';

/** What the fake hands back; null stands for a cancel or a refused permission. */
export const imagePickerFake = {
  next: null as PickedImage | null,
  calls: [] as Array<{ source: PickSource; request: PickRequest }>,
  reset(): void {
    this.next = null;
    this.calls = [];
  },
};

export const ImagePicker: ImagePickerService = {
  pick: async (source, request) => {
    imagePickerFake.calls.push({ source, request: { ...request } });
    return imagePickerFake.next;
  },
};
