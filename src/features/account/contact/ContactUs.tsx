// The help desk's contacts as the server gives them: the university's pages, its contact centre
// and the bank's. Every row opens the matching app.
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getContactUs, type ContactRecord } from '@/core/api/contact';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Linking } from '@/native/linking';
import { BoldText, Colors, ErrorRetryView, Icon, LoadingIndicator, RegularText, Palette } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { refusalText } from '../shared/replies';
import {
  infoShown,
  linkShown,
  mailStoreUrl,
  mailUrl,
  mapPlaceUrl,
  positionOf,
  SOCIAL_ROWS,
  telUrl,
  type SocialField,
} from './contactSteps';

type Props = ScreenProps<'ContactUs'>;

const BANK_BLUE = Palette.blue_00A9EC;

/**
 * The Record type makes a new SocialField fail to compile until it has a picture. Each path is
 * written out because the React Native bundler resolves require from literal strings.
 */
const PICTURES: Record<SocialField, ImageSourcePropType> = {
  facebook: require('../../../../assets/images/help_facebook.png'),
  line: require('../../../../assets/images/help_line.png'),
  email: require('../../../../assets/images/help_email.png'),
  instagram: require('../../../../assets/images/help_instagram.png'),
  youtube: require('../../../../assets/images/help_youtube.png'),
  twitter: require('../../../../assets/images/help_twitter.png'),
};

const pageNotFound = () =>
  SystemAlert.alert(null, t('contact_us.error_link'), [{ text: t('ok') }], { cancelable: false });

/** Asks first, then opens whatever the answer; a failure of either says the page was not found. */
async function openAsked(url: string): Promise<void> {
  try {
    // The answer is dropped on purpose, so a page opens even if the phone says it cannot; the
    // await still matters, since a rejection here must reach the catch and stop the open.
    await Linking.canOpenURL(url);
    await Linking.openURL(url);
  } catch {
    pageNotFound();
  }
}

/**
 * Here the answer decides, unlike in openAsked: true opens the mail app, false the store page for
 * the platform. A failed question says the page was not found, while a failed open stays silent.
 */
async function openMail(email: unknown): Promise<void> {
  const url = mailUrl(email);
  let can: boolean;
  try {
    can = await Linking.canOpenURL(url);
  } catch {
    pageNotFound();
    return;
  }
  if (can) {
    await Linking.openURL(url).catch(() => undefined);
    return;
  }
  await Linking.openURL(mailStoreUrl(Platform.OS)).catch(() => undefined);
}

function ContactLinkRow({
  picture,
  title,
  value,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType;
  title: string;
  value: unknown;
  onPress: () => void;
  testID: string;
}) {
  // The row hides itself, so the screen can map over all of SOCIAL_ROWS without filtering by
  // value.
  if (!linkShown(value)) return null;
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="link">
      <Image source={picture} style={styles.picture} />
      <RegularText style={styles.linkTitle}>{title}</RegularText>
    </Pressable>
  );
}

/**
 * The row can be pressed when isBtn is true and an onPress is given; otherwise it is disabled. The
 * role follows isBtn alone, so a row meant as plain text passes isBtn false.
 */
function ContactInfoRow({
  iconName,
  colorIcon = Colors.main,
  text,
  isBtn = true,
  onPress,
  testID,
}: {
  iconName: string;
  colorIcon?: string;
  text: unknown;
  isBtn?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  if (!infoShown(text)) return null;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={!isBtn || !onPress}
      testID={testID}
      accessibilityRole={isBtn ? 'link' : 'text'}
    >
      <Icon name={iconName} size={24} color={colorIcon} />
      <RegularText style={styles.infoText}>{String(text)}</RegularText>
    </Pressable>
  );
}

const Heading = ({ text, testID }: { text: string; testID: string }) => (
  <BoldText style={styles.heading} testID={testID}>
    {text}
  </BoldText>
);

