// The news row of a feed: picture, title, then the date and the tags on one wrapping line.
import { Pressable, StyleSheet, View } from 'react-native';
import type { ContentItem } from '@/core/api/content';
import { currentLanguage, ttt } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { newsDate, tagsText } from './feedRows';
import { bindFeedRow } from './feedRowBinding';

/**
 * Shared with the event row, so a change here touches both.
 */
export interface FeedRowProps {
  item: ContentItem;
  onPress?: () => void;
}

/** The picture's width to height. */
export const PICTURE_RATIO = 1.72727273;

/**
 * Unlike the event row, nothing is left out when a text is empty: the title, date and tags
 * elements are drawn for every item. The title has no line limit and grows with its text.
 */
export function NewsListItem({ item, onPress }: FeedRowProps) {
  const testID = `feed-news-${String(item.id)}`;
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID}>
      <FallbackImage uri={item.picture} style={styles.picture} testID={`${testID}-picture`} />
      <View style={styles.body}>
        <RegularText style={styles.title} testID={`${testID}-title`}>
          {ttt(item, 'title', 'title_en')}
        </RegularText>
        <View style={styles.line}>
          <RegularText style={styles.date} testID={`${testID}-date`}>
            {newsDate(item.published_date)}
          </RegularText>
          <RegularText style={styles.tags} testID={`${testID}-tags`}>
            {tagsText(item.tags, currentLanguage())}
          </RegularText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * FeedList uses the bound default export for each item whose kind is not 'event'.
 */
const bound = bindFeedRow(NewsListItem, 'NewsDetailScreen');
export const NewsListItemContainer = bound.Container;
export default bound.Bound;

/**
 * Has to stand above styles, which reads rowStyles.picture while the module loads. The height
 * follows from the width: 380 wide gives 380 / 1.72727273, about 220 high.
 */
export const rowStyles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: PICTURE_RATIO, backgroundColor: Palette.gray_33 },
});

/**
 * The date grows to fill its line, which pushes the tags to the right edge; tags too long to fit
 * beside it wrap onto the next line.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, marginBottom: 8 },
  picture: rowStyles.picture,
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 16, color: Colors.black },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  date: { flexGrow: 1, fontSize: 12, color: Colors.light_gray, marginRight: 8 },
  tags: { fontSize: 12, color: Colors.main },
});
