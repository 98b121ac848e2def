// The page that posts a form the server prepared for the bank's web pages: the card gateway's and
// the account debit's. The web view loads it and it posts itself as soon as it has loaded.

/** Which field names the address the form goes to. */
export type FormActionField = 'gatewayEndpoint' | 'form_url';

/** Fields that stay out of the post, by the form's kind: the address, and the debit's own notes. */
const LEFT_OUT: Record<FormActionField, readonly string[]> = {
  gatewayEndpoint: ['gatewayEndpoint'],
  form_url: ['form_url', 'redirect_url', 'transaction_id'],
};

export interface FormPage {
  /** The page to load, with an empty base address. */
  html: string;
  /** The address the form is posted to. */
  action: string;
}

const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe inside a double-quoted attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => REFERENCES[c]!);
}

/** A field's value as the text it is posted as. */
export function fieldText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The self-posting page of `fields`: every field but the left-out ones, in the record's order. */
export function generateFormContent(fields: Record<string, unknown>, actionField: FormActionField): FormPage {
  const action = fieldText(fields[actionField]);
  const leftOut = LEFT_OUT[actionField];
  const inputs = Object.keys(fields)
    .filter((key) => !leftOut.includes(key))
    .map(
      (key) =>
        `<input type="hidden" name="${escapeAttribute(key)}" value="${escapeAttribute(fieldText(fields[key]))}">`,
    )
    .join('');
  const html =
    '<html><head><meta charset="utf-8"></head>' +
    `<body onload="document.forms['payment_form'].submit()">` +
    `<form name="payment_form" method="POST" action="${escapeAttribute(action)}">${inputs}</form>` +
    '</body></html>';
  return { html, action };
}
