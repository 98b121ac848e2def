// A picture from an address over a placeholder picture, which shows while the picture loads, when
// it fails and when there is no address (the content placeholder unless told otherwise).
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const NEWS_PLACEHOLDER: ImageSourcePropType = require('../../../assets/images/news.png');

export interface FallbackImageProps {
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown while the picture loads, and when there is none or it failed unless `errorPlaceholder` is given. */
  placeholder?: ImageSourcePropType;
  /** Shown instead of `placeholder` once there is no picture to wait for. */
  errorPlaceholder?: ImageSourcePropType;
  testID?: string;
}

export function FallbackImage({
  uri,
  style,
  resizeMode = 'contain',
  placeholder = NEWS_PLACEHOLDER,
  errorPlaceholder,
  testID = 'fallback-image',
}: FallbackImageProps) {
  // what came of which address: another address starts over
  const [outcome, setOutcome] = useState<{ uri: string | null | undefined; loaded: boolean; failed: boolean }>({
    uri,
    loaded: false,
    failed: false,
  });
  const loaded = outcome.uri === uri && outcome.loaded;
  const failed = outcome.uri === uri && outcome.failed;
  const showPicture = !!uri && !failed;
  const standIn = showPicture ? placeholder : (errorPlaceholder ?? placeholder);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {!showPicture || !loaded ? (
        <Image source={standIn} style={styles.fill} resizeMode="cover" testID={`${testID}-placeholder`} />
      ) : null}
      {showPicture ? (
        <Image
          source={{ uri }}
          style={[styles.fill, !loaded && styles.hidden]}
          resizeMode={resizeMode}
          onLoad={() => setOutcome({ uri, loaded: true, failed: false })}
          onError={() => setOutcome({ uri, loaded: false, failed: true })}
          testID={`${testID}-picture`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
