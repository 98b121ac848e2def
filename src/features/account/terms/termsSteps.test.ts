import { termsNavigation } from './termsSteps';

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
