// The booking screens' small pieces: section headers, list rows, people's pictures, the message box.
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { EmptyStateBox } from '@/ui/feedback';
import { Chevron, SearchInput } from '@/ui/widgets';
import type { ReservationFriend } from '@/core/api/reservation';
import { fullName, participantLabel, pictureStrip } from './reservationSteps';

/**
 * Presentational pieces that take what they show through props and report taps and typing back
 * through callbacks, so search text, visibility and lists stay with the calling screen. Names,
 * answer labels and the cut of a picture list are worked out by helpers from reservationSteps; the
 * components here lay out the results. The one piece of state is in PersonPicture, which remembers
 * how its last picture turned out. PictureStack and PersonRow draw people through it, so both get
 * its logo fallback.
 */
const LOGO = require('../../../assets/images/logo_login.png');

/**
 * The title is drawn with a leading space inside the text, on top of the 15 margin from the style;
 * anything that matches the exact text has to count that space.
 */
export function ReservationSectionHeader({
  title,
  iconName,
  iconColor = Colors.main,
  iconSize = 16,
  testID,
}: {
  title: string;
  iconName: string;
  iconColor?: string;
  iconSize?: number;
  testID?: string;
}) {
  return (
    <View style={styles.sectionHeader} testID={testID}>
      <Icon name={iconName} size={iconSize} color={iconColor} />
      <RegularText style={styles.sectionTitle}> {title}</RegularText>
    </View>
  );
}

/**
 * The caller's styles come after the row's own, so they win where both set a property. A null,
 * missing or empty subtitle leaves out the second line altogether, and the title then stands alone
 * beside the chevron.
 */
export function FacilityRow({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  onPress,
  testID,
}: {
  title: string;
  subtitle?: string | null;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity style={styles.facilityRow} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.grow}>
        <RegularText style={[styles.rowTitle, titleStyle]}>{title}</RegularText>
        {subtitle ? <RegularText style={subtitleStyle}>{subtitle}</RegularText> : null}
      </View>
      <Chevron size={24} color={Colors.light_gray_025} />
    </TouchableOpacity>
  );
}

/** Children side by side: a caption and its value. */
export function DetailRow({ style, children, ...rest }: ViewProps & { children?: ReactNode }) {
  // `style` is taken out of the props before the rest is spread: left in `rest`, it would replace
  // the merged array and the row would lose its side-by-side layout.
  return (
    <View style={[styles.detailRow, style]} {...rest}>
      {children}
    </View>
  );
}

/**
 * A person's round picture: the app's logo while it loads, and in its place when there is no
 * address or the picture fails.
 */
