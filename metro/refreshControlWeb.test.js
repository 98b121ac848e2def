/** @jest-environment jsdom */
/* global window, document */
// The web build's RefreshControl beside react-native-web's own: idle it draws what the original
// draws around the scroll view; a drag down from the list's top calls onRefresh, and nothing else
// does.
const { afterEach, describe, expect, it, jest } = require('@jest/globals');
const { createElement } = require('react');
const { act } = require('react');
const { createRoot } = require('react-dom/client');
/**
 * Gives the `default` export of a module flagged as compiled from ES modules, or else the module
 * itself, so the original loads under either build format.
 */
const esDefault = (m) => (m && m.__esModule ? m.default : m);
const Original = esDefault(require('react-native-web/dist/exports/RefreshControl'));
const RefreshControl = require('./refreshControlWeb').default;

// React warns about `act` unless this flag is true, and every render and event below goes through
// `act`.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Each root `draw` has mounted in the current test. A test that unmounts a root itself takes its
 * entry off first.
 */
const mounted = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so the next test starts with none.
  for (const { root, box } of mounted.splice(0)) {
    act(() => root.unmount());
    box.remove();
  }
});

/**
 * Mounts `Control` around a one-row list, in a box attached to the document so that events on the
 * row bubble up to the window. `rerender` draws on the same root with the same list, so the
 * component keeps its state; its props replace the earlier ones rather than merging with them.
 */
function draw(Control, props) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const root = createRoot(box);
  const list = createElement('div', { 'data-testid': 'list' }, createElement('div', { 'data-testid': 'row' }, 'a row'));
  act(() => root.render(createElement(Control, { style: { flex: 1 }, testID: 'pull', ...props }, list)));
  mounted.push({ root, box });
  return {
    box,
    rerender: (next) =>
      act(() => root.render(createElement(Control, { style: { flex: 1 }, testID: 'pull', ...next }, list))),
  };
}

const html = (Control, props) => draw(Control, props).box.innerHTML;

/** An event with the coordinates and fields given, dispatched on `target`. */
function fire(target, type, fields) {
  // A plain event has no pointer or touch fields, so they are defined on it one by one. It must be
  // cancelable, or `defaultPrevented` would stay false whatever a handler did.
  const event = new Event(type, { bubbles: true, cancelable: true });
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(event, name, { value });
  // `void` drops the boolean from `dispatchEvent`, so `act` gets no return value; on return, the
  // state changes the event caused are drawn.
  act(() => void target.dispatchEvent(event));
  return event;
}

/** A mouse drag from (x, y) by (dx, dy), in steps. */
function mouseDrag(target, dy, { dx = 0, y = 100 } = {}) {
  // Only the press lands on the target; the moves and the release go to the window. With `dy` 120
  // from y 100, the moves arrive at 130, 160, 190 and 220.
  fire(target, 'pointerdown', { pointerType: 'mouse', button: 0, clientX: 50, clientY: y });
  for (let i = 1; i <= 4; i++)
    fire(window, 'pointermove', { pointerType: 'mouse', clientX: 50 + (dx * i) / 4, clientY: y + (dy * i) / 4 });
  fire(window, 'pointerup', { pointerType: 'mouse', clientX: 50 + dx, clientY: y + dy });
}

function fingerDrag(target, dy) {
  const at = (y) => ({ touches: [{ clientX: 50, clientY: y }] });
  fire(target, 'touchstart', at(100));
  // The move is handed back so that a test can see whether its default action was prevented.
  const move = fire(target, 'touchmove', at(100 + dy));
  fire(target, 'touchend', { touches: [] });
  return move;
}

const row = (box) => box.querySelector('[data-testid="row"]');
const spinner = (box) => box.querySelector('[data-testid="refresh-spinner"]');

describe('drawn beside the original', () => {
  it.each([
    ['not refreshing', { refreshing: false, onRefresh: () => undefined, tintColor: 'red' }],
    ['disabled', { enabled: false, refreshing: false, colors: ['red'], progressViewOffset: 10 }],
  ])('%s, it draws what the original draws', (_name, props) => {
    // Compares the whole markup as text, so an extra wrapper, class or attribute fails it too.
    expect(html(RefreshControl, props)).toBe(html(Original, props));
  });

  it('refreshing, it adds the spinner in the tint given, and the region says it is busy', () => {
    const { box } = draw(RefreshControl, {
      refreshing: true,
      onRefresh: () => undefined,
      tintColor: 'rgb(254, 103, 0)',
    });
    expect(row(box)).not.toBeNull();
    expect(spinner(box)).not.toBeNull();
    expect(spinner(box).innerHTML).toContain('rgb(254, 103, 0)');
    expect(box.querySelector('[data-testid="pull"]').getAttribute('aria-busy')).toBe('true');
  });
});

