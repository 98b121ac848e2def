/*
 * Checks the two decisions of the terms screen that depend on outside input: what a navigation
 * inside the terms may do, and how the server's answer to a consent is read. Answers go through
 * the real `consentReply` decoder first, as they do on the screen.
 */
import { consentReply } from '@/core/api/user';
import { decoded } from '../testing/screenKit';
import { answerAccepted, termsNavigation } from './termsSteps';

// The scheme is matched without regard to case, and an address without one is refused. The last
// row is a web address too, but a frame may not open the browser.
test.each<[string, boolean, boolean, ReturnType<typeof termsNavigation>]>([
  ['about:blank', true, true, 'show'],
  ['https://rtu.example/terms', true, false, 'outside'],
  ['HTTP://rtu.example/terms', true, false, 'outside'],
  ['javascript:alert(1)', true, false, 'refuse'],
  ['file:///etc/hosts', true, false, 'refuse'],
  ['zvborba://open', true, false, 'refuse'],
  ['www.rtu.example', true, false, 'refuse'],
  ['https://ads.example/frame', false, false, 'refuse'],
])('%s (top frame %s) is %s', (url, top, own, decision) => {
  expect(termsNavigation(url, top, own)).toBe(decision);
});

// A reply the decoder refuses never reaches the screen's reading: no answer, as for none at all.
test.each<[unknown, boolean | null]>([
  [{ success: true, item: { is_accepted: 1 } }, true],
  [{ success: true, item: { is_accepted: '1' } }, true],
  [{ success: true, item: { is_accepted: 0 } }, false],
  [{ success: true, item: { is_accepted: true } }, true],
  [{ success: true, item: { is_accepted: false } }, false],
  [{ success: true, item: { is_accepted: null } }, null],
  [{ success: true, item: null }, null],
  [{ success: true }, null],
  [{ success: true, item: 'accepted' }, null],
  [{ success: true, item: { is_accepted: 'yes' } }, null],
])('the terms answer %j reads as %s', (body, accepted) => {
  // `answerAccepted` compares with the number 1, so the rows with '1' and true depend on the
  // decoder turning both into 1.
  const response = decoded(consentReply, 200, body);
  expect(response.ok ? answerAccepted(response.data) : null).toBe(accepted);
});
