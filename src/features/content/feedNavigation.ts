import type { ScreenProps } from '@/ui/navigation/routeKit';

/** The navigator the feed pages and their rows open screens with: the hub's. */
export type FeedNavigation = ScreenProps<'SeeAllPageScreen'>['navigation'];
