// One place's page (route `PlaceDetail`): its picture, names, keywords and contact rows. Only the
// web row takes a tap, and only for a web address.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getPlace, type PlaceDetailRecord } from '@/core/api/place';
import { t } from '@/i18n';
import { Linking } from '@/native/linking';
import { Colors } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconNames';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '@/ui/widgets';
import { canOpenSiteUrl, shownText } from '../placeSteps';

/**
 * The three fields are replaced together in one setState, so a failure also drops the item. A null
 * item with neither flag set draws the empty view.
 */
interface DetailState {
  isLoading: boolean;
  isError: boolean;
  item: PlaceDetailRecord | null;
}

function ContactRow({
  glyph,
  text,
  missingKey,
  onPress,
  testID,
}: {
  glyph: IconName;
  text: unknown;
  missingKey: string;
  onPress?: () => void;
  testID: string;
}) {
  // When shownText gives null or undefined, the translated missingKey text stands in, so a contact
  // row is never blank for want of a value.
  const value = shownText(text);
  const body = (
    <>
      <Icon name={glyph} size={20} color={Colors.main} />
      <RegularText style={styles.contactText} testID={`${testID}-text`}>
        {value ?? t(missingKey)}
      </RegularText>
    </>
  );
  // Without onPress the row is a plain View with no link role. Both forms carry the same testID
  // and body, so the row looks the same whether or not it can be tapped.
  return onPress ? (
    <TouchableOpacity style={styles.contact} onPress={onPress} testID={testID} accessibilityRole="link">
      {body}
    </TouchableOpacity>
  ) : (
    <View style={styles.contact} testID={testID}>
      {body}
    </View>
  );
}

export function PlaceDetail({ route }: ScreenProps<'PlaceDetail'>) {
  const placeId = route.params.place_id;
  const { mounted } = useMountedTimers();
  const [state, setState] = useState<DetailState>({ isLoading: true, isError: false, item: null });

  // Serves both the first load and the retry button. It sets no loading state of its own, so after
  // a failure the error view stays up until the new answer replaces it.
  const load = useCallback(() => {
    void getPlace(placeId).then((res) => {
      // The answer can come after the page has been left, and then it is dropped.
      if (!mounted.current) return;
      // Two kinds of failure end here: a request that did not succeed, and an answer that arrived
      // but carries success false. Only an explicit false counts, so an answer without the field
      // is taken as good.
      if (!res.ok || res.data.success === false) {
        setState({ isLoading: false, isError: true, item: null });
        return;
      }
      setState({ isLoading: false, isError: false, item: res.data.item });
    });
  }, [mounted, placeId]);

  // load changes identity with placeId, so a new place id on the same page triggers a new request,
  // while ordinary renders do not.
  useEffect(load, [load]);

  // This returns after all the hooks have run, which keeps their order the same between a failed
  // render and a good one.
  if (state.isError) return <ErrorRetryView onPress={load} />;

  const item = state.item;
  // item is null until the first answer, so the optional chaining passes undefined here and both
  // texts stay out of the page.
  const title = shownText(item?.location_name);
  const description = shownText(item?.description);
  const site = item?.site_url;
  // The handler exists only for an address that canOpenSiteUrl accepts; otherwise it is undefined
  // and ContactRow draws a row that takes no tap. Thus a telephone or script address is shown as
  // text but never opened. Spaces around the address are trimmed for opening, and a rejected open
  // is swallowed so that it does not surface as an unhandled rejection.
  const openSite = canOpenSiteUrl(site) ? () => void Linking.openURL(site.trim()).catch(() => undefined) : undefined;

  return (
    <View style={styles.screen} testID="place-detail-screen">
      <LoadingContainer loading={state.isLoading}>
        {item ? (
          <ScrollView contentContainerStyle={styles.content}>
            <FallbackImage
              uri={shownText(item.cover_image_url)}
              style={styles.cover}
              resizeMode="contain"
              testID="place-detail-cover"
            />
            <View style={styles.body}>
              {title != null && (
                <BoldText style={styles.title} testID="place-detail-title">
                  {title}
                </BoldText>
              )}
              {description != null && (
                <RegularText style={styles.description} testID="place-detail-description">
                  {description}
                </RegularText>
              )}
              <RegularText style={styles.keyword} testID="place-detail-keyword">
                {`${t('place.keyword')} : ${shownText(item.informal_names) ?? ''}`}
              </RegularText>
              <ContactRow
                glyph="ic_phone"
                text={item.telephone}
                missingKey="place.no_mobile"
                testID="place-detail-phone"
              />
              <ContactRow glyph="ic_mail" text={item.email} missingKey="place.no_mail" testID="place-detail-email" />
              <ContactRow glyph="ic_fax" text={item.fax} missingKey="place.no_fax" testID="place-detail-fax" />
              <ContactRow
                glyph="ic_language"
                text={site}
                missingKey="place.no_web"
                onPress={openSite}
                testID="place-detail-web"
              />
            </View>
          </ScrollView>
        ) : (
          <View style={styles.screen} testID="place-detail-empty" />
        )}
      </LoadingContainer>
    </View>
  );
}

/**
 * contactText takes the width left beside the icon, so a long address wraps inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 30 },
  cover: { height: 250, width: '100%' },
  body: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 16, color: Colors.dark, marginBottom: 6 },
  description: { fontSize: 16, color: Colors.dark, marginBottom: 10 },
  keyword: { fontSize: 14, color: Colors.light_gray, marginBottom: 10 },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  contactText: { flex: 1, marginLeft: 12, fontSize: 14, color: Colors.dark },
});
