// The event row of a feed: picture, then the date badge beside the time, title and place.
import { Pressable, StyleSheet, View } from 'react-native';
import { ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import EventDateBadge from './EventDateBadge';
import { monthLineSize } from './eventDateBadge';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { eventDays, timeText } from './feedRows';
import { bindFeedRow } from './feedRowBinding';
import { rowStyles, type FeedRowProps } from './NewsListItem';

/**
 * Both badge lines get the same start and end, so the month line and the day line describe one
 * span. The month line takes its size from monthLineSize only when there is a start; without one
 * it is a plain 12. An empty time or place drops its whole line, the place's icon included, while
 * the title is drawn regardless and cut at two lines.
 */
export function EventListItem({ item, onPress }: FeedRowProps) {
  // The other test IDs of the row grow from this one: an item with id 5 gives feed-event-5, then
  // feed-event-5-badge, feed-event-5-title and so on.
  const testID = `feed-event-${String(item.id)}`;
  const { start, end } = eventDays(item);
  const time = timeText(item.start_time, item.end_time);
  const place = ttt(item, 'location', 'location_en');
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID}>
      <FallbackImage uri={item.picture} style={rowStyles.picture} testID={`${testID}-picture`} />
      <View style={styles.body}>
        <View style={styles.badge} testID={`${testID}-badge`}>
          <EventDateBadge
            Format="MonthEvent"
            StartDate={start}
            EndDate={end}
            Style={[styles.badgeText, { fontSize: start ? monthLineSize(start, end) : 12 }]}
            testID={`${testID}-month`}
          />
          <EventDateBadge
            Format="Date"
            StartDate={start}
            EndDate={end}
            Style={[styles.badgeText, styles.dayLine]}
            testID={`${testID}-day`}
          />
        </View>
        <View style={styles.column}>
          {time ? (
            <RegularText style={styles.time} testID={`${testID}-time`}>
              {time}
            </RegularText>
          ) : null}
          <RegularText style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
            {ttt(item, 'title', 'title_en')}
          </RegularText>
          {place ? (
            <View style={styles.place} testID={`${testID}-place`}>
              <Icon name="ic_news_location" size={14} color={Colors.light_gray_1} />
              <RegularText style={styles.placeText}>{place}</RegularText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Binding happens once, as the module loads. The styles constant below has no value yet at that
 * moment, which works because EventListItem reads it only when it is drawn.
 */
const bound = bindFeedRow(EventListItem, 'EventDetailScreen');
export const EventListItemContainer = bound.Container;
/**
 * FeedList draws this default export and hands it just the item, with no onPress.
 */
export default bound.Bound;

/**
 * The picture's style is not here: it is rowStyles.picture of the news row, so a new ratio or
 * background there changes both kinds of row.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, marginBottom: 8 },
  body: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white,
    backgroundColor: Colors.main,
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white },
  dayLine: { fontSize: 16 },
  column: { flex: 1, marginLeft: 12 },
  time: { fontSize: 12, color: Colors.main },
  title: { fontSize: 16, color: Colors.black },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  placeText: { fontSize: 12, color: Colors.light_gray_1 },
});
