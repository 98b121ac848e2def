// The pressed opacity is an app-wide default only while every screen uses the app's touchable.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { spaceTarget } from './Touchable';

/**
 * One level above this folder, so the search covers all of `src` and not just `ui`.
 */
const SRC = path.join(__dirname, '..');

/**
 * Walks the folders depth first and returns full paths. An empty array makes `flatMap` drop an
 * entry: `a.tsx` is kept, while `a.test.tsx` and `a.png` are not.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test("no screen takes the platform's dimming touchable directly", () => {
  // The app's own wrapper is left out, as the one place that may import it. The pattern looks
  // inside the braces of an import from 'react-native', also when they span several lines; the
  // word boundaries keep a longer name such as `TouchableOpacityProps` from matching.
  const direct = sources(SRC)
    .filter((f) => !f.endsWith(path.join('ui', 'Touchable.tsx')))
    .filter((f) => /import\s*\{[^}]*\bTouchableOpacity\b[^}]*\}\s*from\s*'react-native'/.test(readFileSync(f, 'utf8')))
    .map((f) => path.relative(SRC, f));
  // Comparing the list itself, not its length, makes a failure name the files.
  expect(direct).toEqual([]);
});

describe('Space presses what a keyboard user expects it to press', () => {
  // Has just the members these cases need: a tag name, and attributes that read as null when
  // absent, as in the DOM.
  const element = (role: string | null, tagName = 'DIV', disabled = false) => ({
    tagName,
    getAttribute: (name: string) => (name === 'role' ? role : name === 'aria-disabled' && disabled ? 'true' : null),
  });
  test.each([
    ['a tab', { key: ' ', target: element('tab', 'A') }, true],
    ['a switch', { key: ' ', target: element('switch') }, true],
    ['a checkbox', { key: 'Spacebar', target: element('checkbox') }, true],
    ['a radio', { key: ' ', target: element('radio') }, true],
    ['a button: react-native-web presses it itself', { key: ' ', target: element('button') }, false],
    ['a control without a role', { key: ' ', target: element(null) }, false],
    ['a disabled tab', { key: ' ', target: element('tab', 'DIV', true) }, false],
    ['a native input', { key: ' ', target: element('switch', 'INPUT') }, false],
    ['a held key repeating', { key: ' ', repeat: true, target: element('tab') }, false],
    ['a shortcut', { key: ' ', ctrlKey: true, target: element('tab') }, false],
    ['another key', { key: 'Enter', target: element('tab') }, false],
  ])('%s', (_name, event, pressed) => {
    // Compares by identity: a press must give back the very element the key event came from.
    expect(spaceTarget(event) === event.target).toBe(pressed);
  });
});
