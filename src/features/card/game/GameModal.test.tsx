/*
 * Renders the real GameModal with the app's texts loaded and checks it from outside, through test
 * ids and visible text. A table of prop sets pins which buttons appear and whether the terms block
 * is drawn. The other tests rerender one mounted card with new props, to check that each button
 * reaches its own handler, and that a hidden card draws no message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts } from '@/i18n';
import { GameModal, type GameModalProps } from './GameModal';

// The assertions compare English wording such as "Terms and Conditions", so the texts must be in
// place before the first render.
beforeAll(async () => {
  await loadFeatureTexts();
});

/**
 * Lists the buttons now on screen, in this array's order; queryByTestId gives null for an absent
 * one instead of throwing. The ids rely on the card's default testID prefix.
 */
const buttons = () => ['cancel', 'send', 'ok', 'exchange'].filter((b) => screen.queryByTestId(`game-modal-${b}`));

describe('GameModal buttons', () => {
  // Each row holds a title, the props, the expected buttons and whether the terms show. The second
  // row pins precedence: with terms on, the exchange flag adds no button.
  it.each<[string, GameModalProps, string[], boolean]>([
    ['a heart request with terms', { type: 'HEART_REQUEST', conditions: true }, ['cancel', 'send'], true],
    ['terms with the exchange flag', { conditions: true, isExchangeHearts: true, type: 'game screen' }, ['ok'], true],
    [
      'a refused start',
      { message: 'No hearts', isExchangeHearts: true, type: 'game screen' },
      ['ok', 'exchange'],
      false,
    ],
    ['a plain message', { message: 'Done', type: 'heart screen' }, ['ok'], false],
  ])('%s', (_name, props, shown, terms) => {
    render(<GameModal isModal {...props} />);
    // Both sides are sorted so that only membership counts; the expected array is copied first
    // because sort changes it in place.
    expect(buttons().sort()).toEqual([...shown].sort());
    expect(screen.queryByTestId('game-modal-terms') !== null).toBe(terms);
  });

  it('each button calls its own handler; the terms show the dates', () => {
    const calls: string[] = [];
    // Builds a handler that records its name, so one array proves both which handler ran and in
    // what order.
    const on = (name: string) => () => void calls.push(name);
    const { rerender } = render(
      <GameModal
        isModal
        type="HEART_REQUEST"
        closeModal={on('close')}
        heartAccept={on('accept')}
        handleOK={on('ok')}
      />,
    );
    fireEvent.press(screen.getByTestId('game-modal-cancel'));
    fireEvent.press(screen.getByTestId('game-modal-send'));
    // Leaving out type moves the card from Cancel and Send to the plain row, where the flag adds
    // the exchange button.
    rerender(
      <GameModal isModal isExchangeHearts message="m" handleOK={on('ok')} handleExchangeHearts={on('exchange')} />,
    );
    fireEvent.press(screen.getByTestId('game-modal-exchange'));
    fireEvent.press(screen.getByTestId('game-modal-ok'));
    expect(calls).toEqual(['close', 'accept', 'exchange', 'ok']);
    rerender(<GameModal isModal conditions date="01-Jan-2027" end="31-Jan-2027" pointCondition="Best score" />);
    expect(screen.getByTestId('game-modal-dates')).toHaveTextContent('Date 01-Jan-2027 To 31-Jan-2027');
    expect(screen.getByTestId('game-modal-point-condition')).toHaveTextContent('Best score');
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
  });

  it('shows nothing but its buttons without texts, and nothing at all while hidden', () => {
    const { rerender } = render(<GameModal isModal />);
    expect(screen.queryByTestId('game-modal-title')).toBeNull();
    expect(screen.queryByTestId('game-modal-message')).toBeNull();
    expect(buttons()).toEqual(['ok']);
    rerender(<GameModal isModal={false} message="x" />);
    expect(screen.queryByText('x')).toBeNull();
  });
});
