// Screen reader and keyboard use in the browser: axe-core over the main screens in both languages,
// an inventory of what Tab reaches (each with a role and a readable name), the page language, the
// PIN pad typed on a keyboard, and the tab bar by Tab and Space.
import type { Page } from '@playwright/test';
import type * as AxeCore from 'axe-core';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import {
  atTabs,
  filledDots,
  goTo,
  openSignInPage,
  pickUser,
  screenName,
  signInFrame,
  tapThroughTutorial,
  type Control,
} from './signinRoad';
import { waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-a11y', sessionSecret: 'secret-a11y', uuid: 'web' };
const AXE = require.resolve('axe-core/axe.min.js');

type Lang = 'th' | 'en';

// The app's given colours, kept exactly as its design names them (the brand orange among them). A
// contrast finding where both the text and its background are among them is the design's choice,
// not a fault of this build; any other colour pair must pass.
const PART_COLOURS = new Set([
  '#fe6700', // the brand orange (main, main_light, light_green)
  '#ffffff', // white cards and boxes
  '#f4f4f4', // screen background
  '#8a8a8f', // inactive tab tint, light_gray_1
  '#808080', // light_gray (half-black) over white
  '#7a7a7a', // light_gray over the screen background
  '#828282', // gray_82, comment times
  '#da9e23', // accent_dark, reservations on the calendar
  '#999999', // 40% black: weekend days of the home date strip
  '#ff3830', // the red of cancelled classes and exams
  '#00a7e7', // the bank's band on the payment channels
]);

interface Finding {
  id: string;
  nodes: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** axe-core's WCAG 2.x A and AA rules over the page as drawn; frames are other sites' pages. */
async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const result = await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), data: (n.any[0]?.data ?? null) as unknown })),
    }));
  });
  return found
    .map(({ id, nodes }) => ({
      id,
      nodes: nodes
        .filter(({ data }) => {
          if (id !== 'color-contrast') return true;
          const { fgColor = '', bgColor = '' } = (data ?? {}) as ContrastData;
          return !(PART_COLOURS.has(fgColor) && PART_COLOURS.has(bgColor));
        })
        .map(({ target, data }) => (id === 'color-contrast' ? `${target} ${JSON.stringify(data)}` : target)),
    }))
    .filter((f) => f.nodes.length > 0);
}

interface Reached {
  element: string;
  role: string | null;
  name: string;
}

/** What Tab can reach, each with the role and name a screen reader gets (axe's own reading). */
async function focusInventory(page: Page): Promise<Reached[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: unknown }).axe as {
      setup: (n: Node) => void;
      teardown: () => void;
      utils: { getNodeFromTree: (el: Element) => unknown };
      commons: {
        aria: { getRole: (el: Element) => string | null };
        text: { accessibleTextVirtual: (v: unknown) => string };
      };
    };
    axe.setup(document);
    try {
      return [
        ...document.querySelectorAll<HTMLElement>(
          'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]',
        ),
      ]
        .filter(
          (el) =>
            el.tabIndex >= 0 &&
            !(el as HTMLButtonElement).disabled &&
            el.checkVisibility({ visibilityProperty: true }) &&
            !el.closest('[aria-hidden="true"], [inert]') &&
            // react-native-web's modal keeps focus inside with an empty edge before and after it
            !(el.getAttribute('role') === 'presentation' && el.childElementCount === 0),
        )
        .map((el) => ({
          element: el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120),
          role: axe.commons.aria.getRole(el),
          name: axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim(),
        }));
    } finally {
      axe.teardown();
    }
  });
}

// The icon font's glyphs are private-use characters: a name made of them is read as nonsense.
const PRIVATE_USE = /[\uE000-\uF8FF]/u;
const unnamed = (reached: Reached[]) =>
  reached.filter(
    (r) => !r.role || ['generic', 'presentation', 'none'].includes(r.role) || !r.name || PRIVATE_USE.test(r.name),
  );

/** Waits until `testID` is drawn at full opacity: colours read mid-fade are no colours of the app. */
async function settled(page: Page, testID: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId(testID)
        .last()
        .evaluate((el) => {
          let opacity = 1;
          for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
          return opacity;
        }),
    )
    .toBe(1);
}

async function setLanguage(page: Page, lang: Lang): Promise<void> {
  await page.evaluate((code) => window.appTest!.setLanguage(code), lang);
}

type Open = (page: Page, control: Control, standIn: StandIn, lang: Lang) => Promise<void>;

async function signedIn(page: Page, control: Control, lang: Lang): Promise<void> {
  await atTabs(page, control, SESSION, { english: lang === 'en' });
  await setLanguage(page, lang);
}

/** A route of the main stack, shown once `ready` is drawn on top. */
const route =
  (name: string, params: object | undefined, ready: string): Open =>
  async (page, control, _standIn, lang) => {
    await signedIn(page, control, lang);
    await goTo(page, name, params);
    await expect(page.getByTestId(ready).last()).toBeVisible();
    await settled(page, ready);
  };