export function ContactUs(_props: Props) {
  // The value is not used, but the subscription redraws the screen when the language changes, so
  // that every t() text is read again.
  useAppSelector((s) => s.app.language);
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<ContactRecord | null>(null);
  // A load that failed or brought no record: its message (or the generic one) and a retry.
  const [failed, setFailed] = useState<string | null>(null);
  const { mounted } = useMountedTimers();

  // Used for the first load and for the retry. It does not set loading to true itself: the first
  // load relies on the initial state and retry sets it beforehand.
  const initData = () =>
    getContactUs().then((reply) => {
      if (!mounted.current) return;
      // A refusal without a text is stored as an empty string, not null, because null means that
      // nothing failed.
      if (reply.ok) setRecord(reply.data.item);
      else setFailed(refusalText(reply) ?? '');
      setLoading(false);
    });
  const retry = () => {
    setLoading(true);
    // Needed because a successful load does not clear failed itself; a leftover message would keep
    // the error view up even with a record in hand.
    setFailed(null);
    void initData();
  };

  useEffect(() => {
    void initData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <LoadingIndicator />;
  // An empty message is a failure too, hence the comparison with null here and the || below, which
  // swaps the empty text for the generic one. The record check covers a reply that was ok but
  // brought none.
  if (failed !== null || !record)
    return <ErrorRetryView message={failed || t('error_getting_data_tap_retry')} onPress={retry} />;
  const position = positionOf(record);
  const onLinkSocialApp = (value: unknown) => void openAsked(String(value));
  // Left undefined without a position, which disables the address row while its text still shows.
  const onLinkMaps = position ? () => void openAsked(mapPlaceUrl(position)) : undefined;
  // Builds both the field name and the test id from the number: phone(2) reads record.phone2 and
  // gives contact-phone2. A number that infoShown turns down draws no row, and a failed call link
  // is ignored.
  const phone = (n: 1 | 2 | 3) => {
    const value = record[`phone${n}`];
    return (
      <ContactInfoRow
        key={n}
        iconName="ic_call"
        text={value}
        onPress={() => void Linking.openURL(telUrl(value)).catch(() => undefined)}
        testID={`contact-phone${n}`}
      />
    );
  };
  // The social and centre headings need their flag to be exactly true and do not look at the rows
  // below them, so a heading can stand alone. The bank heading has no flag and is drawn for every
  // record.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list} testID="contact-screen">
      {record.title_social === true ? (
        <Heading text={t('contact_us.social_media')} testID="contact-social-heading" />
      ) : null}
      {SOCIAL_ROWS.map((row) => (
        <ContactLinkRow
          key={row.field}
          picture={PICTURES[row.field]}
          title={row.title}
          value={record[row.field]}
          onPress={row.field === 'email' ? () => void openMail(record.email) : () => onLinkSocialApp(record[row.field])}
          testID={`contact-${row.field}`}
        />
      ))}
      {record.title_center === true ? (
        <Heading text={t('contact_us.contact_center')} testID="contact-center-heading" />
      ) : null}
      {phone(1)}
      {phone(2)}
      {phone(3)}
      <ContactInfoRow
        iconName="ic_enrollment"
        text={record.detail}
        isBtn={!!position}
        onPress={onLinkMaps}
        testID="contact-address"
      />
      <Heading text={t('contact_us.contact_bank')} testID="contact-bank-heading" />
      <ContactInfoRow
        iconName="ic_call"
        colorIcon={BANK_BLUE}
        text={record.phone_dov}
        onPress={() => void Linking.openURL(telUrl(record.phone_dov)).catch(() => undefined)}
        testID="contact-phone-dov"
      />
      <ContactInfoRow
        iconName="ic_enrollment"
        colorIcon={BANK_BLUE}
        text={record.detail_dov}
        isBtn={false}
        testID="contact-detail-dov"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { paddingBottom: 20 },
  heading: { fontSize: 16, color: Colors.black, paddingHorizontal: 15, paddingTop: 20, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 1,
  },
  picture: { width: 24, height: 24 },
  linkTitle: { flex: 1, fontSize: 16, color: Colors.black_80 },
  infoText: { flex: 1, fontSize: 16, color: Colors.black },
});
