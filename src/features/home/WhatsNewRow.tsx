// The "What's New" block: the header with See All, then a row of cards of the upcoming news, votes
// and events, or the no-news box when the server sent no list at all.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { serverNow } from '@/core/api/clock';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyStateBox } from '@/ui/feedback';
import { BoldText, RegularText } from '@/ui/texts';
import type { UpcomingRow } from './homeFlow';
import { isRecommendedVote } from './homeSteps';

/**
 * Serves both as the picture for rows without a usable one and as the placeholder while a remote
 * picture loads.
 */
const NEWS_PICTURE = require('../../../assets/images/news_default.png');
const GRADIENT = require('../../../assets/images/gradient_news.png');
export const HEADER_HEIGHT = 40;

/**
 * Scrolls with animation. When the empty box is shown there is no list, and the call does nothing.
 */
export interface WhatsNewRowHandle {
  scrollToStart(): void;
}

export interface WhatsNewRowProps {
  what_news: string;
  see_all: string;
  /**
   * Undefined and an empty array differ: undefined shows the no-news box, while an empty array
   * shows a row without cards.
   */
  upcoming: readonly UpcomingRow[] | undefined;
  onSeeAll: () => void;
  onCardPress: (row: UpcomingRow) => void;
  /**
   * Gets the card's position in upcoming. The row keeps no failure state of its own: the default
   * picture replaces a broken one only once the owner passes that row back with error set.
   */
  onImageError: (index: number) => void;
}

/**
 * The date is typed unknown, so anything but a non-empty string gives an empty text instead of
 * reaching the date parser.
 */
function publishedText(date: unknown): string {
  if (typeof date !== 'string' || date === '') return '';
  const d = serverNow(date);
  // A string that does not parse also gives an empty text, so the card never prints an invalid
  // date. A value such as 2026-03-10 reads 10 Mar 2026 with English month names.
  return d.isValid() ? d.tformat('DD MMM YYYY') : '';
}

export const WhatsNewRow = forwardRef<WhatsNewRowHandle, WhatsNewRowProps>(function WhatsNewRow(
  { what_news, see_all, upcoming, onSeeAll, onCardPress, onImageError },
  ref,
) {
  // The hook renders again when the window changes, for example on rotation, so the block height
  // and card width follow the new size.
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<UpcomingRow>>(null);
  // The handle reads the list ref at call time, so it needs no dependencies and still works after
  // the row has been swapped for the empty box and back.
  useImperativeHandle(
    ref,
    () => ({ scrollToStart: () => list.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );
  // A card takes 80% of the window, which lets the next one show at the edge. In a window 400 wide
  // a card is 320 and the snap interval 330; the added 10 is the card's marginRight, and the two
  // must change together or the snapping drifts a little further with each card.
  const cardWidth = width * 0.8;
  // The block takes the window height divided by 3.3, header included: a window 660 high gives
  // 200, of which 40 go to the header and 160 to the cards or the empty box. List keys join the id
  // and the index, so a news item and a vote with the same id do not clash.
  return (
    <View style={{ height: height / 3.3 }} testID="whats-new">
      <View style={styles.header}>
        <BoldText style={styles.title}>{what_news}</BoldText>
        <Pressable onPress={onSeeAll} testID="whats-new-see-all" accessibilityRole="button">
          <RegularText style={styles.seeAll}>{see_all}</RegularText>
        </Pressable>
      </View>
      {upcoming === undefined ? (
        <View style={styles.empty}>
          <EmptyStateBox iconName="ic_news" message={t('empty.news_list')} />
        </View>
      ) : (
        <FlatList
          ref={list}
          horizontal
          data={upcoming as UpcomingRow[]}
          keyExtractor={(row, i) => `${String(row.id)}-${i}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          snapToInterval={cardWidth + 10}
          decelerationRate="fast"
          testID="whats-new-row"
          renderItem={({ item, index }) => (
            <Pressable
              style={[styles.card, { width: cardWidth }]}
              onPress={() => onCardPress(item)}
              testID={`upcoming-card-${String(item.id)}`}
              accessibilityRole="button"
            >
              <ImageBackground
                source={item.picture && !item.error ? { uri: item.picture } : NEWS_PICTURE}
                defaultSource={NEWS_PICTURE}
                onError={() => onImageError(index)}
                style={styles.picture}
                resizeMode="cover"
              >
                <Image source={GRADIENT} style={styles.gradient} resizeMode="stretch" />
                {isRecommendedVote(item) ? (
                  <View style={styles.badge} testID={`upcoming-recommended-${String(item.id)}`}>
                    <RegularText style={styles.badgeText}>{t('home.vote_recommended')}</RegularText>
                  </View>
                ) : null}
                <View style={styles.caption}>
                  <BoldText style={styles.cardTitle} numberOfLines={2}>
                    {String(ttt(item, 'title_th', 'title_en') ?? '')}
                  </BoldText>
                  <RegularText style={styles.date}>{publishedText(item.published_date)}</RegularText>
                </View>
              </ImageBackground>
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

/**
 * In the picture, the gradient and the badge are placed absolutely, so flex-end acts on the
 * caption alone and pushes it to the bottom. The gradient comes first in the tree and is therefore
 * drawn beneath the badge and the white caption text. The card's hidden overflow cuts the picture
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 16, color: Colors.black },
  seeAll: { fontSize: 14, color: Colors.main },
  empty: { flex: 1, paddingHorizontal: 16, paddingBottom: 8 },
  row: { paddingHorizontal: 16, paddingBottom: 8 },
  card: { marginRight: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.background },
  picture: { flex: 1, justifyContent: 'flex-end' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '70%', width: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: Colors.main,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, color: Colors.white },
  caption: { padding: 10 },
  cardTitle: { fontSize: 14, color: Colors.white },
  date: { fontSize: 12, color: Colors.white, marginTop: 2 },
});
