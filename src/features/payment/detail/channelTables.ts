// The channels and code generators a bill may offer, in the order they are shown.
import type { ImageSourcePropType } from 'react-native';
import type { PaymentChannel } from '@/core/api/payment';
import { Colors } from '@/ui/colors';

/**
 * One tile and where it leads. The `titleKey` is translated when the tile is drawn, and `channel`
 * is the code handed on to the payment step.
 */
export interface ChannelRow {
  /**
   * Offered when the bill's metadata has `enable_` plus this key set to true, so 'jdx' answers to
   * `enable_jdx`. Renaming a key breaks that match.
   */
  key: 'zuri' | 'lumivex' | 'jdx' | 'velurin';
  titleKey: string;
  channel: PaymentChannel;
  /** The e-wallet's route has no screen: its tile leads nowhere. */
  route: 'PaymentZuri' | 'PaymentLumivex' | 'PaymentJDX' | 'PaymentVelurin';
  colorBg: string;
  logo: ImageSourcePropType;
}

/**
 * Unlike a channel it has no payment code: pressing its tile opens `route` with the bill id.
 */
export interface GeneratorRow {
  key: 'qr_code' | 'barcode';
  titleKey: string;
  type: 'qr' | 'barcode';
  route: 'PaymentQR' | 'PaymentBarcode';
  colorBg: string;
  logo: ImageSourcePropType;
}

const BANK_BLUE = '#00A7E7';
const CODE_NAVY = '#1A3563';

/**
 * Flags in the metadata do not affect the order, so moving a row here moves its tile. The last row
 * has a coming-soon title and a grey band in place of the blue.
 */
export const PAYMENT_CHANNELS: readonly ChannelRow[] = [
  {
    key: 'zuri',
    titleKey: 'payment.text.select_title.zuri',
    channel: 'ZURI',
    route: 'PaymentZuri',
    colorBg: BANK_BLUE,
    logo: require('../../../../assets/images/channel_zuri.png'),
  },
  {
    key: 'lumivex',
    titleKey: 'payment.text.select_title.lumivex',
    channel: 'LUMIVEX',
    route: 'PaymentLumivex',
    colorBg: BANK_BLUE,
    logo: require('../../../../assets/images/channel_lumivex.png'),
  },
  {
    key: 'jdx',
    titleKey: 'payment.text.select_title.jdx',
    channel: 'JDX',
    route: 'PaymentJDX',
    colorBg: BANK_BLUE,
    logo: require('../../../../assets/images/channel_jdx.png'),
  },
  {
    key: 'velurin',
    titleKey: 'payment.text.coming_soon',
    channel: 'VELURIN',
    route: 'PaymentVelurin',
    colorBg: Colors.light_gray_025,
    logo: require('../../../../assets/images/channel_velurin.png'),
  },
];

/**
 * Each key is matched to its flag as for the channels, for example `enable_qr_code`.
 */
export const CODE_GENERATORS: readonly GeneratorRow[] = [
  {
    key: 'qr_code',
    titleKey: 'payment.text.select_title.qrcode',
    type: 'qr',
    route: 'PaymentQR',
    colorBg: CODE_NAVY,
    logo: require('../../../../assets/images/channel_qr.png'),
  },
  {
    key: 'barcode',
    titleKey: 'payment.text.select_title.barcode',
    type: 'barcode',
    route: 'PaymentBarcode',
    colorBg: CODE_NAVY,
    logo: require('../../../../assets/images/channel_barcode.png'),
  },
];
