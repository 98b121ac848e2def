/*
 * Drives PinPad through its test IDs and a fake sensor, reading the outcome from the reported
 * PINs, the filled dots and the fake's list of sessions. The cases cover digits owned by the pad
 * or by the caller, the life of the biometric prompt under each platform's failure limit, and
 * keydown events on a stand-alone event target in place of a web page. Session endings arrive
 * through a promise and need `settle`, while failed tries call back directly and need only `act`.
 */
import { useState } from 'react';
import { Platform, Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { biometricsFake, resetBiometricsFake } from '@/native/biometrics/fake';
import { glyphFor } from '@/ui';
import { PinPad, type PinPadProps } from './PinPad';

beforeEach(() => resetBiometricsFake());

const press = (...keys: string[]) => keys.forEach((k) => fireEvent.press(screen.getByTestId(`pin-key-${k}`)));
/**
 * Counts filled dots alone. The looser /^pin-dot-/ used below matches filled and empty dots but
 * not the bar, whose ID is "pin-dots".
 */
const filledDots = () => screen.queryAllByTestId(/^pin-dot-\d-filled$/).length;
/** Lets the prompt's settled session reach the pad. */
const settle = () => act(async () => {});

/**
 * A caller that owns the digits. `pin` and `onPinUpdate` come after the spread, so passed props
 * cannot replace them, and the extra button empties the PIN from outside the pad.
 */
function Controlled({ initial = '', ...rest }: Partial<PinPadProps> & { initial?: string }) {
  const [pin, setPin] = useState(initial);
  return (
    <>
      <PinPad biometric="none" {...rest} pin={pin} onPinUpdate={setPin} />
      <Pressable testID="clear" onPress={() => setPin('')} />
    </>
  );
}

describe('digits and delete', () => {
  test.each([
    ['without totalPinLength', undefined],
    ['with totalPinLength 6', 6],
  ])('an uncontrolled pad %s takes six digits, reports each, ignores a seventh', (_name, totalPinLength) => {
    const onPinUpdate = jest.fn();
    render(<PinPad biometric="none" totalPinLength={totalPinLength} onPinUpdate={onPinUpdate} />);
    press('1', '2', '3', '4', '5', '6', '7');
    // Seven presses give six reports: at six digits appendDigit returns null and the pad stops
    // before reporting.
    expect(onPinUpdate.mock.calls.map(([p]) => p)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(filledDots()).toBe(6);
    expect(screen.queryAllByTestId(/^pin-dot-/)).toHaveLength(6);
  });

  test('delete drops the last digit, and on an empty pad does nothing and reports nothing', () => {
    const onPinUpdate = jest.fn();
    render(<PinPad biometric="none" onPinUpdate={onPinUpdate} />);
    press('delete');
    expect(onPinUpdate).not.toHaveBeenCalled();
    press('9', '0', 'delete');
    expect(onPinUpdate.mock.calls.map(([p]) => p)).toEqual(['9', '90', '9']);
    expect(filledDots()).toBe(1);
  });

  // The cap limits entry only. The fifth press is refused at four digits, while the dot count
  // comes from the default length of six.
  test('a smaller cap stops earlier; the bar still draws six dots', () => {
    const onPinUpdate = jest.fn();
    render(<PinPad biometric="none" totalPinLength={4} onPinUpdate={onPinUpdate} />);
    press('1', '1', '1', '1', '1');
    expect(onPinUpdate).toHaveBeenCalledTimes(4);
    expect(filledDots()).toBe(4);
    expect(screen.queryAllByTestId(/^pin-dot-/)).toHaveLength(6);
  });

  test("a controlled pad shows the caller's digits and builds on them; cleared, it shows no dots at once", () => {
    render(<Controlled initial="12" />);
    expect(filledDots()).toBe(2);
    press('3', '4');
    expect(filledDots()).toBe(4);
    fireEvent.press(screen.getByTestId('clear'));
    expect(filledDots()).toBe(0);
  });

  test('a controlled pad whose caller ignores the update keeps showing the caller value', () => {
    const onPinUpdate = jest.fn();
    render(<PinPad biometric="none" pin="55" onPinUpdate={onPinUpdate} />);
    press('6');
    // The pad offers "55" + "6" but keeps no copy of it, so the two dots still follow the caller's
    // "55".
    expect(onPinUpdate).toHaveBeenCalledWith('556');
    expect(filledDots()).toBe(2);
  });
});

describe('key row and biometrics', () => {
  test.each([
    ['none', null],
    ['touch', 'ic_fingerscan'],
    ['face', 'ic_face'],
  ] as const)('biometric "%s": key %s, and a prompt only with a sensor', (biometric, glyph) => {
    render(<PinPad biometric={biometric} />);
    if (glyph) expect(screen.getByTestId('pin-key-biometric')).toHaveTextContent(glyphFor(glyph));
    else expect(screen.queryByTestId('pin-key-biometric')).toBeNull();
    // The slot is there even without a key in it, which holds the 0 in the middle of its row.
    expect(screen.getByTestId('pin-key-biometric-slot')).toBeTruthy();
    // A pad with a sensor opens its session on the first draw, before any key is pressed.
    expect(biometricsFake.sessions).toHaveLength(glyph ? 1 : 0);
    if (biometric !== 'none') {
      expect(biometricsFake.open()?.request.description).toBe(
        biometric === 'face'
          ? 'Face ID authentication, Hold your face on the face scan sensor to authenticate.'
          : 'Fingerprint authentication, Hold your finger on the fingerprint sensor to authenticate.',
      );
    }
  });

  test('success hides the prompt, frees the sensor and reports once', async () => {
    const onBiometricAuthorize = jest.fn();
    render(<PinPad biometric="touch" onBiometricAuthorize={onBiometricAuthorize} />);
    expect(screen.getByTestId('biometric-prompt')).toBeTruthy();
    const session = biometricsFake.open()!;
    // Ending the session only settles its result; the callback and the redraw follow once `settle`
    // has let the promise run.
    session.end('success');
    await settle();
    expect(onBiometricAuthorize).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('biometric-prompt')).toBeNull();
    expect(session.released).toBe(true);
  });

  // The card's button calls onCancel directly and the session is released by the unmount, whereas
  // the platform's cancel comes in as the session's result. Both must leave the same state behind.
  test.each([
    ['the card', () => fireEvent.press(screen.getByTestId('biometric-prompt-cancel'))],
    ['the platform', () => biometricsFake.open()!.end('cancel')],
  ])('cancel from %s keeps the key; pressing it raises a fresh authentication', async (_from, cancel) => {
    render(<PinPad biometric="face" />);
    const first = biometricsFake.open()!;
    cancel();
    await settle();
    expect(screen.queryByTestId('biometric-prompt')).toBeNull();
    expect(first.released).toBe(true);
    press('biometric');
    expect(screen.getByTestId('biometric-prompt')).toBeTruthy();
    expect(biometricsFake.sessions).toHaveLength(2);
    expect(biometricsFake.open()).not.toBe(first);
  });

  describe('on Android', () => {
    // The pad reads Platform.OS when a failure arrives; "android" gives a limit of three.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    test('two failed tries leave the prompt open; the third closes it and empties the key slot', async () => {
      render(<PinPad biometric="touch" />);
      const session = biometricsFake.open()!;
      act(() => {
        session.failAttempt();
        session.failAttempt();
      });
      expect(screen.getByTestId('biometric-prompt')).toBeTruthy();
      expect(screen.getByTestId('pin-key-biometric')).toBeTruthy();
      // The third failure makes 3 >= 3, which removes both prompt and key; the unmounted prompt
      // then releases its session.
      act(() => session.failAttempt());
      expect(screen.queryByTestId('biometric-prompt')).toBeNull();
      expect(screen.queryByTestId('pin-key-biometric')).toBeNull();
      expect(session.released).toBe(true);
      // the digits stay usable
      press('1');
      expect(filledDots()).toBe(1);
    });

    // The counter belongs to the pad, not to the prompt, so a new prompt does not reset it: a
    // failed ending makes 1, a lockout 2 and a failed try 3, spread over three sessions.
    test('failures count across raises of the same pad, endings and tries alike', async () => {
      render(<PinPad biometric="touch" />);
      biometricsFake.open()!.end('failure');
      await settle();
      // the prompt stays up after a failed ending; the key starts another authentication
      expect(screen.getByTestId('biometric-prompt')).toBeTruthy();
      press('biometric');
      biometricsFake.open()!.end('lockout');
      await settle();
      expect(screen.getByTestId('pin-key-biometric')).toBeTruthy();
      press('biometric');
      act(() => biometricsFake.open()!.failAttempt());
      expect(screen.queryByTestId('pin-key-biometric')).toBeNull();
      expect(biometricsFake.sessions).toHaveLength(3);
    });

    // Two failures on each pad would add up to four, past the limit of three, if the counter were
    // shared. The key that is still there proves that each pad counts for itself.
    test('a new pad starts with a fresh counter', async () => {
      const first = render(<PinPad biometric="touch" />);
      act(() => {
        biometricsFake.open()!.failAttempt();
        biometricsFake.open()!.failAttempt();
      });
      first.unmount();
      render(<PinPad biometric="touch" />);
      act(() => {
        biometricsFake.open()!.failAttempt();
        biometricsFake.open()!.failAttempt();
      });
      expect(screen.getByTestId('pin-key-biometric')).toBeTruthy();
    });
  });

  test('on iOS a single failure gives biometrics up', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // With a system sheet BiometricPrompt draws nothing yet still opens a session, which is why
    // `open()` below finds one.
    biometricsFake.systemSheet = true;
    render(<PinPad biometric="face" />);
    // iOS shows the system's own sheet: nothing of the app's is drawn
    expect(screen.queryByTestId('biometric-prompt')).toBeNull();
    biometricsFake.open()!.end('failure');
    await settle();
    expect(screen.queryByTestId('pin-key-biometric')).toBeNull();
  });

  test('an ending that arrives after the pad is gone changes nothing', async () => {
    const onBiometricAuthorize = jest.fn();
    const { unmount } = render(<PinPad biometric="touch" onBiometricAuthorize={onBiometricAuthorize} />);
    const session = biometricsFake.open()!;
    unmount();
    // Unmounting alone releases the session; the success that follows finds the prompt no longer
    // live and is dropped.
    expect(session.released).toBe(true);
    session.end('success');
    await settle();
    expect(onBiometricAuthorize).not.toHaveBeenCalled();
  });
});

