/*
 * Renders the shared text faces, icon, feedback views and dialog host, and checks what they draw
 * by test id, by text and by flattened style. The dialog tests go through a store built on fake
 * storage: the dialog functions change the store registered with setStore, and a DialogHost under
 * a Provider of that same store draws the outcome. Language and registered store outlive a single
 * test, so the blocks that change them put them back afterwards.
 */
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../core/store';
import { setStore } from '../core/store/holder';
import { keyValueStore } from '../native/storage/fake';
import { secureKeyStore } from '../native/secure-store/fake';
import { setCurrentLanguage, t } from '../i18n';
import { Colors } from './colors';
import { DialogHost } from './DialogHost';
import {
  dismissComponentDialog,
  dismissProgressDialog,
  showComponentDialog,
  showProgressDialog,
} from '../core/services/dialogs';
import { EmptyState, EmptyStateBox, ErrorRetryView, LoadingContainer, LoadingView } from './feedback';
import { Fonts } from './fonts';
import { Icon, glyphFor } from './Icon';
import { BoldText, LightText, RegularText } from './texts';

/**
 * Lets a query match elements hidden from accessibility, which it could otherwise leave out; the
 * glyph lookups pass it.
 */
const hidden = { includeHiddenElements: true };
/**
 * Merges a style array into one object in which later entries win, so the tests compare the style
 * that takes effect. [{ fontFamily: Regular }, { fontFamily: Bold, fontSize: 12 }] becomes Bold at
 * 12.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('text components', () => {
  test('each sets its face; the caller style comes after and wins', () => {
    render(
      <>
        <RegularText testID="r" style={{ fontFamily: Fonts.VizedaduvBold, fontSize: 12 }} numberOfLines={2}>
          a
        </RegularText>
        <BoldText testID="b">b</BoldText>
        <LightText testID="l" style={[{ color: 'red' }]}>
          c
        </LightText>
      </>,
    );
    const r = screen.getByTestId('r');
    // The unmerged array is looked at too: the component's own face has to sit at index 0, because
    // only what comes after it can override it. Here the caller's bold face then replaces the
    // regular one.
    expect(r.props.style[0]).toEqual({ fontFamily: 'RoravavudUvev-Regular' });
    expect(flat(r)).toEqual({ fontFamily: 'RoravavudUvev-Bold', fontSize: 12 });
    expect(r.props.numberOfLines).toBe(2);
    expect(flat(screen.getByTestId('b'))).toEqual({ fontFamily: 'RoravavudUvev-Bold' });
    expect(flat(screen.getByTestId('l'))).toEqual({ fontFamily: 'RoravavudUvev-Light', color: 'red' });
  });

  // Scaling as the phone's text size says must be alike for all three: none may set a default of its own.
  test.each([
    ['RegularText', RegularText],
    ['BoldText', BoldText],
    ['LightText', LightText],
  ] as const)('%s passes the scaling flag through: none given keeps the platform default', (_name, Face) => {
    render(
      <>
        <Face testID="default">a</Face>
        <Face testID="fixed" allowFontScaling={false}>
          b
        </Face>
        <Face testID="scaled" allowFontScaling>
          c
        </Face>
      </>,
    );
    expect(screen.getByTestId('default').props.allowFontScaling).toBeUndefined();
    expect(screen.getByTestId('fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
  });

  test('a nested text without a family inherits the parent face', () => {
    render(
      <BoldText testID="outer">
        x
        <Text testID="inner" style={{ fontSize: 10 }}>
          y
        </Text>
      </BoldText>,
    );
    // React Native hands text style down to nested text when it draws, which the props don't show.
    // The test can therefore only make sure that no family is set on the inner text, since one set
    // there would break the inheritance.
    expect(flat(screen.getByTestId('inner')).fontFamily).toBeUndefined();
  });
});

describe('colours', () => {
  test('forty names, values as given', () => {
    // Adding or removing a colour name fails here, so the count has to change together with the
    // table.
    expect(Object.keys(Colors)).toHaveLength(40);
    expect(Colors.reservation_background_date).toBe('#007F3D');
    expect(Colors.light_green).toBe('#fe6700');
    expect(Colors.light_gray).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('Icon', () => {
  test('draws the code point of the name in the icon font, at size and colour', () => {
    render(<Icon name="warning" size={60} color="rgba(0,0,0,0.3)" />);
    const glyph = screen.getByText(glyphFor('warning'), hidden);
    // One UTF-16 unit, so the name maps to a single code point and not to a sequence or a
    // surrogate pair.
    expect(glyphFor('warning')).toHaveLength(1);
    expect(flat(glyph)).toMatchObject({ fontFamily: 'icomoon', fontSize: 60, color: 'rgba(0,0,0,0.3)' });
  });

  test('a style passed in has no effect; a multicolour glyph draws its first layer', () => {
    render(
      <Icon name="ic_game_bold" size={20} color="#111111" style={{ fontSize: 99, transform: [{ rotate: '90deg' }] }} />,
    );
    // Found by its number and not through glyphFor, so the test pins which layer of the
    // multicolour glyph is drawn.
    const glyph = screen.getByText(String.fromCodePoint(59828), hidden);
    // The size prop gives 20 although the style asks for 99, and the rotation is dropped
    // altogether.
    expect(flat(glyph).fontSize).toBe(20);
    expect(flat(glyph).transform).toBeUndefined();
  });

  test('an empty, missing or unknown name draws nothing visible', () => {
    // The lookup answers an empty string for null, empty and unknown names instead of throwing, so
    // a caller can draw the result without a check.
    expect(glyphFor(null)).toBe('');
    expect(glyphFor('')).toBe('');
    expect(glyphFor('no_such_glyph')).toBe('');
  });
});

describe('feedback views', () => {
  // The language is shared by the whole module. Without this reset the Thai set below would carry
  // over into tests that look for English text.
  afterEach(() => setCurrentLanguage('en'));

  test('ErrorRetryView: default text, no button without onPress', () => {
    render(<ErrorRetryView message="" />);
    // An empty message counts as no message and gives way to the default text.
    expect(screen.getByText('Could not connect to server\nTap to try again')).toBeTruthy();
    expect(screen.queryByTestId('error-retry-button')).toBeNull();
    expect(screen.getByText(glyphFor('warning'), hidden)).toBeTruthy();
  });

  test('ErrorRetryView: the refresh button calls onPress with no arguments', () => {
    const onPress = jest.fn();
    render(<ErrorRetryView message="Server says no" onPress={onPress} />);
    expect(screen.getByText('Server says no')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry-button'));
    // Called with an empty argument list, so the press event is not passed on. A handler with an
    // optional first parameter would otherwise take the event for its value.
    expect(onPress).toHaveBeenCalledWith();
    expect(flat(screen.getByText('Refresh'))).toMatchObject({
      fontFamily: 'RoravavudUvev-Bold',
      fontSize: 16,
      fontWeight: 'normal',
    });
  });

  test('EmptyStateBox: empty colour gives the main colour; parts only when given', () => {
    render(<EmptyStateBox iconName="ic_bell" color="" title={null} message="nothing" />);
    expect(flat(screen.getByText(glyphFor('ic_bell'), hidden)).color).toBe(Colors.main);
    expect(screen.getByText('nothing')).toBeTruthy();
    // Two children are the glyph and the message; the null title leaves no empty element behind.
    expect(screen.getByTestId('empty-state-box').children).toHaveLength(2);
  });

  test('EmptyStateBox: a picture without a glyph draws only the picture', () => {
    render(<EmptyStateBox iconName={null} iconImg={<Text>picture</Text>} />);
    expect(screen.getByText('picture')).toBeTruthy();
    expect(screen.getByTestId('empty-state-box').children).toHaveLength(1);
  });

  test('EmptyState draws its glyph and its content', () => {
    render(<EmptyState icon="ic_news" content="No news" />);
    expect(screen.getByText('No news')).toBeTruthy();
    expect(flat(screen.getByText(glyphFor('ic_news'), hidden))).toMatchObject({ fontSize: 60, color: Colors.main });
  });

  test('LoadingView without a message reads "Loading" in English whatever the language', () => {
    setCurrentLanguage('th');
    render(<LoadingView loading />);
    // The text stays English with Thai set, unlike the progress dialog further down, whose default
    // follows the language.
    expect(screen.getByTestId('loading-overlay-message').props.children).toBe('Loading');
  });

  test('LoadingContainer builds its children only once loading ends; with preRender at once', () => {
    const built = jest.fn();
    function Child() {
      // Counting in the render body tells whether React built the child at all, not merely whether
      // it can be seen.
      built();
      return <Text>child</Text>;
    }
    const view = render(
      <LoadingContainer loading>
        <Child />
      </LoadingContainer>,
    );
    expect(built).not.toHaveBeenCalled();
    view.rerender(
      <LoadingContainer loading={false}>
        <Child />
      </LoadingContainer>,
    );
    expect(built).toHaveBeenCalled();
    // The first tree goes before the counter is cleared, so a late render of it can't be mistaken
    // for the preRender case.
    view.unmount();

    built.mockClear();
    render(
      <LoadingContainer loading preRender>
        <Child />
      </LoadingContainer>,
    );
    expect(built).toHaveBeenCalled();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});

describe('dialogs', () => {
  let store: AppStore;
  beforeEach(() => {
    // A new store for each test keeps dialog state from leaking into the next one. It has to be
    // registered as well, because the dialog functions take no store argument.
    store = createAppStore({ kv: keyValueStore, secure: secureKeyStore, persistKey: 'k'.repeat(83) }).store;
    setStore(store);
  });
  afterEach(() => {
    setStore(null);
    setCurrentLanguage('en');
  });

  // Reads the store when called, so it must run inside a test, after beforeEach has assigned one.
  // Tests that look only at the state do without it.
  const host = () =>
    render(
      <Provider store={store}>
        <DialogHost />
      </Provider>,
    );

  test('two shows and one dismiss leave no progress dialog', () => {
    host();
    // Showing sets a flag and doesn't count: after two shows a single dismiss is enough.
    act(() => {
      showProgressDialog();
      showProgressDialog();
    });
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    act(() => dismissProgressDialog());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('an empty message reads "loading" in the current language; a new show forgets an old message', () => {
    setCurrentLanguage('th');
    act(() => showProgressDialog(''));
    expect(store.getState().dialog.progress).toEqual({ show: true, message: t('loading') });
    act(() => showProgressDialog(t('logout.logging_out')));
    expect(store.getState().dialog.progress.message).toBe('กำลังออกจากระบบ');
    act(() => dismissProgressDialog());
    // Dismissing only turns the flag off and leaves the message in the state. The next show
    // without a message must therefore write the loading text itself, or the logout text would
    // come back.
    expect(store.getState().dialog.progress).toEqual({ show: false, message: 'กำลังออกจากระบบ' });
    act(() => showProgressDialog());
    expect(store.getState().dialog.progress.message).toBe('กำลังโหลด');
  });

  test('a second component replaces the first; one dismiss leaves none; close requests are ignored', () => {
    host();
    act(() => showComponentDialog(<Text>A</Text>));
    expect(screen.getByText('A')).toBeTruthy();
    act(() => showComponentDialog(<Text>B</Text>));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    // Android's back button reaches a Modal through onRequestClose. The test calls it directly,
    // and the optional call also allows for a host that sets no handler.
    act(() => {
      screen.getByTestId('component-dialog').props.onRequestClose?.();
    });
    expect(screen.getByText('B')).toBeTruthy();
    act(() => dismissComponentDialog());
    expect(screen.queryByText('B')).toBeNull();
    // The element is removed from the state, not just hidden, so the store doesn't keep holding
    // it.
    expect(store.getState().dialog.componentDialog.component).toBeNull();
  });
});
