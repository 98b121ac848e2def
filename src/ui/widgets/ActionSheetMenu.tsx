// The bottom sheet of choices. Results reach the owner only once the sheet is off the screen.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { t } from '@/i18n';
import { Colors, Palette } from '../colors';
import { Icon } from '../Icon';
import { BoldText, RegularText } from '../texts';
import {
  doneDisabled,
  doneGrey,
  selectionOnPress,
  selectionOnShow,
  submitValue,
  type ActionSheetSelection,
  type ActionSheetType,
} from './actionSheet';
import { useBottomInset } from './safeArea';

/**
 * Length of the slide in milliseconds, up and down alike. A result reaches the owner at least this
 * long after the tap that closes the sheet.
 */
export const SHEET_ANIMATION_MS = 250;

export type ActionSheetEntry = string | { label: string; icon?: ReactNode; labelStyle?: StyleProp<TextStyle> };

export interface ActionSheetMenuProps {
  /**
   * Rows are known by position: ticks, results and React keys all use the index. If the list
   * changes order while the sheet is open, the ticks end up on other rows.
   */
  menus: ActionSheetEntry[];
  title?: string;
  /**
   * Takes the place of title when both are given. With neither, an empty header keeps room for the
   * close button.
   */
  titleComponent?: ReactNode;
  type?: ActionSheetType;
  /** The pressed row's index for "select", the chosen index for "radio", the chosen indexes for "checkbox". */
  onSubmit?: (choice: number | number[]) => void;
  /** Told when the sheet opens and closes, so the button that opens it can say it is expanded. */
  onVisibleChange?: (visible: boolean) => void;
  testID?: string;
}

export interface ActionSheetMenuHandle {
  show(preselection?: number | number[] | null): void;
  /**
   * Accepts anything, but only a function is run, once the sheet has hidden; other values are
   * dropped.
   */
  hide(closeFn?: unknown): void;
  _onModalHide(): void;
  _onMenuPress(index: number): void;
  _onSubmit(): void;
}

/**
 * The selection until the first show. It is one shared object, so it must be replaced and not
 * changed in place.
 */
const EMPTY: ActionSheetSelection = { selectedItemIndex: [], onDoneVisible: false };