export function PersonPicture({
  uri,
  size,
  style,
  testID,
}: {
  uri?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The outcome is kept together with the address it belongs to, so a changed `uri` needs no
  // reset. With "a.jpg" loaded and the prop now "b.jpg", the stored address no longer matches, the
  // state reads 'loading' in that same render and the logo is back until "b.jpg" reports.
  const [outcome, setOutcome] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  // An address of spaces alone counts as none; any other is passed on as it came, untrimmed.
  const address = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  // Without an address this stays 'loading', which keeps the logo on show while no picture is
  // mounted.
  const state = address && outcome?.uri === address ? outcome.state : 'loading';
  const round = { width: size, height: size, borderRadius: size / 2 };
  // A failed picture is unmounted and the logo stays, since the state is not 'loaded'. The same
  // address is not tried again while its failure is the stored outcome.
  const showPicture = address !== null && state !== 'failed';
  // The picture has to be mounted while still invisible, because its own onLoad is what moves the
  // state to 'loaded'. That render removes the logo and drops the absolute position, so the
  // picture takes the logo's place in the layout.
  return (
    <View style={[styles.picture, round, style]} testID={testID}>
      {state !== 'loaded' ? <Image source={LOGO} style={round} testID={testID ? `${testID}-logo` : undefined} /> : null}
      {showPicture ? (
        <Image
          source={{ uri: address }}
          style={[round, state !== 'loaded' && styles.pending]}
          onLoad={() => setOutcome({ uri: address, state: 'loaded' })}
          onError={() => setOutcome({ uri: address, state: 'failed' })}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
    </View>
  );
}

/** The first five pictures as overlapping discs, then a disc with the number beyond five. */
export function PictureStack({
  pictures,
  size,
  overlap = 10,
  bordered = false,
  testID,
}: {
  /**
   * A null entry still takes a disc when it is among those shown: PersonPicture draws the logo for
   * it.
   */
  pictures: (string | null)[];
  size: number;
  overlap?: number;
  bordered?: boolean;
  testID: string;
}) {
  // Each disc after the first is pulled left by `overlap`. With size 30 and overlap 10, five discs
  // take 30 + 4 × 20 = 110, and the count disc brings the row to 130. Keys are positions because
  // addresses may be null or repeated; when the list shifts, PersonPicture's address check keeps
  // an old outcome from being applied to a new picture.
  const { shown, more } = pictureStrip(pictures);
  return (
    <View style={styles.stack} testID={testID}>
      {shown.map((uri, i) => (
        <PersonPicture
          key={i}
          uri={uri}
          size={size}
          style={[i > 0 && { marginLeft: -overlap }, bordered && styles.bordered]}
          testID={`${testID}-picture-${i}`}
        />
      ))}
      {more > 0 ? (
        <View
          style={[styles.more, { width: size, height: size, borderRadius: size / 2, marginLeft: -overlap }]}
          testID={`${testID}-more`}
        >
          <RegularText style={styles.moreText}>+{more}</RegularText>
        </View>
      ) : null}
    </View>
  );
}

/** A person of the invite search or of the participants: pictures, names, code and department. */
export function PersonRow({
  person,
  right,
  testID,
}: {
  person: ReservationFriend;
  right?: ReactNode;
  testID?: string;
}) {
  // The nickname is nested in the second name's text so that it runs on along the same line. A
  // missing student code still renders its line as empty text, while a missing department renders
  // none. The text column takes the free width, which puts `right` at the row's far end.
  return (
    <View style={styles.personRow} testID={testID}>
      <PersonPicture uri={person.picture} size={56} />
      <View style={styles.personText}>
        <RegularText style={styles.personName}>{fullName(person.first_name_en, person.last_name_en)}</RegularText>
        <RegularText style={styles.personName}>
          {fullName(person.first_name_th, person.last_name_th)}
          {person.nick_name ? <RegularText style={styles.nick}> ({person.nick_name})</RegularText> : null}
        </RegularText>
        <RegularText style={styles.small}>{person.student_code ?? ''}</RegularText>
        {person.department_name_th ? <RegularText style={styles.small}>{person.department_name_th}</RegularText> : null}
      </View>
      {right}
    </View>
  );
}

/** A participant's answer in its colour. */
export function AnswerLabel({ status, testID }: { status?: string | null; testID?: string }) {
  // A status for which participantLabel gives no label renders nothing, so callers can pass a null
  // or missing status straight in. A label without a colour keeps the text's default one.
  const label = participantLabel(status);
  if (!label) return null;
  return (
    <RegularText style={[styles.answer, label.color ? { color: label.color } : null]} testID={testID}>
      {label.text}
    </RegularText>
  );
}

/** The search help: a name is found by a whole word only. */
export function SearchTip({ onClose, iconSize = 22 }: { onClose: () => void; iconSize?: number }) {
  // The tip has no hidden state of its own: it stays until the parent, told through `onClose`,
  // stops rendering it. The close button holds just an icon, so its accessibility label is what a
  // screen reader has to read out.
  return (
    <View style={styles.tip} testID="search-tip">
      <Icon name="search_info" size={iconSize} color={Colors.main} />
      <View style={styles.tipText}>
        <RegularText style={styles.tipExample}>{t('game.search_example')}</RegularText>
        <RegularText style={styles.tipRule}>{t('game.search_by_word')}</RegularText>
      </View>
      <TouchableOpacity
        onPress={onClose}
        style={styles.tipClose}
        testID="search-tip-close"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.close')}
      >
        <Icon name="ic_cancel" size={14} color={Colors.gray_80} />
      </TouchableOpacity>
    </View>
  );
}

/** The server's message with one button; only the button closes it. */
export function MessageBox({
  visible,
  message,
  buttonText,
  onPress,
  testID = 'message-box',
}: {
  visible: boolean;
  message: string;
  buttonText: string;
  onPress: () => void;
  testID?: string;
}) {
  // Pressing the button does not hide the box by itself; `onPress` has to lead the caller to set
  // `visible` to false. The inner test ids derive from `testID`, "message-box-text" and
  // "message-box-ok" by default, so two boxes on one screen need different ones.
  return (
    <ModalFrame visible={visible} dim="rgba(0,0,0,0.5)" cardStyle={styles.box} role="alertdialog" testID={testID}>
      <RegularText style={styles.boxText} testID={`${testID}-text`}>
        {message}
      </RegularText>
      <TouchableOpacity style={styles.boxButton} onPress={onPress} testID={`${testID}-ok`} accessibilityRole="button">
        <BoldText style={styles.boxButtonText}>{buttonText}</BoldText>
      </TouchableOpacity>
    </ModalFrame>
  );
}

/** The white band with the search field over a list of groups or services. */
export function SearchBand({
  placeholder,
  value,
  onChangeText,
  testID,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  // The field is controlled: typed text shows once the caller passes it back as `value`, and any
  // filtering of the list is the caller's work. Automatic capitals are off so the text arrives as
  // typed.
  return (
    <View style={styles.searchBand}>
      <SearchInput
        iconName="ic_search"
        iconSize={20}
        iconColor={Colors.light_gray}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        testID={testID}
      />
    </View>
  );
}

/** What an empty list of groups or services shows. */
export function NothingToBook() {
  // The caller decides when a list counts as empty. The wording is looked up on each render, not
  // once when the module loads.
  return (
    <EmptyStateBox iconName="ic_news" title={t('reservation.empty_title')} message={t('reservation.empty_detail')} />
  );
}

/**
 * Some values depend on each other. The message button's radius of 19 is half its height of 38,
 * which gives it round ends, so change both together. The box is 300 wide but capped at 90% of its
 * parent: in one 320 wide it shrinks to 288. `overflow: 'hidden'` on the picture clips its
 * contents to the disc, and the bottom margin of 1 on a person row leaves a thin line of
 * background between rows.
 */
const styles = StyleSheet.create({
  searchBand: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10 },
  grow: { flex: 1 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  sectionTitle: { fontSize: 14, color: 'rgba(0, 0, 0, 0.5)', marginLeft: 15 },
  facilityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.background,
  },
  rowTitle: { color: Colors.dark },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  picture: { overflow: 'hidden', backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  // Laid over the logo, unseen until it has loaded.
  pending: { position: 'absolute', opacity: 0 },
  stack: { flexDirection: 'row', alignItems: 'center' },
  bordered: { borderWidth: 1, borderColor: Colors.main },
  more: { backgroundColor: Colors.main_light, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: Colors.white, fontSize: 14 },
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 1,
  },
  personText: { flex: 1, marginLeft: 12 },
  personName: { fontSize: 14, color: Colors.dark },
  nick: { color: Colors.black_80 },
  small: { fontSize: 12, color: Colors.black_80 },
  answer: { fontSize: 14 },
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    margin: 10,
    padding: 12,
    borderRadius: 8,
  },
  tipText: { flex: 1, marginLeft: 10 },
  tipExample: { fontSize: 12 },
  tipRule: { fontSize: 11, color: Colors.black_80 },
  tipClose: { padding: 4 },
  box: { width: 300, maxWidth: '90%', alignItems: 'center' },
  boxText: { fontSize: 16, color: Colors.light_gray_1, textAlign: 'center', marginBottom: 16 },
  boxButton: {
    minWidth: 100,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  boxButtonText: { color: Colors.white, fontSize: 16 },
});
