// One drop-down for a screen that behaves natively everywhere: the platform's drop-down picker on
// Android (a <select> in the browser), and on iOS a text that opens a wheel in a sheet at the
// bottom of the screen, with Cancel and Submit, reporting a choice only when it changed.
import {
  Children,
  forwardRef,
  isValidElement,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { t } from '@/i18n';
import { Colors, RegularText } from '@/ui';

export type PickerValue = string | number;

/** The platform picker's item: `label` shown, `value` chosen. */
export const PickerItem = Picker.Item;

export interface DropDownProps {
  selectedValue: PickerValue | null | undefined;
  /** The newly chosen item's value and its position among the children. */
  onValueChange?: (value: PickerValue, index: number) => void;
  style?: StyleProp<TextStyle>;
  mode?: 'dialog' | 'dropdown';
  prompt?: string;
  children?: ReactNode;
  testID?: string;
}

export type PickerComponent = ComponentType<DropDownProps>;

interface ItemProps {
  label?: string;
  value?: PickerValue;
}

function itemsOf(children: ReactNode): ItemProps[] {
  return Children.toArray(children).flatMap((child) => (isValidElement(child) ? [child.props as ItemProps] : []));
}

/** The first item whose value is the very value, or -1. */
export const indexOfValue = (children: ReactNode, value: unknown): number =>
  itemsOf(children).findIndex((item) => item.value === value);

export interface IosPickerHelperHandle {
  show(props: DropDownProps): void;
  hide(): void;
  submit(): void;
  onValueChange(value: PickerValue, index: number): void;
}

interface SheetState {
  show: boolean;
  selectedValue: PickerValue | null | undefined;
  selectedIndex: number;
  props: DropDownProps | null;
  /** The value the drop-down had when the sheet opened. */
  openValue: PickerValue | null | undefined;
}

const CLOSED: SheetState = {
  show: false,
  selectedValue: undefined,
  selectedIndex: 0,
  props: null,
  openValue: undefined,
};

/** The iOS sheet over the wrapped screen. */
export const IosPickerHelper = forwardRef<IosPickerHelperHandle, { testID?: string }>(function IosPickerHelper(
  { testID = 'picker-sheet' },
  ref,
) {
  const [state, setState] = useState<SheetState>(CLOSED);
  const latest = useRef(state);
  latest.current = state;
  const set = (next: SheetState) => {
    latest.current = next;
    setState(next);
  };

  const handle: IosPickerHelperHandle = {
    show(props) {
      const at = indexOfValue(props.children, props.selectedValue);
      set({
        show: true,
        selectedValue: props.selectedValue,
        selectedIndex: at < 0 ? 0 : at,
        props,
        openValue: props.selectedValue,
      });
    },
    hide() {
      set({ ...latest.current, show: false });
    },
    submit() {
      const s = latest.current;
      set({ ...s, show: false });
      if (
        s.selectedValue !== s.openValue &&
        s.props?.onValueChange &&
        s.selectedValue !== null &&
        s.selectedValue !== undefined
      ) {
        s.props.onValueChange(s.selectedValue, s.selectedIndex);
      }
    },
    onValueChange(value, index) {
      set({ ...latest.current, selectedValue: value, selectedIndex: index });
    },
  };
  useImperativeHandle(ref, () => handle);

  if (!state.show || !state.props) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable style={styles.above} onPress={handle.hide} testID={`${testID}-above`} accessible={false} />
      <View style={styles.panel}>
        <View style={styles.buttons}>
          <Pressable onPress={handle.hide} testID={`${testID}-cancel`} accessibilityRole="button">
            <RegularText style={styles.cancel}>{t('cancel')}</RegularText>
          </Pressable>
          <Pressable onPress={handle.submit} testID={`${testID}-submit`} accessibilityRole="button">
            <RegularText style={styles.submit}>{t('submit')}</RegularText>
          </Pressable>
        </View>
        <Picker
          selectedValue={state.selectedValue ?? undefined}
          onValueChange={(value: PickerValue, index: number) => handle.onValueChange(value, index)}
          testID={`${testID}-wheel`}
        >
          {state.props.children}
        </Picker>
      </View>
    </View>
  );
});

/** iOS: the chosen item's label (nothing when none matches); a tap opens the sheet. */
function IosDropDown({ sheet, ...props }: DropDownProps & { sheet: { current: IosPickerHelperHandle | null } }) {
  const at = indexOfValue(props.children, props.selectedValue);
  const label = at < 0 ? '' : (itemsOf(props.children)[at]?.label ?? '');
  return (
    <Pressable onPress={() => sheet.current?.show(props)} testID={props.testID} accessibilityRole="button">
      <RegularText style={props.style}>{label}</RegularText>
    </Pressable>
  );
}

/** The platform drop-down, typed as the wrapped screens draw it. */
function PlatformDropDown({ selectedValue, onValueChange, children, ...rest }: DropDownProps) {
  return (
    <Picker
      selectedValue={selectedValue ?? undefined}
      onValueChange={(value: PickerValue, index: number) => onValueChange?.(value, index)}
      {...rest}
    >
      {children}
    </Picker>
  );
}

/** `Screen` drawn with all its own props plus `pickerComponent`. */
export function withPicker<P extends object>(
  Screen: ComponentType<P & { pickerComponent: PickerComponent }>,
): ComponentType<P> {
  function WithPicker(props: P): ReactElement {
    const sheet = useRef<IosPickerHelperHandle>(null);
    const [IosComponent] = useState<PickerComponent>(() => {
      function BoundDropDown(p: DropDownProps) {
        return <IosDropDown {...p} sheet={sheet} />;
      }
      return BoundDropDown;
    });
    if (Platform.OS !== 'ios') return <Screen {...props} pickerComponent={PlatformDropDown} />;
    return (
      <View style={styles.fill}>
        <Screen {...props} pickerComponent={IosComponent} />
        <IosPickerHelper ref={sheet} />
      </View>
    );
  }
  WithPicker.displayName = `withPicker(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithPicker;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  above: { flex: 1, backgroundColor: 'transparent' },
  panel: { backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  cancel: { fontSize: 16, color: Colors.light_gray_1 },
  submit: { fontSize: 16, color: Colors.main },
});
