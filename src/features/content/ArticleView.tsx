// The page of a news-like item in one scrolling list: picture, title, date and tags, the share row,
// the body with its link, the booking button, and the latest comments.
import { contentWidth, panelWidth } from '@/ui/layout';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Comment } from '@/core/api/content';
import { t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { ExternalLink, RichContentView, wrapContent } from '@/ui/html';
import { BoldText, RegularText } from '@/ui/texts';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { CommentPreview, CommentsHeader, detailStyles } from './detailParts';

/**
 * Exported so that other views can draw their links in the same colour as the external link here.
 */
export const LINK_BLUE = Palette.blue_55A6FF;

/**
 * The caller supplies finished texts and callbacks. Two fields have strict empty values: html must
 * be null and link must be an empty string for the body section to disappear. An empty html string
 * still draws the section with an empty content view.
 */
export interface ArticleViewProps {
  /**
   * Handed to FallbackImage as it is, missing or null included; the picture keeps its place at the
   * top of the page either way.
   */
  picture?: string | null;
  title: string;
  date: string;
  /**
   * Drawn beside the date, and wraps to the next line when the two do not fit in one row.
   */
  tagLine: string;
  /**
   * A ready-made element, so the share row's behaviour stays with the caller and this view only
   * places it under the date.
   */
  share: ReactNode;
  /** The body's HTML; none when null. */
  html: string | null;
  /** The trimmed external link; none when empty. */
  link: string;
  /** Given only when the item advertises a bookable facility. */
  onReservation?: (() => void) | null;
  /**
   * Goes to both the comments header and the preview, so the two work from the same figure.
   */
  total: number | null;
  onSeeAll?: (() => void) | null;
  /**
   * May be absent; the preview receives it unchanged, together with the total.
   */
  comments: readonly Comment[] | null | undefined;
  /**
   * Passed on to the preview next to the comments; this view does not compare it with anything.
   */
  userId: unknown;
  /**
   * Receives the comment's id, not its position. Removing the comment and updating the list is up
   * to the caller.
   */
  onDelete: (id: Comment['id']) => void;
  /**
   * Controlled by the caller: the spinner stays until this turns false, so it has to be cleared
   * after a failed reload as well as a good one.
   */
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Keeps no state and loads nothing. Everything sits in one ScrollView, so the comments scroll with
 * the article and a pull-down reloads through the caller's onRefresh.
 */
export function ArticleView(props: ArticleViewProps) {
  // The hook renders again when the window changes size, for example on rotation. The picture
  // takes the full width, while the body and the booking button derive theirs from it through the
  // layout helpers.
  const { width } = useWindowDimensions();
  // Taken out of props because each is tested twice below: once for the section as a whole and
  // once for its own part.
  const { html, link } = props;
  return (
    <ScrollView
      style={detailStyles.fill}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          colors={[Colors.main]}
          tintColor={Colors.main}
          progressBackgroundColor={Colors.white}
        />
      }
      testID="detail-list"
    >
      <FallbackImage uri={props.picture} style={[styles.picture, { width }]} testID="detail-picture" />
      <View style={styles.head}>
        <RegularText style={styles.title} testID="detail-title">
          {props.title}
        </RegularText>
        <View style={styles.dateLine}>
          <RegularText style={styles.grey} testID="detail-date">
            {props.date}
          </RegularText>
          <RegularText style={[styles.grey, styles.tags]} testID="detail-tags">
            {props.tagLine}
          </RegularText>
        </View>
        <View style={styles.share}>{props.share}</View>
      </View>
      <View style={detailStyles.divider} />
      {html !== null || link !== '' ? (
        <View style={styles.body} testID="detail-body">
          {html !== null ? (
            <RichContentView
              source={{ html: wrapContent(html) }}
              dataDetectorTypes="all"
              style={{ width: contentWidth(width) }}
              testID="detail-html"
            />
          ) : null}
          {link !== '' ? (
            <ExternalLink to={link} style={styles.link} testID="detail-link">
              {link}
            </ExternalLink>
          ) : null}
        </View>
      ) : null}
      {props.onReservation ? (
        <Pressable
          onPress={props.onReservation}
          style={[styles.reservation, { width: panelWidth(width) }]}
          testID="detail-reservation"
        >
          <BoldText style={styles.reservationText}>{t('reservation_detail.reservation')}</BoldText>
        </Pressable>
      ) : null}
      <CommentsHeader total={props.total} onSeeAll={props.onSeeAll} />
      <CommentPreview comments={props.comments} total={props.total} userId={props.userId} onDelete={props.onDelete} />
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The picture has a fixed height and a grey background, so its space is held before the image has
 * loaded. Its width is missing here because it depends on the window.
 */
const styles = StyleSheet.create({
  picture: { height: 200, backgroundColor: Palette.gray_55 },
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  title: { fontSize: 16, color: Colors.black },
  dateLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  grey: { fontSize: 14, color: Colors.light_gray_1 },
  tags: { marginLeft: 8, flexShrink: 1 },
  share: { marginTop: 12 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  link: { fontSize: 14, color: LINK_BLUE, marginTop: 8 },
  reservation: {
    alignSelf: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  reservationText: { fontSize: 16, color: Colors.white },
  end: { height: 16 },
});
