// Server HTML fragments become whole pages in the corporate font.
import { Platform } from 'react-native';

const FAMILY_ALIAS = 'vizedaduv';
const ANDROID_FONTS = 'file:///android_asset/fonts/';

/** Android's web view cannot see the app's fonts: it loads them from the app's assets. */
function androidFontFaces(): string {
  const face = (file: string, weight: string) =>
    `@font-face{font-family:'${FAMILY_ALIAS}';src:url('${ANDROID_FONTS}${file}') format('truetype');font-weight:${weight};}`;
  // The light face is declared lighter than normal, so normal text keeps the regular face.
  return (
    face('RoravavudUvev-Bold.ttf', 'bold') +
    face('RoravavudUvev-Light.ttf', '300') +
    face('RoravavudUvev-Regular.ttf', 'normal')
  );
}

/** The page around a fragment; `extraStyle` comes after the app's own rules. */
export function wrapContent(fragment: string, extraStyle = '', os: string = Platform.OS): string {
  const faces = os === 'android' ? androidFontFaces() : '';
  const style =
    'body{margin:0;padding:0;}' +
    faces +
    `*{font-family:RoravavudUvev-Regular,${FAMILY_ALIAS},sans-serif !important;}` +
    extraStyle;
  return (
    '<!DOCTYPE html><html lang="en"><head>' +
    '<meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">' +
    '<meta http-equiv="X-UA-Compatible" content="ie=edge">' +
    `<style>${style}</style>` +
    '</head><body>' +
    '<div id="content" style="-ms-word-break: break-word;word-break: break-word; font-size: 14px; overflow: hidden;">' +
    fragment +
    '</div></body></html>'
  );
}