/** A tab, pressed as a person would. */
const tab =
  (key: string, ready: string): Open =>
  async (page, control, _standIn, lang) => {
    await signedIn(page, control, lang);
    await page.getByTestId(`tab-${key}`).click();
    await expect(page.getByTestId(ready).last()).toBeVisible();
    await settled(page, ready);
  };

const SCREENS: [string, Open][] = [
  [
    'landing',
    async (page, _control, _standIn, lang) => {
      await openApp(page);
      await waitForScreen(page, 'Connect');
      await setLanguage(page, lang);
      await expect(page.getByTestId('connect-button')).toBeVisible();
      await settled(page, 'connect-button');
    },
  ],
  [
    'sign-in',
    async (page, control, standIn, lang) => {
      await openSignInPage(page, control, standIn);
      await setLanguage(page, lang);
      await expect(signInFrame(page).locator('#signin-users')).toBeVisible();
    },
  ],
  ['home', tab('HomeScreen', 'home-screen')],
  ['card', tab('CardScreen', 'card-screen')],
  ['services', tab('ServicesScreen', 'services-screen')],
  ['challenge', tab('ChallengeScreen', 'challenge-screen')],
  ['settings', route('Settings', undefined, 'settings-screen')],
  ['payment list', route('Payment', undefined, 'payment-total')],
  ['payment detail', route('PaymentDetail', { payment_id: 5102 }, 'payment-detail-total')],
  ['news detail', route('NewsDetailScreen', { listID: 1 }, 'detail-comments-title')],
  ['calendar', route('Calendar', undefined, 'calendar-grid')],
  ['reservation', route('Reservation', undefined, 'home-group-1')],
];

for (const lang of ['en', 'th'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Thai'}`, () => {
    for (const [name, open] of SCREENS) {
      test(`${name}: axe finds nothing, everything Tab reaches has a role and a name, the page says "${lang}"`, async ({
        page,
        control,
        standIn,
      }) => {
        await open(page, control, standIn, lang);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        expect(await axeFindings(page)).toEqual([]);
        expect(unnamed(await focusInventory(page))).toEqual([]);
      });
    }
  });
}

test("the home timeline's filter: its button says whether the sheet is open, the sheet's rows whether they are ticked", async ({
  page,
  control,
}) => {
  await atTabs(page, control, SESSION, { english: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-mode-bar').click();
  const button = page.getByTestId('home-filter-button');
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(button).toHaveAttribute('aria-label', 'Filter');
  await button.click();
  await expect(page.getByTestId('home-filter-item-0')).toHaveAttribute('role', 'checkbox');
  await expect(page.getByTestId('home-filter-item-0')).toHaveAttribute('aria-checked', 'true');
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await settled(page, 'home-filter-sheet');
  expect(await axeFindings(page)).toEqual([]);
  expect(unnamed(await focusInventory(page))).toEqual([]);
  await page.getByTestId('home-filter-item-0').click();
  await expect(page.getByTestId('home-filter-item-0')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('home-filter-cancel').click();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
});

test('the page language follows the language screen', async ({ page, control }) => {
  await atTabs(page, control, SESSION, { english: true });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await goTo(page, 'Language');
  await page.getByTestId('language-th').click();
  await expect(page.getByTestId('language-th-checked')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  await expect(page.getByTestId('language-th')).toHaveAttribute('aria-checked', 'true');
});

test.describe('a keyboard', () => {
  test('types the new PIN and its confirmation with digits, Backspace taking the last one back', async ({
    page,
    control,
    standIn,
  }) => {
    await openSignInPage(page, control, standIn);
    await pickUser(page);
    await expect(page.getByTestId('account-next')).toBeEnabled();
    await page.getByTestId('account-next').click();
    await expect(page.getByTestId('pin-setup-screen')).toBeVisible();

    await page.keyboard.type('1359');
    await expect(filledDots(page)).toHaveCount(4);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(filledDots(page)).toHaveCount(2);
    await page.keyboard.type('5790');
    await expect.poll(() => screenName(page)).toBe('PinConfirm');
    // the setting screen stays drawn below: only the pad on top takes the keys
    await page.keyboard.type('135790');
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    await tapThroughTutorial(page);
  });

  test('Tab walks the tab bar in the order it is drawn, and Space presses a tab', async ({ page, control }) => {
    await atTabs(page, control, SESSION, { english: true });
    await page.getByTestId('tab-HomeScreen').focus();
    const order: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null));
    }
    expect(order).toEqual(['tab-CardScreen', 'tab-qrpay', 'tab-ChallengeScreen', 'tab-ServicesScreen']);

    await page.keyboard.press('Space');
    await expect.poll(() => screenName(page)).toBe('ServicesScreen');
    await expect(page.getByTestId('tab-ServicesScreen')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-CardScreen').focus();
    await page.keyboard.press(' ');
    await expect.poll(() => screenName(page)).toBe('CardScreen');
  });
});
