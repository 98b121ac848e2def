// react-native-web's RefreshControl draws a plain View around its scroll view, so pull to refresh
// does nothing in the browser. This one keeps that View and its properties, and adds the pull: a
// drag down (mouse, pen or finger) that starts while the scroll view is at its top brings the
// spinner in, and a release past the mark calls `onRefresh`; while `refreshing` the spinner stays.
// metro.config.js points every import of the original here (ScrollView's `refreshControl`, the
// lists' `onRefresh`, the screens' own).
const { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } = require('react');

const esDefault = (m) => (m && m.__esModule ? m.default : m);

const View = esDefault(require('react-native-web/dist/exports/View'));
const ActivityIndicator = esDefault(require('react-native-web/dist/exports/ActivityIndicator'));

/** How far the pointer must travel down for a release to refresh. */
const PULL_MARK = 80;
/** The spinner follows the pointer at half its speed, up to this far. */
const MAX_TRAVEL = 64;
const SPINNER = 40;
/** A first move mostly sideways belongs to a horizontal list, not to the pull. */
const SIDEWAYS_SLOP = 8;

/** Whether something between the target and the control is scrolled away from its top. */
function scrolledDown(target, box) {
  for (let el = target; el && el !== box; el = el.parentElement) if (el.scrollTop > 0) return true;
  return false;
}

const RefreshControl = forwardRef(function RefreshControl(props, ref) {
  const {
    colors,
    enabled = true,
    onRefresh,
    progressBackgroundColor,
    progressViewOffset = 0,
    refreshing = false,
    size,
    tintColor,
    children,
    ...others
  } = props;
  // iOS writes a title under its spinner; the browser's, like Android's, has none
  const rest = { ...others };
  delete rest.title;
  delete rest.titleColor;
  const box = useRef(null);
  useImperativeHandle(ref, () => box.current, []);
  const [travel, setTravel] = useState(0);
  const live = useRef({ enabled, onRefresh, refreshing });
  useEffect(() => {
    live.current = { enabled, onRefresh, refreshing };
  });

  useEffect(() => {
    const node = box.current;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let start = null;
    let moved = 0;

    const begin = (x, y, target) => {
      const now = live.current;
      if (!now.enabled || now.refreshing || typeof now.onRefresh !== 'function' || scrolledDown(target, node)) return;
      start = { x, y };
      moved = 0;
    };
    const move = (x, y, event) => {
      if (!start) return;
      const down = y - start.y;
      if (moved === 0 && Math.abs(x - start.x) > SIDEWAYS_SLOP && Math.abs(x - start.x) > Math.abs(down)) {
        start = null;
        return;
      }
      moved = Math.max(down, 0);
      setTravel(Math.min(moved / 2, MAX_TRAVEL));
      // the page itself must not scroll or bounce while the list is pulled
      if (moved > 0 && event.cancelable) event.preventDefault();
    };
    const end = (cancelled) => {
      if (!start) return;
      const pulled = !cancelled && moved >= PULL_MARK;
      const dragged = moved > SIDEWAYS_SLOP;
      start = null;
      moved = 0;
      setTravel(0);
      // a drag that began on a row is no tap on it
      if (dragged) window.addEventListener('click', swallowClick, { capture: true, once: true });
      if (dragged) setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      if (pulled) live.current.onRefresh?.();
    };
    const swallowClick = (event) => {
      event.stopPropagation();
      event.preventDefault();
    };

    // Mouse and pen through pointer events; fingers through touch events, which keep coming while
    // the browser would otherwise take the gesture over for scrolling.
    const onPointerDown = (e) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
      if (!start) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const stopPointer = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (e) => move(e.clientX, e.clientY, e);
    const onPointerUp = () => {
      stopPointer();
      end(false);
    };
    const onPointerCancel = () => {
      stopPointer();
      end(true);
    };
    const onSelectStart = (e) => {
      if (start) e.preventDefault();
    };
    const touch = (e) => e.touches && e.touches[0];
    const onTouchStart = (e) => {
      const t = touch(e);
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e) => {
      const t = touch(e);
      if (t) move(t.clientX, t.clientY, e);
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('selectstart', onSelectStart);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    return () => {
      stopPointer();
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('selectstart', onSelectStart);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      window.removeEventListener('click', swallowClick, { capture: true });
    };
  }, []);

  const shown = refreshing || travel > 0;
  const top = progressViewOffset + (refreshing ? Math.max(travel, MAX_TRAVEL / 2) : travel) - SPINNER / 2;
  const spinner = shown
    ? createElement(
        View,
        {
          key: 'refresh-spinner',
          pointerEvents: 'none',
          'aria-hidden': true,
          testID: 'refresh-spinner',
          style: {
            position: 'absolute',
            top,
            alignSelf: 'center',
            width: SPINNER,
            height: SPINNER,
            borderRadius: SPINNER / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: progressBackgroundColor ?? '#FFFFFF',
            boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
            opacity: refreshing ? 1 : Math.min(travel / MAX_TRAVEL + 0.3, 1),
          },
        },
        createElement(ActivityIndicator, {
          animating: true,
          color: tintColor ?? (Array.isArray(colors) ? colors[0] : undefined),
          size: size === 'large' ? 'large' : 'small',
        }),
      )
    : null;

  // Idle, it draws what the original draws; while refreshing, the region says it is busy.
  const busy = refreshing && rest['aria-busy'] === undefined ? { 'aria-busy': true } : null;
  return createElement(View, { ...rest, ...busy, ref: box }, children, spinner);
});
RefreshControl.displayName = 'RefreshControl';

module.exports = { __esModule: true, default: RefreshControl };