export const ActionSheetMenu = forwardRef<ActionSheetMenuHandle, ActionSheetMenuProps>(function ActionSheetMenu(
  { menus, title, titleComponent, type = 'select', onSubmit, onVisibleChange, testID = 'action-sheet' },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const onVisibleChangeRef = useRef(onVisibleChange);
  // Runs after each render and stands before the effect that reports visibility, so that effect
  // calls the owner's latest function while depending on visible alone.
  useEffect(() => {
    onVisibleChangeRef.current = onVisibleChange;
  });
  // Starts equal to the initial visible, which keeps the first draw silent. Later it stops the
  // same value from being reported twice.
  const toldVisible = useRef(false);
  useEffect(() => {
    if (toldVisible.current === visible) return;
    toldVisible.current = visible;
    onVisibleChangeRef.current?.(visible);
  }, [visible]);
  // the platform sheet stays up while it slides away
  const [onScreen, setOnScreen] = useState(false);
  const [selection, setSelection] = useState<ActionSheetSelection>(EMPTY);
  // Holds the same value as the state but can be read at once: two taps before a redraw build on
  // each other, and the memoised callbacks needn't be rebuilt on each tick.
  const selectionRef = useRef(selection);
  // What to run when the sheet is gone. There is room for one function, and a later hide replaces
  // it, even with nothing.
  const closeFn = useRef<unknown>(undefined);
  const onSubmitRef = useRef(onSubmit);
  // Results are delivered after the slide, possibly some renders later, so the owner's current
  // function is called and not the one from the time of the tap.
  onSubmitRef.current = onSubmit;
  const alive = useRef(true);
  // 0 is fully down and 1 fully up. The backdrop's opacity and the sheet's position both follow
  // this value, so they can't drift apart.
  const progress = useRef(new Animated.Value(0)).current;
  // Until the first layout the window height stands in for the sheet's own, which is far enough to
  // start below the screen.
  const [sheetHeight, setSheetHeight] = useState(Dimensions.get('window').height);
  const bottomInset = useBottomInset();

  // Ref and state must change together: the callbacks read the ref and the rows draw from the
  // state.
  const select = (next: ActionSheetSelection) => {
    selectionRef.current = next;
    setSelection(next);
  };

  const show = useCallback(
    (preselection?: number | number[] | null) => {
      // On a sheet that is already open this resets the selection only; visible stays true, so the
      // slide doesn't start again.
      select(selectionOnShow(type, preselection, selectionRef.current));
      setVisible(true);
    },
    [type],
  );

  const hide = useCallback((fn?: unknown) => {
    closeFn.current = fn;
    setVisible(false);
  }, []);

  const _onModalHide = useCallback(() => {
    const fn = closeFn.current;
    // Emptied before the call, so the function can't run twice and may itself call hide with a new
    // one without losing it.
    closeFn.current = undefined;
    if (typeof fn === 'function') fn();
  }, []);

  const _onMenuPress = useCallback(
    (index: number) => {
      // These types stay open and only change the selection; Done submits it. Any other type
      // closes on the first press.
      if (type === 'checkbox' || type === 'radio') {
        select(selectionOnPress(type, selectionRef.current, index));
        return;
      }
      hide(() => onSubmitRef.current?.(index));
    },
    [type, hide],
  );

  const _onSubmit = useCallback(() => {
    // Worked out when Done is pressed, so changes to the selection during the slide don't alter
    // the result. Undefined closes the sheet without a submit.
    const value = submitValue(type, selectionRef.current);
    hide(() => {
      if (value !== undefined) onSubmitRef.current?.(value);
    });
  }, [type, hide]);

  useImperativeHandle(ref, () => ({ show, hide, _onModalHide, _onMenuPress, _onSubmit }), [
    show,
    hide,
    _onModalHide,
    _onMenuPress,
    _onSubmit,
  ]);

  // True from the first moment of opening until the hiding slide has ended. It keeps the effect
  // below from animating and running the close function on the first draw, when nothing was open.
  const shown = useRef(false);
  useEffect(() => {
    if (!visible && !shown.current) return;
    if (visible) {
      shown.current = true;
      // The Modal has to be up before the slide begins, and it comes down only in the completion
      // callback.
      setOnScreen(true);
    }
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // Goes on only after a complete hiding slide. If show is called halfway, the cleanup stops
      // the animation, finished is false and the Modal stays up; an unmount also ends here.
      if (!finished || visible || !alive.current) return;
      shown.current = false;
      setOnScreen(false);
      _onModalHide();
    });
    return () => animation.stop();
  }, [visible, progress, _onModalHide]);

  useEffect(() => {
    // Set again here and not just at creation, because React can run an effect's cleanup and then
    // the effect once more on the same component.
    alive.current = true;
    return () => {
      alive.current = false;
      closeFn.current = undefined;
    };
  }, []);

  const checkable = type === 'checkbox' || type === 'radio';
  const onLayout = (e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height);
  // With a sheet 300 high, progress 0 puts it 300 down, 0.5 puts it 150 down and 1 puts it in
  // place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <Modal transparent visible={onScreen} animationType="none" onRequestClose={() => hide()} statusBarTranslucent>
      <View style={styles.fill} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          {/* a tap beside the sheet closes it; keyboards and screen readers have the close button */}
          <Pressable
            style={styles.fill}
            onPress={() => hide()}
            testID={`${testID}-backdrop`}
            accessible={false}
            tabIndex={-1}
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: bottomInset, transform: [{ translateY }] }]}
          onLayout={onLayout}
          testID={`${testID}-sheet`}
        >
          {titleComponent ? (
            titleComponent
          ) : title ? (
            <View style={styles.titleArea}>
              <BoldText style={styles.title}>{title}</BoldText>
            </View>
          ) : (
            <View style={styles.emptyHeader} />
          )}
          <Pressable
            style={styles.close}
            onPress={() => hide()}
            hitSlop={10}
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
          >
            <Icon name="ic_cancel" size={20} color="rgba(0, 0, 0, 0.9)" />
          </Pressable>
          {menus.map((entry, i) => {
            const record = typeof entry === 'string' ? { label: entry } : entry;
            const ticked = selection.selectedItemIndex.includes(i);
            return (
              <Pressable
                key={i}
                onPress={() => _onMenuPress(i)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                accessibilityRole={type === 'checkbox' ? 'checkbox' : type === 'radio' ? 'radio' : 'button'}
                aria-checked={checkable ? ticked : undefined}
                testID={`${testID}-item-${i}`}
              >
                {record.icon ? <View style={styles.slot}>{record.icon}</View> : null}
                <RegularText style={[styles.label, record.labelStyle]}>{record.label}</RegularText>
                {checkable && (
                  <View style={styles.slot}>
                    {ticked ? <Icon name="ic_actionsheet_check" size={20} color={Colors.main} /> : null}
                  </View>
                )}
              </Pressable>
            );
          })}
          {checkable && (
            <View style={styles.footer}>
              <Pressable
                style={styles.footerButton}
                onPress={() => hide()}
                testID={`${testID}-cancel`}
                accessibilityRole="button"
              >
                <BoldText style={styles.footerText}>{t('cancel')}</BoldText>
              </Pressable>
              <Pressable
                style={styles.footerButton}
                onPress={_onSubmit}
                disabled={doneDisabled(selection)}
                accessibilityRole="button"
                aria-disabled={doneDisabled(selection)}
                testID={`${testID}-done`}
              >
                <BoldText style={[styles.footerText, doneGrey(selection) && styles.grey]}>{t('done')}</BoldText>
              </Pressable>
            </View>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
});

/**
 * The close button takes 20 for the icon, 8 for padding and 10 for its offset, 38 in all. That
 * fits within the 40 of the empty header and the 50 kept free on either side of a title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  titleArea: { minHeight: 40, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 50, paddingTop: 12 },
  title: { fontSize: 16, color: 'rgba(0, 0, 0, 0.9)', textAlign: 'center' },
  emptyHeader: { height: 40 },
  close: { position: 'absolute', top: 10, right: 10, padding: 4, zIndex: 1 },
  entry: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.1)' },
  slot: { width: 60, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 16, color: 'rgba(0, 0, 0, 0.5)' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  footerButton: { paddingHorizontal: 15, paddingVertical: 10 },
  footerText: { fontSize: 16, color: Colors.main },
  grey: { color: Palette.gray_BA },
});
