// The barcode alone, turned a quarter clockwise so that it runs along the screen's long side.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors } from '@/ui';
import { useBackKey } from '@/ui/navigation/useBackKey';
import { barcodeBoxSide } from './codeSteps';
import { CodePicture } from './PaymentCodeScreens';

export interface BarcodeFullParams {
  image_url?: string;
  /** Drawn when there is no picture. */
  barcode_text?: string;
}

export function BarcodeFullScreen({ navigation, route }: ScreenProps<'BarcodeFull'>) {
  // The route may be opened without parameters; the picture then gets neither an image nor a text.
  const params: BarcodeFullParams = route.params ?? {};
  // Zero means not measured yet, and nothing is drawn until the first layout gives a real side.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useBackKey(navigation, () => {
    navigation.goBack();
    return true;
  });
  // The box is square, so a quarter turn about its centre leaves it covering the same area.
  const onLayout = (event: LayoutChangeEvent) => {
    const side = barcodeBoxSide(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
    setSize({ width: side, height: side });
  };
  // A server picture gets the whole square, while a drawn barcode gets 0.3 of the side as its
  // height: a side of 400 gives 400 × 120.
  return (
    <View style={styles.screen} onLayout={onLayout} testID="barcode-full">
      {size.width > 0 ? (
        <View style={[styles.box, { width: size.width, height: size.height }]} testID="barcode-full-box">
          <CodePicture
            record={{ image_url: params.image_url, barcode_text: params.barcode_text }}
            kind="BARCODE"
            width={size.width}
            height={params.image_url ? size.height : Math.round(size.width * 0.3)}
            testID="barcode-full-picture"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rotation changes only how the box is drawn, not the space it takes in the layout. Since the
 * box is square, its drawn edges still match that space.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  box: { alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '90deg' }] },
});
