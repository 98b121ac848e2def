// A feed row bound to the detail it opens, with the navigator of the feed it is drawn in.
import { useCallback, type ComponentType } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { ContentItem } from '@/core/api/content';
import type { FeedNavigation } from './feedNavigation';

type Row = ComponentType<{ item: ContentItem; onPress?: () => void }>;

export function bindFeedRow(Row: Row, detail: 'EventDetailScreen' | 'NewsDetailScreen') {
  function RowContainer({ item, navigation }: { item: ContentItem; navigation: Pick<FeedNavigation, 'navigate'> }) {
    const onPress = useCallback(() => navigation.navigate(detail, { listID: item.id }), [navigation, item.id]);
    return <Row item={item} onPress={onPress} />;
  }
  /** The row as feeds draw it, opening the detail with the navigator it is shown in. */
  function BoundRow({ item }: { item: ContentItem }) {
    const navigation = useNavigation<FeedNavigation>();
    return <RowContainer item={item} navigation={navigation} />;
  }
  return { Container: RowContainer, Bound: BoundRow };
}
