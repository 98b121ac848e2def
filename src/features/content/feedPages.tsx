// The content hub's pages: one feed each, with its own empty state.
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getUpcomingEvent } from '@/core/api/event';
import { listUpcomingfaculty } from '@/core/api/facultyNews';
import { listUpcomingNews } from '@/core/api/news';
import { PopularNewsApi } from '@/core/api/popularNews';
import { listUpcomingScholarship } from '@/core/api/scholarship';
import { listUpcomingSubscription } from '@/core/api/subscription';
import { getUpcomingVote } from '@/core/api/vote';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyState } from '@/ui/feedback';
import FeedList from './FeedList';
import type { FeedNavigation } from './feedNavigation';

/**
 * The pages share this one shape. Only SubscriptionScreen reads the navigator; the others name the
 * argument _props to show that it is unused.
 */
export interface FeedPageProps {
  navigation: FeedNavigation;
}

/**
 * The request function is passed uncalled, so loading is left to FeedList. The empty text is
 * looked up at render, not once when the module loads.
 */
export function NewsPageScreen(_props: FeedPageProps) {
  return (
    <FeedList
      dataApi={listUpcomingNews}
      defaultType="news"
      listEmpty={<EmptyState icon="ic_news" content={t('empty.news_list')} />}
    />
  );
}

/**
 * The request is handed over detached from PopularNewsApi, so it must not rely on `this` being
 * that object.
 */
export function PopularPageScreen(_props: FeedPageProps) {
  return (
    <FeedList
      dataApi={PopularNewsApi.listUpcomingNews}
      defaultType="popular_news"
      listEmpty={<EmptyState icon="ic_list_group" content={t('empty.popular_list')} />}
    />
  );
}

/**
 * Under the rule in rowKind, "event" is the one default that gives an untyped item an event row;
 * an item's own type still wins.
 */
export function EventPageScreen(_props: FeedPageProps) {
  return (
    <FeedList
      dataApi={getUpcomingEvent}
      defaultType="event"
      listEmpty={<EmptyState icon="ic_events" content={t('empty.event_list')} />}
    />
  );
}

/**
 * No default type is passed here; rowKind itself takes "news" when it receives undefined.
 */
export function FacultyPageScreen(_props: FeedPageProps) {
  return (
    <FeedList
      dataApi={listUpcomingfaculty}
      listEmpty={<EmptyState icon="ic_faculty" content={t('empty.faculty_list')} />}
    />
  );
}

/**
 * rowKind knows two kinds of row, so "scholarship" as a default leads to a news row.
 */
export function ScholarshipPageScreen(_props: FeedPageProps) {
  return (
    <FeedList
      dataApi={listUpcomingScholarship}
      defaultType="scholarship"
      listEmpty={<EmptyState icon="ic_congrate" content={t('empty.scholarship_list')} />}
    />
  );
}

/**
 * "vote" likewise maps to a news row in rowKind, unless an item says it is an event.
 */
export function VotePageScreen(_props: FeedPageProps) {
  return (
    <FeedList
      dataApi={getUpcomingVote}
      defaultType="vote"
      listEmpty={<EmptyState icon="ic_vote" content={t('empty.event_list')} />}
    />
  );
}

/**
 * An empty list here offers a way on: the link in its text opens the screen where subscriptions
 * are chosen.
 */
export function SubscriptionScreen({ navigation }: FeedPageProps) {
  // The handler stays the same function until the navigator changes.
  const _goToSubscription = useCallback(() => navigation.navigate('NewsSubscription'), [navigation]);
  // One paragraph: the sentence, then "Please go to the" and the link, then the rest, each part
  // bringing its own line break.
  const content = (
    <>
      <Text>{t('empty.subscribe_list.0')}</Text> <Text>{t('empty.subscribe_list.1')}</Text>{' '}
      <Text style={styles.link} onPress={_goToSubscription} testID="subscription-settings-link">
        {t('empty.subscribe_list.2')}
      </Text>
      <Text>{t('empty.subscribe_list.3')}</Text>
    </>
  );
  // EmptyState receives elements here instead of a plain string, because part of the sentence must
  // take a press.
  return (
    <FeedList dataApi={listUpcomingSubscription} listEmpty={<EmptyState icon="ic_subscribe" content={content} />} />
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.blue_00 },
});