describe('a keyboard on the web', () => {
  // The page is an event target the pad listens on; each key is one keydown on it.
  let page: EventTarget;
  // Both replacements must be in place before the render, because the pad looks at the platform
  // and at `document` once, when it mounts.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    page = new EventTarget();
    (globalThis as { document?: unknown }).document = page;
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  /** Each key in a task of its own, as a person types. */
  const type = (...keys: (string | { key: string; ctrlKey?: boolean; target?: unknown })[]) => {
    for (const k of keys) {
      const { key, ...rest } = typeof k === 'string' ? { key: k } : k;
      const event = new Event('keydown', { cancelable: true });
      // A plain Event carries no `key` or `ctrlKey`, and its `target` is a read-only getter. Own
      // properties supply the former and shadow the latter.
      for (const [name, value] of Object.entries({ key, ...rest })) Object.defineProperty(event, name, { value });
      // One `act` per key lets the pad redraw and refresh its handlers before the next key. `void`
      // discards the boolean from dispatchEvent, so the callback returns nothing.
      act(() => void page.dispatchEvent(event));
    }
  };

  test('digits and Backspace reach the pad; letters, shortcuts and keys meant for a text field do not', () => {
    const onPinUpdate = jest.fn();
    render(<PinPad biometric="none" onPinUpdate={onPinUpdate} />);
    type(
      '1',
      '2',
      'a',
      'Enter',
      { key: '3', ctrlKey: true },
      { key: '4', target: { tagName: 'INPUT' } },
      'Backspace',
      '5',
    );
    // Only four of the eight keys count: "1", then "12", Backspace back to "1", then "15".
    expect(onPinUpdate.mock.calls.map(([p]) => p)).toEqual(['1', '12', '1', '15']);
    expect(filledDots()).toBe(2);
  });

  test('only the pad drawn last takes keys; once it is gone the one below takes them again', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    const view = render(<PinPad biometric="none" onPinUpdate={lower} testID="lower" />);
    // The upper pad mounts after the lower one and so lands last on the shared stack, the place
    // that receives keys.
    view.rerender(
      <>
        <PinPad biometric="none" onPinUpdate={lower} testID="lower" />
        <PinPad biometric="none" onPinUpdate={upper} testID="upper" />
      </>,
    );
    type('7');
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);
    view.rerender(<PinPad biometric="none" onPinUpdate={lower} testID="lower" />);
    type('8');
    // The lower pad reports "8" and not "78", as the 7 went to the upper pad alone.
    expect(lower.mock.calls.map(([p]) => p)).toEqual(['8']);
    view.unmount();
    type('9');
    expect(lower).toHaveBeenCalledTimes(1);
  });

  test("a controlled pad's typed digits build on the caller's value", () => {
    render(<Controlled initial="12" />);
    // Traced from "12": "123", "12", "1", "10", hence two dots. Handlers left over from the first
    // draw would build each key on "12" instead.
    type('3', 'Backspace', 'Backspace', '0');
    expect(filledDots()).toBe(2);
  });
});
