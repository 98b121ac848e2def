/*
 * Checks the map's spans and the badge rule as plain functions, without rendering.
 */
import { plannerRegion, showsTransferBadge } from './plannerSteps';

test("the direction map's longitude span follows the window's shape", () => {
  // 360 / 640 is 0.5625, and 0.0099 times that is 0.00556875.
  const { latitudeDelta, longitudeDelta } = plannerRegion(360, 640);
  expect(latitudeDelta).toBe(0.0099);
  expect(longitudeDelta).toBeCloseTo(0.00556875, 12);
});

test("a line's name stands above its second stop only", () => {
  expect([0, 1, 2, 3].map(showsTransferBadge)).toEqual([false, true, false, false]);
});
