// A paged content feed whose rows are drawn by their type: events as event rows, the rest as news.
import { useCallback, type ReactNode } from 'react';
import type { ContentItem } from '@/core/api/content';
import { PagedList, type PagedListProps } from '@/ui/widgets';
import EventListItem from './EventListItem';
import { rowKind } from './feedRows';
import NewsListItem from './NewsListItem';

export type FeedListProps = Omit<PagedListProps<ContentItem>, 'renderItem' | 'listEmpty'> & {
  listEmpty?: ReactNode;
  /** The type of items without one. */
  defaultType?: string;
};

export default function FeedList({ defaultType = 'news', ...rest }: FeedListProps) {
  const renderItem = useCallback(
    (item: ContentItem) =>
      rowKind(item, defaultType) === 'event' ? <EventListItem item={item} /> : <NewsListItem item={item} />,
    [defaultType],
  );
  return <PagedList<ContentItem> testID="feed-list" {...rest} renderItem={renderItem} />;
}
