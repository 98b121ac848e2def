// The touchable that lets the user pick a picture from the library or take one, cropped to a box.
import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { PHOTO_NAME, type FileRecord } from '../core/api/form';
import { t } from '../i18n';
import { ImagePicker, type PickedImage, type PickSource } from '../native/image-picker';
import { TouchableOpacity } from './Touchable';
import { useMountedTimers } from './useMountedTimers';
import { ActionSheetMenu, type ActionSheetMenuHandle } from './widgets';

export type { PickedImage } from '../native/image-picker';

/** The picked picture as a form's file part; in the browser it carries the cut picture itself. */
export function pickedFile(image: PickedImage): FileRecord {
  return { uri: image.path, type: image.mime, name: PHOTO_NAME, ...(image.file ? { file: image.file } : {}) };
}

/** The pause between the sheet going away and the picker coming up. */
export const PICKER_DELAY_MS = 200;

export const DEFAULT_CROP = 500;

const SOURCES: readonly PickSource[] = ['library', 'camera'];

export interface ImagePickerMenuProps extends ViewProps {
  /** A tap on the children. */
  onPress?: () => void;
  /** The index of the chosen row: 0 the library, 1 the camera. */
  onSelect?: (index: number) => void;
  children?: ReactNode;
}

/** The touchable with the choice sheet; its ref is the sheet's. */
export const ImagePickerMenu = forwardRef<ActionSheetMenuHandle, ImagePickerMenuProps>(function ImagePickerMenu(
  { onPress, onSelect, children, testID = 'photo-picker', ...viewProps },
  ref,
) {
  return (
    <View {...viewProps} testID={testID}>
      <TouchableOpacity onPress={onPress} testID={`${testID}-touch`}>
        {children}
      </TouchableOpacity>
      <ActionSheetMenu
        ref={ref}
        title={t('image_picker.choose')}
        menus={[t('image_picker.pick'), t('image_picker.camera')]}
        onSubmit={(choice) => {
          if (typeof choice === 'number') onSelect?.(choice);
        }}
        testID={`${testID}-sheet`}
      />
    </View>
  );
});

export interface PhotoPickerProps {
  /** The picked and cropped picture; a cancel or a refused permission reports nothing. */
  onImageReceive: (image: PickedImage) => void;
  style?: StyleProp<ViewStyle>;
  /** The crop box in pixels (500 each when not given). */
  width?: number;
  height?: number;
  children?: ReactNode;
  testID?: string;
}

export interface PhotoPickerHandle {
  /** Opens the choice sheet. */
  show(): void;
}

export const PhotoPicker = forwardRef<PhotoPickerHandle, PhotoPickerProps>(function PhotoPicker(
  { onImageReceive, style, width = DEFAULT_CROP, height = DEFAULT_CROP, children, testID },
  ref,
) {
  const sheet = useRef<ActionSheetMenuHandle>(null);
  const { mounted, later } = useMountedTimers();
  const onReceive = useRef(onImageReceive);
  onReceive.current = onImageReceive;

  const show = useCallback(() => sheet.current?.show(), []);
  useImperativeHandle(ref, () => ({ show }), [show]);

  const onSelect = (index: number) => {
    const source = SOURCES[index];
    if (!source) return;
    later(PICKER_DELAY_MS, () => {
      void ImagePicker.pick(source, { width, height }).then((image) => {
        if (image && mounted.current) onReceive.current(image);
      });
    });
  };

  return (
    <ImagePickerMenu ref={sheet} style={style} onPress={show} onSelect={onSelect} testID={testID}>
      {children}
    </ImagePickerMenu>
  );
});
