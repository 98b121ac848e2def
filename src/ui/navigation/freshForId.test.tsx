import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { freshForId, idKey } from './freshForId';

interface Props {
  route: { params?: { listID?: number | string; other?: string } };
}

const loads: unknown[] = [];
const answers: Array<(title: string) => void> = [];

/** Loads its item once, on mount, as the detail screens do. */
function Detail({ route }: Props) {
  // Kept from the first render, so a new id in the props reaches `loads` only if the screen is
  // mounted anew.
  const [id] = useState(() => route.params?.listID);
  const [title, setTitle] = useState('loading');
  useEffect(() => {
    let alive = true;
    loads.push(id);
    answers.push((t) => alive && setTitle(t));
    return () => void (alive = false);
  }, [id]);
  return <Text testID="title">{title}</Text>;
}

const Fresh = freshForId<Props>(Detail, (p) => p?.listID);

beforeEach(() => {
  loads.length = 0;
  answers.length = 0;
});

test('another id loads that item; a late answer for the old one lands nowhere; no id keeps the item', async () => {
  const { rerender } = render(<Fresh route={{ params: { listID: 1 } }} />);
  rerender(<Fresh route={{ params: { listID: 1, other: 'x' } }} />);
  expect(loads).toEqual([1]);

  rerender(<Fresh route={{ params: { listID: 3 } }} />);
  expect(loads).toEqual([1, 3]);
  // The newer load answers first, then the older one. The screen for id 1 is unmounted by then and
  // its `alive` is false, so 'News 1' cannot replace 'News 3'.
  await act(async () => answers[1]?.('News 3'));
  await act(async () => answers[0]?.('News 1'));
  expect(screen.getByTestId('title')).toHaveTextContent('News 3');

  // a return with other parameters only (no id) keeps the item shown
  rerender(<Fresh route={{ params: { other: 'back' } }} />);
  expect(loads).toEqual([1, 3]);
  expect(screen.getByTestId('title')).toHaveTextContent('News 3');
});

test.each([
  [undefined, null],
  ['', null],
  [0, '0'],
  ['12', '12'],
  [{ a: 1, b: undefined }, '{"a":1}'],
  [{ a: undefined, b: null }, null],
])('the identity of %j is %j', (id, key) => {
  expect(idKey(id)).toBe(key);
});