describe('the pull', () => {
  it('a mouse drag down from the top past the mark refreshes once; the spinner follows it and goes', () => {
    const onRefresh = jest.fn();
    const { box } = draw(RefreshControl, { refreshing: false, onRefresh });
    fire(row(box), 'pointerdown', { pointerType: 'mouse', button: 0, clientX: 50, clientY: 100 });
    fire(window, 'pointermove', { pointerType: 'mouse', clientX: 50, clientY: 160 });
    // The pointer is 60 down and still held: the spinner shows before anything is refreshed.
    expect(spinner(box)).not.toBeNull();
    fire(window, 'pointermove', { pointerType: 'mouse', clientX: 50, clientY: 200 });
    fire(window, 'pointerup', { pointerType: 'mouse', clientX: 50, clientY: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The mock leaves `refreshing` false, so nothing keeps the spinner up after the release.
    expect(spinner(box)).toBeNull();
  });

  it('a finger drag refreshes too, and keeps the page from bouncing meanwhile', () => {
    const onRefresh = jest.fn();
    const { box } = draw(RefreshControl, { refreshing: false, onRefresh });
    const move = fingerDrag(row(box), 120);
    expect(move.defaultPrevented).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a drag does not reach the row under it', () => {
    const onClick = jest.fn();
    const { box } = draw(RefreshControl, { refreshing: false, onRefresh: () => undefined });
    // The listener sits on the row itself, so stopping the click as it bubbles through an ancestor
    // would come too late.
    row(box).addEventListener('click', onClick);
    mouseDrag(row(box), 120);
    // Scripted pointer events produce no click of their own, so the test sends the one a browser
    // would.
    fire(row(box), 'click', {});
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['a short drag', {}, (box) => mouseDrag(row(box), 40)],
    ['a drag up', {}, (box) => mouseDrag(row(box), -150)],
    ['a sideways drag (a horizontal list)', {}, (box) => mouseDrag(row(box), 90, { dx: 200 })],
    [
      'a drag while the list is scrolled down',
      {},
      (box) => {
        // An own property hides the inherited `scrollTop` and holds it at 30 for the whole drag.
        Object.defineProperty(box.querySelector('[data-testid="list"]'), 'scrollTop', { value: 30 });
        mouseDrag(row(box), 150);
      },
    ],
    ['a drag while already refreshing', { refreshing: true }, (box) => mouseDrag(row(box), 150)],
    ['a drag while disabled', { enabled: false }, (box) => mouseDrag(row(box), 150)],
    [
      'a right-button drag',
      {},
      (box) => {
        // Written out because `mouseDrag` presses button 0. It travels 150 down, as far as the
        // drags that do refresh, so only the button can hold it back.
        fire(row(box), 'pointerdown', { pointerType: 'mouse', button: 2, clientX: 50, clientY: 100 });
        fire(window, 'pointermove', { pointerType: 'mouse', clientX: 50, clientY: 250 });
        fire(window, 'pointerup', { pointerType: 'mouse', clientX: 50, clientY: 250 });
      },
    ],
  ])('%s does not refresh', (_name, props, act_) => {
    const onRefresh = jest.fn();
    // The case's props come last, so its `refreshing` or `enabled` wins.
    const { box } = draw(RefreshControl, { refreshing: false, onRefresh, ...props });
    act_(box);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('takes the onRefresh of the latest draw, and nothing after it is gone', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = draw(RefreshControl, { refreshing: false, onRefresh: first });
    view.rerender({ refreshing: false, onRefresh: latest });
    mouseDrag(row(view.box), 150);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    // Held in a variable because unmounting empties the box, and the row could no longer be found
    // there.
    const kept = row(view.box);
    // Takes this view's entry, the last one pushed, so that `afterEach` does not unmount the same
    // root again.
    const { root } = mounted.pop();
    act(() => root.unmount());
    // The row is detached by now, so its press reaches nothing above it, but the moves and the
    // release still go to the window, where a listener left behind would hear them.
    mouseDrag(kept, 150);
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
