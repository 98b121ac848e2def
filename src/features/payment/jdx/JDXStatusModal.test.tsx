/*
 * Checks the account-debit status dialog at two levels. The layout function is called directly
 * with a type and optional texts, and its title, body, colour and control are compared. The
 * component is then rendered to see which control is drawn, that pressing it calls handlePress,
 * and how back presses are answered while it is up. The expected texts are real translations, so
 * they are loaded once before the tests, and each test must start in English with no back listener
 * left over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { backButtonFake, pressBack } from '@/native/back-button/fake';
import { Colors } from '@/ui/colors';
import { JDXStatusModal } from './JDXStatusModal';
import { jdxModalLayout } from './jdxStatusLayout';

beforeAll(() => loadFeatureTexts());
afterEach(() => {
  // The Thai test switches a language shared by the whole module, so without this reset the
  // English texts expected by later tests would not match.
  setCurrentLanguage('en');
  backButtonFake.clear();
});

// The first column is both the test's name and the type passed in. Read the outcome from the
// title, not the type: 'account link successfully' is the success of an unregistration.
test.each<[string, string, string, string, 'text' | 'ok' | 'close']>([
  [
    'check internet',
    "Can't connect Vizedaduv",
    'Please wipe your internet. Or try to repeat this process again.',
    Colors.dark,
    'text',
  ],
  [
    'completed',
    'Successfully',
    'Thanks for connecting the Vizedaduv account. Now Vizedaduv is available',
    Colors.green_24,
    'close',
  ],
  ['fail', 'Unsuccessfully.', 'Please check your Vizedaduv account or network connection again.', Colors.dark, 'close'],
  [
    'no status',
    'Registered Information.',
    'Cannot be verified your Vizedaduv account registered status at this time. Please try again later.',
    Colors.red,
    'ok',
  ],
  [
    'account link successfully',
    'Unregistered Successfully.',
    'You have successfully unregistered your Vizedaduv account 123-4-56789-0, Please register a new account to pay.',
    Colors.main,
    'ok',
  ],
  [
    'unsuccessful account cancellation',
    'Unregistered Fail.',
    'You have unregistered your Vizedaduv account 123-4-56789-0 unsuccessful, please try again or check your network connection again.',
    Colors.red,
    'ok',
  ],
  [
    'account cancellation information',
    'Unregistered Information.',
    'Cannot be verified your Vizedaduv account unregistered status at this time. Please try again later.',
    Colors.red,
    'ok',
  ],
])('%s', (type, title, body, color, control) => {
  // Every type gets the account number, but only the two bodies that tell how an unregistration
  // ended write it; the others ignore it.
  const layout = jdxModalLayout(type, { accountNumber: '123-4-56789-0' });
  expect(layout).toMatchObject({ title, body, titleColor: color, control });
});

test('an unknown type draws nothing', () => {
  // Types are matched exactly, so the capital C alone makes this one unknown.
  expect(jdxModalLayout('Completed')).toBeNull();
  render(<JDXStatusModal isModal type="done" handlePress={jest.fn()} />);
  expect(screen.queryByTestId('jdx-status-modal')).toBeNull();
});

// Title and text fall back separately, and an empty string counts as not given, just like
// undefined.
test.each<[string, string | undefined, string | undefined, string, string]>([
  ['both given', 'Payment received', 'The bank is processing it.', 'Payment received', 'The bank is processing it.'],
  ['title empty', '', 'The bank is processing it.', "Can't connect Vizedaduv", 'The bank is processing it.'],
  [
    'text empty',
    'Payment received',
    '',
    'Payment received',
    'Please wipe your internet. Or try to repeat this process again.',
  ],
  [
    'neither given',
    undefined,
    undefined,
    "Can't connect Vizedaduv",
    'Please wipe your internet. Or try to repeat this process again.',
  ],
])('"check internet", %s', (_name, title, desc, shownTitle, shownBody) => {
  expect(jdxModalLayout('check internet', { title, desc })).toMatchObject({ title: shownTitle, body: shownBody });
});

// Texts are looked up when the layout is built, so the language must be set first. The "check
// internet" button is a fixed 'OK', not a translated label.
test('Thai: the registration success has its own wording, the "check internet" button reads OK', () => {
  setCurrentLanguage('th');
  expect(jdxModalLayout('completed')?.title).toBe('ลงทะเบียนสำเร็จ');
  render(<JDXStatusModal isModal type="check internet" handlePress={jest.fn()} />);
  expect(screen.getByTestId('jdx-status-ok')).toHaveTextContent('OK');
});

test('only its own control acknowledges it: the back button is taken and does nothing', () => {
  const handlePress = jest.fn();
  const { rerender } = render(<JDXStatusModal isModal type="no status" handlePress={handlePress} />);
  // True means a listener took the press, so nothing else handles it; the modal stays because its
  // listener does nothing more.
  expect(pressBack()).toBe(true);
  expect(handlePress).not.toHaveBeenCalled();
  expect(screen.getByTestId('jdx-status-modal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('jdx-status-ok'));
  expect(handlePress).toHaveBeenCalledTimes(1);

  // Hiding is the parent's job: only isModal turning false removes the dialog and, through the
  // effect's cleanup, its back listener.
  rerender(<JDXStatusModal isModal={false} type="no status" handlePress={handlePress} />);
  expect(screen.queryByTestId('jdx-status-modal')).toBeNull();
  expect(pressBack()).toBe(false);
});

test('the close glyph acknowledges "completed" and "fail"', () => {
  const handlePress = jest.fn();
  render(<JDXStatusModal isModal type="fail" handlePress={handlePress} />);
  // A type closed by the glyph has no OK button, so there is a single way to acknowledge it.
  expect(screen.queryByTestId('jdx-status-ok')).toBeNull();
  fireEvent.press(screen.getByTestId('jdx-status-close'));
  expect(handlePress).toHaveBeenCalledTimes(1);
});
