// The three conditions an activity may set, in their order, with their pictures and texts.
import type { ImageSourcePropType } from 'react-native';

type Condition = 'condition_in' | 'condition_out' | 'condition_scan';

/** The three conditions in their order: pictures lit and plain, label and meaning. */
export const CONDITIONS: {
  key: Condition;
  lit: ImageSourcePropType;
  plain: ImageSourcePropType;
  label: string;
  meaning: string;
}[] = [
  {
    key: 'condition_in',
    lit: require('../../../assets/images/ic_event_in_active.png'),
    plain: require('../../../assets/images/ic_event_in.png'),
    label: 'challenge.in',
    meaning: 'challenge.condition_in',
  },
  {
    key: 'condition_out',
    lit: require('../../../assets/images/ic_event_out_active.png'),
    plain: require('../../../assets/images/ic_event_out.png'),
    label: 'challenge.out',
    meaning: 'challenge.condition_out',
  },
  {
    key: 'condition_scan',
    lit: require('../../../assets/images/ic_event_qr_active.png'),
    plain: require('../../../assets/images/ic_event_qr.png'),
    label: 'challenge.scan',
    meaning: 'challenge.condition_scan',
  },
];
