/** @jest-environment jsdom */
// The web build's StyleSheet: `create` writes no CSS until a style is first read, and a style read
// renders as the eager original would have rendered it.
const { describe, expect, it } = require('@jest/globals');
const StyleSheet = require('./styleSheetWeb').default;

const sheetText = () => StyleSheet.getSheet().textContent;
/** The class names and the inline rest that react-native-web gives an element for `style`. */
const resolved = (style) => StyleSheet(style);

describe('the deferred StyleSheet.create', () => {
  it('writes a style\'s rules only when it is first read, and renders it with classes whose rules are in the sheet', () => {
    const styles = StyleSheet.create({ unread: { color: 'rgb(1, 2, 3)' }, read: { color: 'rgb(4, 5, 6)', marginTop: 7 } });
    expect(Object.keys(styles)).toEqual(['unread', 'read']);
    expect(sheetText()).not.toContain('rgba(4,5,6,1.00)');

    const [className, inline] = resolved([styles.read]);
    expect(inline ?? null).toBeNull();
    const text = sheetText();
    expect(text).toContain('rgba(4,5,6,1.00)');
    for (const name of className.split(' ')) expect(text).toContain(`.${name}{`);
    // reading it again writes nothing more; the unread style is still unwritten
    expect(resolved([styles.read])).toEqual([className, inline]);
    expect(sheetText()).toBe(text);
    expect(text).not.toContain('rgba(1,2,3,1.00)');
  });

  it('renders a read style as the eager original renders the same style', () => {
    const eager = StyleSheet.create({ box: { padding: 3, backgroundColor: 'rgb(9, 8, 7)' } });
    const again = StyleSheet.create({ box: { padding: 3, backgroundColor: 'rgb(9, 8, 7)' } });
    // both deferred; the second, read later, gets the same atomic classes as the first
    const first = resolved([eager.box]);
    expect(resolved([again.box])).toEqual(first);
    // an uncreated object of the same style renders inline instead
    expect(resolved([{ padding: 3, backgroundColor: 'rgb(9, 8, 7)' }])[0]).toBe('');
  });

  it('keeps a style put in its place afterwards, and spreads like a plain object', () => {
    const styles = StyleSheet.create({ a: { opacity: 0.25 } });
    styles.a = { opacity: 0.75 };
    expect(styles.a).toEqual({ opacity: 0.75 });
    expect(resolved([styles.a])[0]).not.toBe('');
    expect(sheetText()).toContain('opacity:0.75');
    expect({ ...styles }).toEqual({ a: { opacity: 0.75 } });
  });

  it('names a reset style after its key, as the original does', () => {
    const styles = StyleSheet.create({ plain$raw: { display: 'flex' } });
    expect(resolved([styles.plain$raw])[0]).toContain('plain');
  });
});
