/*
 * Pins down which numbered rules a PIN breaks, how validatePin puts a weak PIN to the user, and
 * that hash and check work on the plain digits. The alert is a fake that holds the current alert,
 * so button presses and dismissals can be played out in the test.
 */
import { alertFake, pressAlert } from '@/native/alert/fake';
import { check, hash } from './pinEntry';
import { validatePin, weakPinRules } from './weakPin';

// The fake is shared by the tests; an alert left open would show up in the next one.
afterEach(() => alertFake.clear());

describe('weakPinRules', () => {
  // One PIN can break several rules, listed in ascending order. "654321" breaks only rule 3, which
  // accepts falling runs, and "789012" passes rule 1 because 9 to 0 is no step up by one.
  test.each([
    ['000000', [4, 5, 6, 7]],
    ['123456', [1, 3]],
    ['654321', [3]],
    ['112233', [7]],
    ['121212', [6]],
    ['123321', [2, 3]],
    ['172121', [5]],
    ['789012', [3]],
    ['789135', []],
    ['258147', []],
  ])('%s breaks rules %j', (pin, rules) => {
    expect(weakPinRules(pin)).toEqual(rules);
  });

  // Each PIN misses its rule by one digit and breaks no other rule.
  test.each([
    [1, '123457', 'rises by one but for the last step'],
    [2, '123324', 'a run that reads back the same but for the last digit'],
    [3, '123465', 'a run of three, then three that are not a run'],
    [4, '000001', 'all equal but the last digit'],
    [5, '172120', 'digit 6 differs from digit 4'],
    [6, '121213', 'alternates but for the last digit'],
    [7, '112234', 'two pairs, then two different digits'],
  ])('rule %i: %s (%s) is not weak', (_rule, pin) => {
    expect(weakPinRules(pin)).toEqual([]);
  });
});

describe('validatePin', () => {
  test('a strong PIN is accepted at once, without an alert', () => {
    const accept = jest.fn();
    const edit = jest.fn();
    validatePin('258147', accept, edit);
    expect(accept).toHaveBeenCalledWith('258147');
    expect(edit).not.toHaveBeenCalled();
    expect(alertFake.current()).toBeNull();
  });

  test('a weak PIN asks first: Edit then Confirm, and only a button closes the alert', () => {
    const accept = jest.fn();
    const edit = jest.fn();
    validatePin('123456', accept, edit);
    expect(accept).not.toHaveBeenCalled();
    expect(alertFake.current()).toMatchObject({
      title: 'Weak PIN. The PIN is too simple.',
      message: 'Please confirm again to proceed',
      buttons: [{ text: 'Edit' }, { text: 'Confirm' }],
      cancelable: false,
    });
    // The alert is not cancelable, so this dismissal must leave it in place.
    alertFake.dismiss(alertFake.current()!.id);
    expect(alertFake.current()).not.toBeNull();
  });

  // The columns are the button's index, the expected calls of `accept` and the number of `edit`
  // calls: Confirm passes on "000000" once, Edit passes on nothing.
  test.each([
    ['Edit', 0, [], 1],
    ['Confirm', 1, [['000000']], 0],
  ])('%s on the weak-PIN alert', (_label, button, accepted, edited) => {
    const accept = jest.fn();
    const edit = jest.fn();
    validatePin('000000', accept, edit);
    pressAlert(button);
    expect(accept.mock.calls).toEqual(accepted);
    expect(edit).toHaveBeenCalledTimes(edited);
  });
});

test('hash carries the digits on unchanged and check compares them', async () => {
  await expect(hash('258147')).resolves.toBe('258147');
  await expect(check('258147', '258147')).resolves.toBe(true);
  await expect(check('258147', '258148')).resolves.toBe(false);
});
