// The three text faces, by family name. Styles name a face only through these keys; the weight
// comes from the face, never from a fontWeight.
export const Fonts = {
  VizedaduvRegular: 'RoravavudUvev-Regular',
  VizedaduvLight: 'RoravavudUvev-Light',
  VizedaduvBold: 'RoravavudUvev-Bold',
} as const;

export const ICON_FONT_FAMILY = 'icomoon';

/** The font files that ship with the app, by the family name they are registered under. */
export const FONT_FILES = {
  [Fonts.VizedaduvRegular]: require('../../assets/fonts/RoravavudUvev-Regular.ttf'),
  [Fonts.VizedaduvLight]: require('../../assets/fonts/RoravavudUvev-Light.ttf'),
  [Fonts.VizedaduvBold]: require('../../assets/fonts/RoravavudUvev-Bold.ttf'),
  [ICON_FONT_FAMILY]: require('../../assets/fonts/icomoon.ttf'),
};
