/*
 * Checks the tutorial's pure rules as plain arithmetic on a 400-wide window, with nothing
 * rendered.
 */
import { splitHeights, tabSlotCentre, tutorialDrawn, tutorialOpacity, tutorialPage } from './tutorialSteps';

const W = 400;

test.each([
  ['at rest on page 1', 0, [1, 0, 0, 0, 0]],
  ['at rest on page 3', 2 * W, [0, 0, 1, 0, 0]],
  ['half-way from page 3 to page 4', 2.5 * W, [0, 0, 0.5, 0.5, 0]],
  ['a quarter past page 4', 3.25 * W, [0, 0, 0, 0.75, 0.25]],
  ['pulled before the first page', -W / 2, [0.5, 0, 0, 0, 0]],
  ['pulled past the last page', 4.5 * W, [0, 0, 0, 0, 0.5]],
])('%s the opacities are %j', (_name, x, opacities) => {
  expect(tutorialOpacity(x, W)).toEqual(opacities);
});

// The slack of 10 makes the switch early: at 390, floor((390 + 10) / 400) + 1 is 2, while 389
// still gives 1. Offsets 3600 and -50 come to 10 and 0 before the clamp.
test.each([
  [0, 1],
  [W - 11, 1],
  [W - 10, 2],
  [2 * W - 10, 3],
  [2 * W + 100, 3],
  [4 * W, 5],
  [9 * W, 5],
  [-50, 1],
])('at offset %d the current page is %d', (x, page) => {
  expect(tutorialPage(x, W)).toBe(page);
});

test('a window not measured yet counts as the first page', () => {
  expect(tutorialOpacity(120, 0)).toEqual([1, 0, 0, 0, 0]);
  expect(tutorialPage(120, 0)).toBe(1);
});

test.each([
  [{ showTutorial: true, showContent: false }, false],
  [{ showTutorial: false, showContent: true }, false],
  [{ showTutorial: true, showContent: true }, true],
])('with %j the overlay is drawn: %s', (tutorial, drawn) => {
  expect(tutorialDrawn(tutorial)).toBe(drawn);
});

// 840 - 100 - 60 leaves 680, shared 280 to 400; a height of 100 leaves -60, which counts as 0.
test('the free height goes 2.8 to 4 above the minimums; without any, each keeps its minimum', () => {
  expect(splitHeights(840, 100, 60)).toEqual({ upper: 100 + 280, lower: 60 + 400 });
  expect(splitHeights(100, 100, 60)).toEqual({ upper: 100, lower: 60 });
});

// The ratios total 5.3, so in 530 one unit is 100 wide and slot 2 is centred at 200 + 65.
test('the tab slots 1 : 1 : 1.3 : 1 : 1 put the centre button in the middle', () => {
  expect(tabSlotCentre(2, 530)).toBeCloseTo(265);
  expect(tabSlotCentre(0, 530)).toBeCloseTo(50);
  expect(tabSlotCentre(4, 530)).toBeCloseTo(480);
});
