/*
 * Renders the small presentational widgets one at a time and checks what they draw and how they
 * answer touches. Styles are flattened or matched after rendering, so the tests see the outcome of
 * merging a caller's style with the defaults, which differs between widgets: some replace the
 * default whole, others keep certain properties fixed. Feature texts are loaded before the search
 * field tests, whose default hint comes from them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../colors';
import { Fonts } from '../fonts';
import { glyphFor } from '../Icon';
import { ChevronListRow } from './ChevronListRow';
import { CustomStepIndicator } from './CustomStepIndicator';
import { FooterButton } from './FooterButton';
import { SearchInput } from './SearchInput';
import { InfoRow } from './InfoRow';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';

const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/**
 * The character the icon font draws for a finished step, compared as plain text with the step
 * numbers.
 */
const TICK = glyphFor('ic_check');

describe('CustomStepIndicator', () => {
  // Finished circles take the main colour and a tick, the current one is yellow, later ones are
  // grey. Each line has the colour of the circle after it: at step 2 the circles are main, yellow,
  // grey and the lines yellow, grey. A missing step and 0 both look like step 1, and 7, beyond the
  // total, shows every step finished.
  test.each([
    // current step, circle colours, what each circle shows, line colours
    [2, [Colors.main, '#FFCC00', 'rgba(0, 0, 0, 0.25)'], [TICK, '2', '3'], ['#FFCC00', 'rgba(0, 0, 0, 0.25)']],
    [3, [Colors.main, Colors.main, '#FFCC00'], [TICK, TICK, '3'], [Colors.main, '#FFCC00']],
    [
      undefined,
      ['#FFCC00', 'rgba(0, 0, 0, 0.25)', 'rgba(0, 0, 0, 0.25)'],
      ['1', '2', '3'],
      ['rgba(0, 0, 0, 0.25)', 'rgba(0, 0, 0, 0.25)'],
    ],
    [
      0,
      ['#FFCC00', 'rgba(0, 0, 0, 0.25)', 'rgba(0, 0, 0, 0.25)'],
      ['1', '2', '3'],
      ['rgba(0, 0, 0, 0.25)', 'rgba(0, 0, 0, 0.25)'],
    ],
    [7, [Colors.main, Colors.main, Colors.main], [TICK, TICK, TICK], [Colors.main, Colors.main]],
  ])('3 steps, current %s', (current, circles, shown, lines) => {
    render(<CustomStepIndicator totalStep={3} currentStep={current} />);
    expect([1, 2, 3].map((u) => bg(`step-indicator-step-${u}`))).toEqual(circles);
    expect([1, 2, 3].map((u) => textOf(`step-indicator-step-${u}`))).toEqual(shown);
    expect([1, 2].map((u) => bg(`step-indicator-line-${u}`))).toEqual(lines);
    // Lines lie between circles, so three steps have two.
    expect(screen.queryByTestId('step-indicator-line-3')).toBeNull();
  });
});

/**
 * Reads the first text inside the circle and turns it into a string, so a step number and a tick
 * glyph compare alike.
 */
function textOf(id: string): string {
  return screen.getByTestId(id).findAllByType(Text)[0]!.props.children.toString();
}

describe('FooterButton', () => {
  test("passes the disabled state through; a caller's button style replaces the default whole", () => {
    const onPress = jest.fn();
    render(<FooterButton title="Next" onPress={onPress} disabled buttonStyle={{ height: 50 }} />);
    const button = screen.getByTestId('footer-button');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    const style = StyleSheet.flatten(button.props.style);
    expect(style.height).toBe(50);
    // The default radius is 5; its absence shows that the caller's style was not merged over the
    // default.
    expect(style.borderRadius).toBeUndefined();
  });

  test('the default look: brand fill, 40 high, bold title; presses reach the handler', () => {
    const onPress = jest.fn();
    render(<FooterButton title="Next" onPress={onPress} />);
    // Only the listed properties are compared, so the default style may hold others.
    expect(screen.getByTestId('footer-button')).toHaveStyle({
      backgroundColor: Colors.main,
      height: 40,
      borderRadius: 5,
    });
    expect(screen.getByText('Next')).toHaveStyle({ fontFamily: Fonts.VizedaduvBold, fontSize: 16 });
    fireEvent.press(screen.getByTestId('footer-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChevronListRow', () => {
  // The caller's size of 18 is taken but its red is not: colour and font face win over titleStyle.
  test('without onPress it ignores touches; the title stays black in the regular face', () => {
    render(<ChevronListRow title="Settings" titleStyle={{ color: 'red', fontSize: 18 }} testID="row" />);
    expect(screen.getByTestId('row')).toBeDisabled();
    expect(screen.getByText('Settings')).toHaveStyle({
      color: '#000000',
      fontFamily: Fonts.VizedaduvRegular,
      fontSize: 18,
    });
  });

  test('a press calls onPress; the glyph shows only when named', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ChevronListRow title="Help" iconName="ic_question" onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalled();
    // Hidden elements are included so that a glyph kept from screen readers is still found. In the
    // second query this makes the null mean that it is absent, not just hidden.
    expect(screen.getByText(glyphFor('ic_question'), { includeHiddenElements: true })).toBeTruthy();
    rerender(<ChevronListRow title="Help" testID="row" />);
    expect(screen.queryByText(glyphFor('ic_question'), { includeHiddenElements: true })).toBeNull();
  });
});

describe('SearchInput', () => {
  // Its hint is a feature text; the screens that show it load them first.
  beforeAll(() => loadFeatureTexts());
  // The language outlives a render, so the Thai case would otherwise leak into later tests.
  afterEach(() => setCurrentLanguage('en'));

  test.each([
    ['en', 'Enter Destination'],
    ['th', 'ระบุจุดหมายปลายทาง'],
  ] as const)('without a placeholder the hint is the place search text (%s)', (lang, hint) => {
    setCurrentLanguage(lang);
    render(<SearchInput testID="input" />);
    expect(screen.getByTestId('input').props.placeholder).toBe(hint);
  });

  // The style prop is spread onto the input after its built-in style and so replaces it whole,
  // whereas inputStyle would be merged. Comparing the entire flattened style proves that no
  // default height or margin is left.
  test("reports every change; a caller's style replaces the input's own", () => {
    const onChangeText = jest.fn();
    render(<SearchInput testID="input" placeholder="Find" onChangeText={onChangeText} style={{ fontSize: 20 }} />);
    const input = screen.getByTestId('input');
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ab');
    // Both changes arrive at once and separately, as this field has no pause of its own.
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
    expect(input.props.placeholder).toBe('Find');
    expect(StyleSheet.flatten(input.props.style)).toEqual({ fontSize: 20 });
  });
});

// The label is smaller and fainter than the value: size 14 at half opacity against 16 at 0.9.
test('InfoRow shows the label above the value', () => {
  render(<InfoRow label="Student ID" title="6401234" />);
  expect(screen.getByText('Student ID')).toHaveStyle({ fontSize: 14, color: 'rgba(0, 0, 0, 0.5)' });
  expect(screen.getByText('6401234')).toHaveStyle({ fontSize: 16, color: 'rgba(0, 0, 0, 0.9)' });
});
