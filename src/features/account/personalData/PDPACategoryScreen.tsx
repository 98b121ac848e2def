// The consent categories the user can review in the settings, each leading to its topics.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getConsentSettingList, type ConsentCategory } from '@/core/api/customerConsent';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors, EmptyStateBox, ErrorRetryView, LoadingIndicator, RegularText } from '@/ui';
import { ChevronListRow } from '@/ui/widgets';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { categoryListOutcome } from './personalDataSteps';

/**
 * Loads the consent categories once, on mount, and draws them as rows that open PDPASettingDetail.
 * The reply goes through categoryListOutcome, and the outcome's kind decides which flags and data
 * onList writes into the one state object. The render then tests loading, failed and error in that
 * order before it draws the list. Only the failed outcome leads to a retry button. The consent id
 * arrives with the list and is handed on with the pressed category, because the detail screen
 * saves with it.
 */
type Props = ScreenProps<'PDPACategoryScreen'>;

interface CategoryState {
  loading: boolean;
  error: boolean;
  /** Nothing readable came back: the list can be asked for again. */
  failed: boolean;
  categories: ConsentCategory[];
  /**
   * Belongs to the whole list, not to one category: a reply with id 12 and a category 3 makes the
   * row pass on both numbers.
   */
  consentId: number;
}

export function PDPACategoryScreen({ navigation }: Props) {
  // The value itself is not used; the subscription redraws the screen when the language changes,
  // so that t() is read again.
  useAppSelector((s) => s.app.language);
  const [state, setState] = useState<CategoryState>({
    loading: true,
    error: false,
    failed: false,
    categories: [],
    consentId: 0,
  });
  const { mounted } = useMountedTimers();

  // onList is declared further down, which works because load first runs from the effect, after
  // the render has set it.
  const load = () => getConsentSettingList().then(onList);
  const retry = () => {
    // error needs no reset here: the retry button shows only after the failed outcome, which
    // leaves error false.
    setState((s) => ({ ...s, loading: true, failed: false }));
    void load();
  };

  const onList = (reply: Awaited<ReturnType<typeof getConsentSettingList>>) => {
    // A reply that lands after the screen is gone must not open the alert, whose OK would go back
    // from another screen.
    if (!mounted.current) return;
    const outcome = categoryListOutcome(reply);
    switch (outcome.kind) {
      case 'failed':
        return setState((s) => ({ ...s, loading: false, failed: true }));
      case 'empty':
        return setState((s) => ({ ...s, loading: false, error: true }));
      case 'message':
        // Puts the empty state under the alert, so that the loading indicator is gone while the
        // message waits for OK.
        setState((s) => ({ ...s, loading: false, error: true }));
        SystemAlert.alert(null, outcome.message, [{ text: t('ok'), onPress: () => navigation.goBack() }], {
          cancelable: false,
        });
        return;
      case 'list':
        return setState((s) => ({
          ...s,
          loading: false,
          categories: outcome.categories,
          consentId: outcome.consentId,
        }));
    }
  };

  // Loaded once: coming back from a category shows the list as it was.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.loading) return <LoadingIndicator />;
  if (state.failed) return <ErrorRetryView onPress={retry} />;
  if (state.error) {
    return (
      <View style={styles.screen} testID="consent-categories-empty">
        <EmptyStateBox
          iconName="ic_consent"
          color={Colors.main}
          title={t('consent.error.title_setting')}
          message={t('consent.error.description_setting')}
        />
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} testID="consent-categories-screen">
      <RegularText style={styles.caption}>{t('consent.category_title')}</RegularText>
      {state.categories.map((category) => (
        <View key={String(category.id)} style={styles.gap}>
          <ChevronListRow
            title={String(category.category_name ?? '')}
            onPress={() =>
              navigation.navigate('PDPASettingDetail', {
                consent_id: state.consentId,
                category_id: Number(category.id),
                category_name: String(category.category_name ?? ''),
              })
            }
            testID={`consent-category-${String(category.id)}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  caption: { fontSize: 14, color: Colors.black_80, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  gap: { marginBottom: 1 },
});
