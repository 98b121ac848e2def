/*
 * Checks the cutting of a text into runs apart from the drawing of those runs. The table compares
 * the whole list that linkRuns returns, so order, gaps and the opened address are all pinned; the
 * render test then presses the link and reads what the linking fake recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { linkingFake } from '@/native/linking/fake';
import { LinkText } from './LinkText';
import { linkRuns } from './linkText';

// The render test compares the full list of opened addresses, so nothing recorded earlier may
// remain in it.
beforeEach(() => linkingFake.reset());

describe('linkRuns', () => {
  test.each([
    ['no address', 'Plain words only.', [{ text: 'Plain words only.' }]],
    [
      "a sentence's full stop stays outside the address",
      'Read https://a.example.org/x.',
      [{ text: 'Read ' }, { text: 'https://a.example.org/x', url: 'https://a.example.org/x' }, { text: '.' }],
    ],
    ['www gains a scheme to open', 'www.example.org', [{ text: 'www.example.org', url: 'http://www.example.org' }]],
    [
      'a tag ends the address',
      '<a href="https://a.example.org/p">here</a>',
      [
        { text: '<a href="' },
        { text: 'https://a.example.org/p', url: 'https://a.example.org/p' },
        { text: '">here</a>' },
      ],
    ],
  ])('%s', (_name, text, runs) => {
    // In the full stop row the mark is cut from the match, and the next run starts right at it.
    expect(linkRuns(text)).toEqual(runs);
  });
});

describe('LinkText', () => {
  test('shows markup as literal characters and opens a tapped address', () => {
    render(<LinkText text="<b>Bold?</b> <script>x()</script> See https://a.example.org/p" testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('<b>Bold?</b> <script>x()</script> See https://a.example.org/p');
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('https://a.example.org/p');
    fireEvent.press(link);
    expect(linkingFake.opened).toEqual(['https://a.example.org/p']);
  });
});
