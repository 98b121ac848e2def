/*
 * Checks the page built around a fragment as text, without rendering it: the head, the style rules
 * and their order, and the font faces. The platform is passed as an argument, so the iOS and
 * Android pages are both built in the same run.
 */
import { wrapContent } from './wrapContent';

describe('wrapContent', () => {
  test('the page: doctype, language "en", no zoom, the corporate family first and important, the fragment unescaped', () => {
    const page = wrapContent('<p style="font-family:Courier">a & <b>b</b></p>', '#content{padding:10px;}', 'ios');
    expect(page.startsWith('<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">')).toBe(true);
    expect(page).toContain('user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0');
    expect(page).toContain('<meta http-equiv="X-UA-Compatible" content="ie=edge">');
    expect(page).toContain(
      '<style>body{margin:0;padding:0;}*{font-family:RoravavudUvev-Regular,vizedaduv,sans-serif !important;}#content{padding:10px;}</style>',
    );
    expect(page).toContain(
      '<div id="content" style="-ms-word-break: break-word;word-break: break-word; font-size: 14px; overflow: hidden;"><p style="font-family:Courier">a & <b>b</b></p></div>',
    );
    // Font faces are written for Android alone; the iOS page just names the family.
    expect(page).not.toContain('@font-face');
  });

  test('Android loads the three faces from its assets; the light face never stands in for normal text', () => {
    const page = wrapContent('x', '', 'android');
    // No face holds a nested brace, so each match ends at that rule's own closing brace. The
    // fallback turns a page without faces into a count of 0 instead of a null.
    const faces = page.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(3);
    expect(faces[0]).toContain(
      "url('file:///android_asset/fonts/RoravavudUvev-Bold.ttf') format('truetype');font-weight:bold;",
    );
    expect(faces[1]).toContain('RoravavudUvev-Light.ttf');
    // The light face is declared as 300; at normal or 400 it would compete with the regular face
    // for ordinary text.
    expect(faces[1]).not.toMatch(/font-weight:(normal|400)/);
    expect(faces[2]).toContain("RoravavudUvev-Regular.ttf') format('truetype');font-weight:normal;");
    // The faces come before the family rule, the caller's style last.
    expect(page.indexOf('@font-face')).toBeLessThan(page.indexOf('*{font-family'));
  });
});
