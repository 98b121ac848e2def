// A picture that switches to its fallback for good once its own address fails to load.
import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export interface FallbackImageProps extends Omit<ImageProps, 'source' | 'onError'> {
  uri: ImageSourcePropType | string;
  errorUri?: ImageSourcePropType | string;
}

const sourceOf = (value: ImageSourcePropType | string): ImageSourcePropType =>
  typeof value === 'string' ? { uri: value } : value;

export function FallbackImage({ uri, errorUri, ...rest }: FallbackImageProps) {
  const [failed, setFailed] = useState(false);
  const shown = failed && errorUri != null ? errorUri : uri;
  return <Image {...rest} source={sourceOf(shown)} onError={() => setFailed(true)} />;
}
