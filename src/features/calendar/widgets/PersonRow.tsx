// A person: avatar, English and Thai names, social marks, e-mail and phone, and a check box when
// the row picks people.
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Palette } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { TouchableOpacity } from '@/ui/Touchable';
import { BoldText, RegularText } from '@/ui/texts';
import { FallbackImage } from '@/ui/widgets/FallbackImage';

/**
 * The bundler resolves require while building, so the path has to stay a literal and must change
 * if this module moves. The picture serves as the avatar's placeholder.
 */
const LOGO = require('../../../../assets/images/logo_login.png');

type Id = number | string;

/** What a row reads of a person; the four names come as props. */
export interface PersonRecord {
  /**
   * The key into the checked map. A person without it can be shown, but cannot appear ticked.
   */
  friend_id?: Id | null;
  profile_picture?: string | null;
  nick_name?: string | null;
  /**
   * Compared strictly with true, as is the other link flag, so null or a missing value shows no
   * mark.
   */
  is_link_facebook?: boolean | null;
  is_link_twitter?: boolean | null;
  email?: string | null;
  phone_number?: string | null;
  /** Only false hides the contact lines. */
  show_info?: boolean | null;
  [field: string]: unknown;
}

export interface PersonRowProps {
  item: PersonRecord;
  first_name_en?: string | null;
  last_name_en?: string | null;
  first_name_th?: string | null;
  last_name_th?: string | null;
  /**
   * Decides both whether the box is drawn and whether the row reacts to presses at all.
   */
  hasCheckBox?: boolean;
  /** Ticked rows by `friend_id`. */
  checked?: Readonly<Record<string, boolean | undefined>>;
  /**
   * Ignored unless hasCheckBox is set. It receives no argument, so the caller has to bind the
   * person itself.
   */
  onPress?: () => void;
  testID?: string;
}

/** The first name and the last name's first three UTF-16 units with "..."; a blank for no last name. */
export function personName(first?: string | null, last?: string | null): string {
  // The dots follow any last name, even one that was not cut: "Li" gives "Li..." and "Srisuwan"
  // gives "Sri...". Without a last name the result ends in two spaces, one from the template and
  // one from the fallback.
  return `${first ?? ''} ${last ? `${last.slice(0, 3)}...` : ' '}`;
}

export function PersonRow({
  item,
  first_name_en,
  last_name_en,
  first_name_th,
  last_name_th,
  hasCheckBox = false,
  checked,
  onPress,
  testID = 'person-row',
}: PersonRowProps) {
  // Object keys are strings, so a numeric id 7 is looked up as "7". The null check comes first;
  // otherwise a missing id would be looked up under the text "null" or "undefined".
  const ticked = hasCheckBox && item.friend_id != null && checked?.[String(item.friend_id)] === true;
  // One handler for the row and its box, so tapping either does the same thing.
  const press = hasCheckBox ? onPress : undefined;
  // Built once and placed in either wrapper below, which keeps the layout the same with and
  // without a check box.
  const body = (
    <View style={styles.row}>
      <FallbackImage
        uri={item.profile_picture}
        placeholder={LOGO}
        resizeMode="cover"
        style={styles.avatar}
        testID={`${testID}-avatar`}
      />
      <View style={styles.text}>
        <View style={styles.line}>
          <BoldText style={styles.name} testID={`${testID}-name-en`}>
            {personName(first_name_en, last_name_en)}
          </BoldText>
          {item.is_link_facebook === true ? <Icon name="ic_fb" size={12} color={Palette.facebook_blue} /> : null}
          {item.is_link_twitter === true ? <Icon name="ic_twitter" size={12} color={Palette.twitter_blue} /> : null}
        </View>
        <RegularText style={styles.name} testID={`${testID}-name-th`}>
          {personName(first_name_th, last_name_th)}
          {item.nick_name ? <RegularText style={styles.nick}>{`(${item.nick_name})`}</RegularText> : null}
        </RegularText>
        {item.show_info !== false ? (
          <View testID={`${testID}-contact`}>
            <View style={styles.line}>
              <Icon name="ic_mail" size={12} color={GREY} />
              <RegularText style={styles.contact}>{item.email ?? ''}</RegularText>
            </View>
            <View style={styles.line}>
              <Icon name="ic_phone" size={12} color={GREY} />
              <RegularText style={styles.contact}>{item.phone_number ?? ''}</RegularText>
            </View>
          </View>
        ) : null}
      </View>
      {hasCheckBox ? (
        <Pressable onPress={press} style={styles.box} testID={`${testID}-check`} role="checkbox" aria-checked={ticked}>
          {ticked ? <Icon name="ic_checked" size={30} color={Colors.main_light} /> : <View style={styles.unchecked} />}
        </Pressable>
      ) : null}
    </View>
  );
  // The box is a touch target nested in the row's own. The inner one takes a tap that lands on it,
  // so one tap calls onPress once, not twice. Without a check box a plain View is used, leaving
  // taps to whatever surrounds the row.
  return hasCheckBox ? (
    <TouchableOpacity onPress={press} testID={testID}>
      {body}
    </TouchableOpacity>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/**
 * Declared below the component that uses it. That works because the component reads it while
 * rendering, after the module has finished loading; code running at module level above this line
 * could not.
 */
const GREY = Palette.gray_8C;

/**
 * The radius of 33 is half the avatar's 66, which makes it a circle. The empty square is 30 wide
 * like the ticked icon, so ticking does not shift the row; keep the two sizes equal.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, backgroundColor: Colors.white },
  avatar: { width: 66, height: 66, borderRadius: 33, borderWidth: 2, borderColor: Colors.white },
  text: {
    flex: 1,
    minHeight: 90,
    marginLeft: 12,
    paddingVertical: 10,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray_C8C7CC,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, color: Colors.dark, marginRight: 4 },
  nick: { color: GREY },
  contact: { fontSize: 12, color: GREY, marginLeft: 4 },
  box: { width: 54, alignItems: 'center', justifyContent: 'center' },
  // An empty check-box square.
  unchecked: { width: 30, height: 30, borderWidth: 1.5, borderColor: Colors.gray, borderRadius: 4 },
});
