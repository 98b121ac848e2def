// The content hub: a sideways strip of tab buttons over the feed page of the chosen tab.
import { useCallback, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import {
  EventPageScreen,
  FacultyPageScreen,
  NewsPageScreen,
  PopularPageScreen,
  ScholarshipPageScreen,
  SubscriptionScreen,
  type FeedPageProps,
} from './feedPages';
import { pageFor, tabsFor, tabWidth, type HubTabKey } from './hubTabs';

/**
 * Typed by HubTabKey, so a new tab key does not compile until a page is given for it here. Each
 * page has to work from FeedPageProps, because the hub hands it nothing but navigation.
 */
const PAGES: Record<HubTabKey, ComponentType<FeedPageProps>> = {
  news: NewsPageScreen,
  popular_news: PopularPageScreen,
  event: EventPageScreen,
  faculty: FacultyPageScreen,
  subscribe: SubscriptionScreen,
  scholarship: ScholarshipPageScreen,
};

export function SeeAllPageScreen({ navigation }: ScreenProps<'SeeAllPageScreen'>) {
  // Undefined while no user is stored; tabsFor receives that undefined and settles the strip for
  // that case too.
  const accountType = useAppSelector((s) => s.app.user?.account_type);
  const [view, setView] = useState<HubTabKey>('news');
  const { width } = useWindowDimensions();

  // The page already shown stays as it is; another one starts afresh.
  const onSwitchPage = useCallback((key?: string) => {
    // pageFor may yield nothing for a key, and the current page then stays. Pressing the tab
    // already shown sets an equal state, so the page is not remounted and keeps its own state.
    const next = pageFor(key);
    if (next) setView(next);
  }, []);

  // Capitalised because JSX reads a lowercase name as a host element. It is mounted below with the
  // view as its key, so a tab change unmounts the old page and drops its state, even if two tabs
  // were given the same component.
  const Page = PAGES[view];
  const tabs = tabsFor(accountType);
  // Follows the window width, so turning the device resizes the buttons. The same number is the
  // strip's snap interval, which makes a swipe come to rest on a button's edge; the two must stay
  // equal.
  const buttonWidth = tabWidth(width, tabs.length);
  return (
    <View style={styles.screen} testID="see-all-screen">
      <View style={styles.strip}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={buttonWidth}
          decelerationRate="fast"
          testID="see-all-tabs"
        >
          {tabs.map((tab) => {
            const active = tab.key === view;
            const color = active ? Colors.main : Colors.gray;
            return (
              <Pressable
                key={tab.key}
                style={[styles.tab, { width: buttonWidth }]}
                onPress={() => onSwitchPage(tab.key)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID={`see-all-tab-${tab.key}`}
              >
                <View style={[styles.circle, { backgroundColor: color }]}>
                  <Icon name={tab.glyph} size={24} color={Colors.white} />
                </View>
                <RegularText style={[styles.label, { color }]} numberOfLines={1}>
                  {t(tab.labelKey)}
                </RegularText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.page} testID={`see-all-page-${view}`}>
        <Page key={view} navigation={navigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  strip: { backgroundColor: Colors.white, paddingVertical: 10 },
  tab: { alignItems: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  page: { flex: 1 },
});
