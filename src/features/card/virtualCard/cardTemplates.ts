// The four card layouts that ship with the app. Positions and sizes are in card units.
import type { ImageSourcePropType } from 'react-native';

export interface PictureSlot {
  /** The user record's field that holds the picture's address. */
  field: string;
  /** Shown when the field is empty and when its address fails to load. */
  default: ImageSourcePropType;
  style: { left: number; top: number; width: number; height: number };
}

export interface CardTemplate {
  card: { width: number; height: number; background: ImageSourcePropType };
  image: PictureSlot[];
}

export const CARD_WIDTH = 319;
export const CARD_HEIGHT = 500;

const DEFAULT_PHOTO: ImageSourcePropType = require('../../../../assets/images/card/default_photo.png');

const template = (background: ImageSourcePropType): CardTemplate => ({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, background },
  image: [{ field: 'card_image', default: DEFAULT_PHOTO, style: { left: 110, top: 85, width: 100, height: 115 } }],
});

export const CARD_TEMPLATES = {
  student: template(require('../../../../assets/images/card/card_student.png')),
  teacher: template(require('../../../../assets/images/card/card_teacher.png')),
  alumni: template(require('../../../../assets/images/card/card_alumni.png')),
  fallback: template(require('../../../../assets/images/card/card_fallback.png')),
} as const;

export type TemplateName = keyof typeof CARD_TEMPLATES;

export function templateNameFor(accountType: unknown): TemplateName {
  switch (accountType) {
    case 'STUDENT':
      return 'student';
    case 'TEACHER':
      return 'teacher';
    case 'ALUMNI':
      return 'alumni';
    default:
      return 'fallback';
  }
}
