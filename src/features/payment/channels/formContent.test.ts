/**
 * @jest-environment jsdom
 */
import { generateFormContent } from './formContent';

/** The page as a browser reads it: the form's address and its fields in order. */
function parse(html: string) {
  // The outer html tags are cut off because the text becomes the content of the existing html
  // element. The pattern needs its `g` flag to remove both the opening and the closing one.
  document.documentElement.innerHTML = html.replace(/^<html>|<\/html>$/g, '');
  const form = document.forms.namedItem('payment_form')!;
  const body = document.body;
  // Attributes are read after parsing, so character references are already turned back into
  // characters. The child count shows whether a field's text broke out of the form and added
  // elements to the body.
  return {
    method: form.getAttribute('method'),
    action: form.getAttribute('action'),
    onload: body.getAttribute('onload'),
    fields: Array.from(form.querySelectorAll('input')).map((i) => [
      i.getAttribute('type'),
      i.getAttribute('name'),
      i.getAttribute('value'),
    ]),
    children: body.children.length,
  };
}

/**
 * Holds all five characters that the escaping replaces: both quotes, both angle brackets and the
 * ampersand.
 */
const HOSTILE = `Tuition "fee" <b>1/2025</b> & 'more'`;

// Each row gives a label, the server's fields, the field that names the address, that address, and
// the name and value pairs expected in the post. The second row also has a key that needs
// escaping, a number posted as text and a null posted as empty.
test.each<[string, Record<string, unknown>, 'gatewayEndpoint' | 'form_url', string, Array<[string, string]>]>([
  [
    'the card gateway drops only its address and keeps the callbacks',
    {
      merchant: 'RTU',
      gatewayEndpoint: 'https://gw.test/pay?a=1&b="2"',
      successUrl: 'https://cb.test/ok',
      note: HOSTILE,
      failUrl: 'https://cb.test/fail',
      cancelUrl: 'https://cb.test/cancel',
    },
    'gatewayEndpoint',
    'https://gw.test/pay?a=1&b="2"',
    [
      ['merchant', 'RTU'],
      ['successUrl', 'https://cb.test/ok'],
      ['note', HOSTILE],
      ['failUrl', 'https://cb.test/fail'],
      ['cancelUrl', 'https://cb.test/cancel'],
    ],
  ],
  [
    'the account debit drops its address, its redirect and its transaction',
    {
      transaction_id: 'JDX-1',
      form_url: 'https://bank.test/form',
      [`k"<'&>`]: 7,
      redirect_url: 'https://bank.test/back',
      empty: null,
      ref: 'A',
    },
    'form_url',
    'https://bank.test/form',
    [
      [`k"<'&>`, '7'],
      ['empty', ''],
      ['ref', 'A'],
    ],
  ],
])('%s; every text reads back exactly, in order', (_label, fields, actionField, action, posted) => {
  const page = generateFormContent(fields, actionField);
  // The returned address is the raw one; only its copy in the page is escaped.
  expect(page.action).toBe(action);
  const read = parse(page.html);
  expect(read).toEqual({
    method: 'POST',
    action,
    onload: "document.forms['payment_form'].submit()",
    fields: posted.map(([name, value]) => ['hidden', name, value]),
    children: 1,
  });
  // Nothing inserted can end its attribute: every quote and bracket is a character reference.
  expect(page.html).not.toMatch(/value="[^"]*[<>'][^"]*"/);
});
