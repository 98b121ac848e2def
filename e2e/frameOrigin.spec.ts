// A frame's messages count only from the page the app put there. The card gateway's frame has an
// opaque origin, as has every page it is led to: a page of another site there that posts the
// frame's protocol (a forged "navigation" to the success address) changes nothing in the app.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atTabs, goTo as go, screenName } from './signinRoad';

const SESSION = { token: 'tok-frame', sessionSecret: 'secret-frame', uuid: 'web' };
const gateway = (page: Page) => page.frameLocator('[data-testid="lumivex-webview-frame"]');

test('a page of another origin in the gateway frame forges the return: nothing happens', async ({
  page,
  control,
  standIn,
  foreignRequests,
}) => {
  await atTabs(page, control, SESSION);
  await go(page, 'PaymentDetail', { payment_id: 5101 });
  await page.getByTestId('payment-channel-lumivex').click();
  await expect(gateway(page).locator('#gateway-page')).toBeVisible();

  const bank = (await (await page.request.get(`${standIn.url}/__control/gateway`)).json()) as {
    offered: Record<string, { successUrl: string }>;
  };
  const success = `${Object.values(bank.offered)[0]!.successUrl}?id=5101&transaction_id=TX-5101-0001&amount=18500`;
  const elsewhere = `http://elsewhere.localhost:${new URL(standIn.url).port}`;
  // The gateway leads the frame to another site (as a link or a script of its could), and that
  // site knows the protocol: it tries without a key, with a guessed one and with whatever its
  // address carries.
  await page.route(/\/bank\/lumivex\/decide/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>location.replace(${JSON.stringify(`${elsewhere}/forged`)});</script>`,
    }),
  );
  await page.route(`${elsewhere}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><html><body><p id="forged">forging</p><script>
var url = ${JSON.stringify(success)};
var keys = [undefined, '00000000000000000000000000000000', location.hash.replace(/^#(__dov=)?/, '')];
for (var i = 0; i < keys.length; i++) {
  window.parent.postMessage({ __dovWebView: 'navigation', url: url, frameKey: keys[i] }, '*');
  window.parent.postMessage({ __dovWebView: 'load', url: url, frameKey: keys[i] }, '*');
}
document.getElementById('forged').id = 'forged-sent';
</script></body></html>`,
    }),
  );
  // Heard after the app's own listener, which was added when the frame was drawn.
  await page.evaluate(() => {
    const w = window as unknown as { forgedSeen: number };
    w.forgedSeen = 0;
    window.addEventListener('message', (event) => {
      if (event.data && typeof event.data === 'object' && '__dovWebView' in event.data && event.origin === 'null')
        w.forgedSeen++;
    });
  });

  await gateway(page).locator('#gateway-pay').click();
  await expect(gateway(page).locator('#forged-sent')).toBeAttached();
  await page.waitForFunction(() => (window as unknown as { forgedSeen: number }).forgedSeen >= 6);
  // One drawn frame later, whatever the messages could have started would show.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByTestId('lumivex-cover')).toHaveCount(0);
  expect(await screenName(page)).toBe('PaymentLumivex');
  expect(standIn.state.requests.filter((r) => r.target.startsWith('/api/payment/5101/status'))).toEqual([]);
  await expect(page.getByTestId('alert-title')).toHaveCount(0);

  // The forging site is the test's own, answered in the browser.
  foreignRequests.splice(0, foreignRequests.length, ...foreignRequests.filter((url) => !url.startsWith(elsewhere)));
});
