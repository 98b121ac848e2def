/** @jest-environment jsdom */
// The web build's StyleSheet: `create` writes no CSS until an element is first drawn with a style,
// and the style then renders as the eager original would have rendered it.
const { describe, expect, it } = require('@jest/globals');
const StyleSheet = require('./styleSheetWeb').default;

const sheetText = () => StyleSheet.getSheet().textContent;
/** The class names and the inline rest that react-native-web gives an element for `style`. */
const resolved = (style) => StyleSheet(style);

describe('the deferred StyleSheet.create', () => {
  it("writes a style's rules only when an element is first drawn with it, with classes whose rules are in the sheet", () => {
    const styles = StyleSheet.create({
      unread: { color: 'rgb(1, 2, 3)' },
      read: { color: 'rgb(4, 5, 6)', marginTop: 7 },
    });
    // a module's own lists of its styles write nothing either
    const lists = [[styles.read], styles.unread];
    expect(Object.keys(styles)).toEqual(['unread', 'read']);
    expect(sheetText()).not.toContain('rgba(4,5,6,1.00)');

    const [className, inline] = resolved(lists[0]);
    expect(inline ?? null).toBeNull();
    const text = sheetText();
    expect(text).toContain('rgba(4,5,6,1.00)');
    for (const name of className.split(' ')) expect(text).toContain(`.${name}{`);
    // drawing with it again writes nothing more; the unused style is still unwritten
    expect(resolved([styles.read])).toEqual([className, inline]);
    expect(sheetText()).toBe(text);
    expect(text).not.toContain('rgba(1,2,3,1.00)');
  });

  it('renders a style as the eager original renders the same style', () => {
    const eager = StyleSheet.create({ box: { padding: 3, backgroundColor: 'rgb(9, 8, 7)' } });
    const again = StyleSheet.create({ box: { padding: 3, backgroundColor: 'rgb(9, 8, 7)' } });
    // both deferred; the second, drawn later, gets the same atomic classes as the first
    const first = resolved([eager.box]);
    expect(resolved([again.box])).toEqual(first);
    // an uncreated object of the same style renders inline instead
    expect(resolved([{ padding: 3, backgroundColor: 'rgb(9, 8, 7)' }])[0]).toBe('');
  });

  it('leaves the styles object as it was made: its own objects, and one put in its place later drawn inline', () => {
    const box = { opacity: 0.25 };
    const styles = StyleSheet.create({ box });
    expect(styles.box).toBe(box);
    expect({ ...styles }).toEqual({ box: { opacity: 0.25 } });
    styles.box = { opacity: 0.75 };
    expect(resolved([styles.box])).toEqual(['', { opacity: 0.75 }]);
  });

  it('names a reset style after its key, as the original does', () => {
    const styles = StyleSheet.create({ plain$raw: { display: 'flex' } });
    expect(resolved([styles.plain$raw])[0]).toContain('plain');
  });
});
