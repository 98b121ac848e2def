import type { TextProps } from 'react-native';
import { Linking } from '@/native/linking';
import { RegularText } from '../texts';

export interface ExternalLinkProps extends TextProps {
  /** The address the press opens. */
  to?: string | null;
}

/** Opens `to` with the system; a failure to open is not reported. */
export function openLink(to: string | null | undefined): void {
  if (to) Linking.openURL(to).catch(() => undefined);
}

export function ExternalLink({ to, onPress, ...rest }: ExternalLinkProps) {
  return <RegularText {...rest} onPress={onPress ?? (() => openLink(to))} />;
}
