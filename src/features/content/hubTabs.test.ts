import { tabWidth } from './hubTabs';

describe('tabWidth', () => {
  // A whole number of buttons fills the window, none narrower than its circle and label allow.
  it.each([
    [320, 6, 3],
    [390, 6, 4],
    [195, 6, 2],
    [1024, 6, 6],
    [1024, 5, 5],
  ])('a %i-wide window with %i tabs shows %i whole buttons', (window, tabs, shown) => {
    const width = tabWidth(window, tabs);
    expect(window / width).toBeCloseTo(shown, 9);
    expect(width).toBeGreaterThanOrEqual(88);
  });
});
