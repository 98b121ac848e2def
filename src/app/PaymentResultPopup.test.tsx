/*
 * Tests the payment result box and the in-app banner as drawn components. The popup tests go
 * through show(), which draws the box over one shared store with a mock closePopup and reads the
 * texts back by test id. The banner tests call the banner service directly under fake timers and
 * look at what the component draws. Both the language and the banner outlive a single test, so
 * hooks put them back afterwards.
 */
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore } from '../core/store';
import { loadFeatureTexts, setCurrentLanguage } from '../i18n';
import { updateLanguage } from '../core/store/slices/app';
import { hideInAppBanner, showInAppBanner } from '../core/services/inAppBanner';
import { PaymentResultPopup } from './PaymentResultPopup';
import type { PaymentResultProps } from './paymentResult';
import { InAppBanner } from './InAppBanner';

const store = createAppStore().store;
/**
 * Asks the queries to count elements hidden from accessibility too, whatever the library's default
 * is.
 */
const hidden = { includeHiddenElements: true };

function show(props: Partial<PaymentResultProps>) {
  const closePopup = jest.fn();
  render(
    <Provider store={store}>
      <PaymentResultPopup closePopup={closePopup} {...props} />
    </Provider>,
  );
  // An element that is not drawn gives null, while one drawn with an empty text gives ''. The
  // tests rely on this difference.
  const text = (id: string) => screen.queryByTestId(id, hidden)?.props.children ?? null;
  return {
    closePopup,
    shown: {
      title: text('payment-result-title'),
      message: text('payment-result-message'),
      more: text('payment-result-more'),
    },
  };
}

// The popup shows feature texts, which the app has loaded by the time a payment ends.
beforeAll(() => loadFeatureTexts());
// The language is held by the i18n module and by the shared store, so both go back to 'en'.
// Otherwise the Thai test would change the texts of those after it.
afterEach(() => {
  setCurrentLanguage('en');
  store.dispatch(updateLanguage('en'));
});

describe('texts', () => {
  // A row holds its label, the props, then the expected title and message. An empty message counts
  // as not given, so the first row gets the channel's default text; with no channel at all the
  // default message is empty.
  test.each([
    [
      'complete, velurin, empty message',
      { format: 'complete', content: 'velurin', message: '' },
      'Payment Successful',
      'Thank you for your payment\nwith Velurin.',
    ],
    ['complete without a channel', { format: 'complete' }, 'Payment Successful', ''],
    [
      'complete, lumivex',
      { format: 'complete', content: 'lumivex' },
      'Payment Successful',
      'Thank you for your payment\nwith Vizedaduv Lumivex.',
    ],
    [
      'unsuccessful, velurin',
      { format: 'unsuccessful', content: 'velurin' },
      'Payment Unsuccessful.',
      'Please check your Vizedaduv account or network connection again.',
    ],
    [
      'fail',
      { format: 'fail', content: 'zuri' },
      'Payment Unsuccessful',
      'An error has occurred while processing your payment. Please try again.',
    ],
    [
      "the caller's texts",
      { format: 'complete', content: 'velurin', title: 'Paid', message: 'Thanks' },
      'Paid',
      'Thanks',
    ],
  ])('%s', (_, props, title, message) => {
    expect(show(props).shown).toMatchObject({ title, message });
  });

  test('the extra line shows only when not empty', () => {
    expect(show({ format: 'fail', more_message: 'Ref 12' }).shown.more).toBe('Ref 12');
    screen.unmount();
    expect(show({ format: 'fail', more_message: '' }).shown.more).toBeNull();
  });

  // The popup's format check turns 'done' away before a form is chosen, so not even the dimmed
  // layer is there.
  test('any other format draws nothing', () => {
    show({ format: 'done' });
    expect(screen.queryByTestId('payment-result-popup', hidden)).toBeNull();
  });

  test('the defaults follow the language', () => {
    // Both are set before show(), so the first draw already has the Thai defaults.
    setCurrentLanguage('th');
    store.dispatch(updateLanguage('th'));
    expect(show({ format: 'complete', content: 'zuri' }).shown.title).toBe('ชำระเงินสำเร็จ');
  });
});

test('the close button and a tap beside the box close it; a tap in the box does not', () => {
  const { closePopup } = show({ format: 'complete', content: 'zuri' });
  // fireEvent.press runs the nearest press handler, going up from the element. The box's empty
  // handler is found first, so the layer's closePopup is not reached.
  fireEvent.press(screen.getByTestId('payment-result-box', hidden));
  expect(closePopup).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('payment-result-close', hidden));
  fireEvent.press(screen.getByTestId('payment-result-popup', hidden));
  // One call comes from the button and one from the layer. Three would mean that the button's
  // press had also reached the layer.
  expect(closePopup).toHaveBeenCalledTimes(2);
});

describe('the in-app banner', () => {
  // Must come before the banner is drawn, so the timeout it starts is a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The current banner lives in the service and not in the component, so without this it would
    // still be there for the next test.
    act(() => hideInAppBanner());
    jest.useRealTimers();
  });
  // Given initialMetrics, the provider draws its children at once instead of waiting for a native
  // measurement.
  const draw = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <InAppBanner />
      </SafeAreaProvider>,
    );

  test('slides out after 5000 ms; a newer message starts its own time', () => {
    draw();
    act(() => showInAppBanner({ title: 'A', body: 'a', onPress: () => undefined }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showInAppBanner({ title: 'B', body: 'b', onPress: () => undefined }));
    // A came at 0 ms and B at 3000 ms. The clock now reads 7999, well past A's end at 5000, and B
    // goes at 8000.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('in-app-banner-title').props.children).toBe('B');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });

  test('a tap hides it and opens its target', () => {
    const onPress = jest.fn();
    draw();
    act(() => showInAppBanner({ title: 'A', body: 'a', onPress }));
    fireEvent.press(screen.getByTestId('in-app-banner'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No time has been advanced, so it was the tap that hid the banner and not the timer.
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });
});
