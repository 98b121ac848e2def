// The route planner's sample screens: destinations, route options, the direction map and the
// step list. Nothing of it asks the server.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { lookFaults, overlaps } from './look';
import { atHome, currentParams, homeShown, screenName } from './homeSteps';
import type { Control } from './signinRoad';

/**
 * Goes through the home screen first and moves only once home is shown, because `navigate` is
 * called on the running app's test hook and not through a control on the screen. When it returns
 * the planner is visible, so a caller can take its starting counts at once.
 */
async function atPlanner(page: Page, control: Control, standIn: StandIn): Promise<void> {
  await atHome(page, control, standIn);
  await homeShown(page);
  await page.evaluate(() => window.appTest!.navigate('Search'));
  await expect(page.getByTestId('planner-search-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches by the start of the test id, so it covers the rows whatever their number. The locator is
 * looked up again at each use, which lets the same call check the list before and after typing.
 */
const destinations = (page: Page) => page.locator('[data-testid^="planner-destination-"]');
const apiCount = (standIn: StandIn) => standIn.state.requests.length;

test('destinations stay listed whatever is typed; a row opens the route choice; swaps and the lower field', async ({
  page,
  control,
  standIn,
}) => {
  await atPlanner(page, control, standIn);
  // Read after the planner is up, so the requests of sign-in and home are already in it. The last
  // line of the test compares with this value.
  const asked = apiCount(standIn);
  await expect(destinations(page)).toHaveCount(4);
  await expect(page.getByTestId('planner-search-input')).toHaveAttribute('placeholder', 'Enter Destination');
  // None of the rows matches this text, so a list that filtered by it would no longer have four.
  await page.getByTestId('planner-search-input').fill('zzz nothing like it');
  await expect(destinations(page)).toHaveCount(4);

  await page.getByTestId('planner-destination-1').click();
  await expect.poll(() => screenName(page)).toBe('ChooseRoute');
  // The route choice is handed the place's name itself, not an index or an id.
  expect(await currentParams(page)).toEqual({ place_data: 'Central Library' });
  const top = page.getByTestId('choose-route-top');
  const bottom = page.getByTestId('choose-route-bottom-text');
  await expect(top).toHaveText('Your Location');
  await expect(bottom).toHaveText('Central Library');
  // The first swap exchanges the two fields and the second one puts them back, so both directions
  // are covered.
  await page.getByTestId('choose-route-swap').click();
  await expect(top).toHaveText('Central Library');
  await expect(bottom).toHaveText('Your Location');
  await page.getByTestId('choose-route-swap').click();
  await expect(top).toHaveText('Your Location');
  await expect(bottom).toHaveText('Central Library');

  await page.getByTestId('choose-route-bottom').click();
  await expect.poll(() => screenName(page)).toBe('Search');

  // after a swap the lower field ("Your Location" now) still goes back
  await page.getByTestId('planner-destination-2').click();
  await expect(page.getByTestId('choose-route-bottom-text')).toHaveText('Lecture Building 2');
  await page.getByTestId('choose-route-swap').click();
  await expect(page.getByTestId('choose-route-bottom-text')).toHaveText('Your Location');
  await page.getByTestId('choose-route-bottom').click();
  await expect.poll(() => screenName(page)).toBe('Search');
  // a new visit starts again from "Your Location"
  await page.getByTestId('planner-destination-2').click();
  // The last visit ended swapped, with Lecture Building 2 on top. Had the screen kept that state,
  // it would show here.
  await expect(page.getByTestId('choose-route-top')).toHaveText('Your Location');
  // The same count as at the start means that typing, choosing, swapping and going back sent no
  // request.
  expect(apiCount(standIn)).toBe(asked);
});

test("only the options with a change of line lead on: the direction map, then the steps with a line's name over its second stop", async ({
  page,
  control,
  standIn,
}) => {
  await atPlanner(page, control, standIn);
  await page.getByTestId('planner-destination-3').click();
  await expect(page.getByText('Fastest, non transfer')).toBeVisible();
  await expect(page.getByText('Fastest, with transfer')).toBeVisible();
  // Both direct options are pressed before the screen is checked once, so either of them leading
  // on would fail the test.
  await page.getByTestId('route-option-direct-0').click();
  await page.getByTestId('route-option-direct-1').click();
  // Nothing is expected to happen, so there is no event to wait for. A poll for ChooseRoute would
  // pass at once, before a late navigation could show; hence a fixed pause and a single read.
  await page.waitForTimeout(400);
  expect(await screenName(page)).toBe('ChooseRoute');

  await page.getByTestId('route-option-transfer-0').click();
  await expect.poll(() => screenName(page)).toBe('Direction');
  await expect(page.getByTestId('direction-map')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
  // Leaflet puts this class on a tile once its image has loaded. One loaded tile is enough, and
  // the longer limit leaves time for the images.
  await expect.poll(() => page.locator('img.leaflet-tile-loaded').count(), { timeout: 10_000 }).toBeGreaterThan(0);

  await page.getByTestId('direction-option').click();
  await expect.poll(() => screenName(page)).toBe('DirectionDetail');
  // the line steps (1 and 3): the badge above the second stop, never the first
  for (const step of [1, 3]) {
    await expect(page.getByTestId(`direction-step-${step}-badge-0`)).toHaveCount(0);
    // `boundingBox` gives null for an element that is not visible, so the `!` makes a hidden badge
    // or stop fail at the first use of its box.
    const badge = (await page.getByTestId(`direction-step-${step}-badge-1`).boundingBox())!;
    const second = (await page.getByTestId(`direction-step-${step}-stop-1`).boundingBox())!;
    const first = (await page.getByTestId(`direction-step-${step}-stop-0`).boundingBox())!;
    // The badge has to lie within the height of the second stop. With that stop at y 100 and 60
    // high, the badge may start no higher than 100 and end no lower than 160.
    expect(badge.y).toBeGreaterThanOrEqual(second.y);
    expect(badge.y + badge.height).toBeLessThanOrEqual(second.y + second.height);
    // The first stop ends where the second begins, with one pixel of overlap allowed for
    // fractional layout positions.
    expect(first.y + first.height).toBeLessThanOrEqual(second.y + 1);
  }
  await expect(page.getByTestId('direction-step-1-badge-1')).toHaveText('Line 1');
  // a point with one stop never shows its label
  await expect(page.getByTestId('direction-step-2-badge-0')).toHaveCount(0);
  await expect(page.getByTestId('direction-step-2')).not.toContainText('Change line');
});

test.describe('the route cards', () => {
  /** Every badge and walking glyph of a card lies inside it and clear of its times. */
  async function cardFaults(page: Page, card: string): Promise<string[]> {
    // Faults are gathered as text instead of asserted one by one, so a failing comparison with an
    // empty list names all of them together.
    const faults: string[] = [];
    const box = (await page.getByTestId(card).boundingBox())!;
    const times = page.getByTestId(`${card}-times`);
    // The comma joins two selectors: segments by the start of their id, the walking glyph by its
    // exact id. `all()` does not wait for elements, and no match means no faults, so callers first
    // wait for a segment to be visible.
    const parts = page.locator(`[data-testid^="${card}-segment-"], [data-testid="${card}-walk"]`);
    for (const part of await parts.all()) {
      const id = await part.getAttribute('data-testid');
      const b = (await part.boundingBox())!;
      // Touching an edge is allowed. In a card from x 10 to 310, a badge ending at 310 passes and
      // one ending at 311 is a fault.
      if (b.x < box.x || b.x + b.width > box.x + box.width || b.y < box.y || b.y + b.height > box.y + box.height)
        faults.push(`${id} outside its card`);
      if (await overlaps(part, times)) faults.push(`${id} under the times`);
    }
    return faults;
  }

  // Two widths by two languages make four tests, and both values stand in the title to keep the
  // titles distinct.
  for (const width of [320, 390])
    for (const lang of ['en', 'th'] as const)
      test(`at ${width} points in ${lang}: every line badge and the walking glyph show whole, beside the times`, async ({
        page,
        control,
        standIn,
      }) => {
        // Set before the app is brought to the planner, so the planner's screens are laid out at
        // this width from the start.
        await page.setViewportSize({ width, height: 844 });
        await atPlanner(page, control, standIn);
        // From here on the steps find elements by test id and never by their text, so the same
        // steps serve both languages.
        await page.evaluate((l) => window.appTest!.setLanguage(l), lang);
        await page.getByTestId('planner-destination-1').click();
        await expect.poll(() => screenName(page)).toBe('ChooseRoute');
        const cards = ['route-option-direct-0', 'route-option-direct-1', 'route-option-transfer-0'];
        for (const card of cards) {
          await expect(page.getByTestId(`${card}-segment-1`)).toBeVisible();
          expect(await cardFaults(page, card)).toEqual([]);
        }
        // `cardFaults` judges only the parts it finds, so the second line's badge, which a route
        // with a change must have, is asked for by name.
        await expect(page.getByTestId('route-option-transfer-0-segment-2')).toBeVisible();
        expect(await lookFaults(page.getByTestId('choose-route-screen'))).toEqual([]);

        await page.getByTestId('route-options-transfer').click();
        await expect.poll(() => screenName(page)).toBe('Direction');
        await expect(page.getByTestId('direction-option-card-segment-2')).toBeVisible();
        // The chosen option is drawn again on the direction screen under its own id prefix, so the
        // same check works with that prefix as the card.
        expect(await cardFaults(page, 'direction-option-card')).toEqual([]);
        expect(await lookFaults(page.getByTestId('direction-option'))).toEqual([]);
      });
});
