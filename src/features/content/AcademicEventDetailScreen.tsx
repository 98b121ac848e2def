// One entry of the academic calendar: its name, its start and end, and its place.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getAcademicEventDetail, type AcademicEvent } from '@/core/api/event';
import { ttt } from '@/i18n';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { detailStyles } from './detailParts';
import { isBlank, listIdOf, loadErrorMessage, spanEnd, spanText, type Id } from './detailSteps';
import { freshForId } from '@/ui/navigation/freshForId';

/**
 * What the page draws, already turned into plain texts. Because the language choice is made when
 * the reply arrives, a language change while the page is open does not alter these texts until the
 * next load.
 */
interface Shown {
  id: Id;
  title: string;
  /**
   * May be blank; the render then leaves out the whole place row, icon included.
   */
  place: string;
  /** The span's text, from `started_at` and `ended_at`. */
  date: string;
}

/**
 * The view follows from these together: the page needs is_error false and shown set, and any other
 * combination once loading is over draws the error view.
 */
interface AcademicState {
  isLoading: boolean;
  refreshing: boolean;
  is_error: boolean;
  /**
   * Null with is_error set means a failure without a message of its own. The error view then gets
   * the refresh handler; with a message it gets none, since asking again for an entry the server
   * has refused would bring the same answer.
   */
  error_message: string | null;
  shown: Shown | null;
}

/** The title, place and span as the reply gives them, picked once in the current language. */
export function academicShown(item: AcademicEvent): Shown {
  // The two timestamps go through spanEnd before spanText joins them, so "2025-03-12 00:00:00" and
  // "2025-03-12 23:59:59" read "12 Mar 2025 00:00 - 12 Mar 2025 23:59" in English.
  return {
    id: item.id,
    title: ttt(item, 'name_th', 'name_en'),
    place: ttt(item, 'location_th', 'location_en'),
    date: spanText(spanEnd(item.started_at), spanEnd(item.ended_at)),
  };
}

function AcademicEventDetailScreenContent({ route }: ScreenProps<'AcademicEventDetailScreen'>) {
  // Read once, on the first render; later changes to the parameters do not reach this state. The
  // exported wrapper relies on that and starts the content anew when the id differs.
  const [listID] = useState<Id>(() => listIdOf(route.params));
  const { mounted } = useMountedTimers();
  const [state, setState] = useState<AcademicState>({
    isLoading: true,
    refreshing: false,
    is_error: false,
    error_message: null,
    shown: null,
  });

  // Shared by the opening load and the refresh, so both end in the same state. It depends only on
  // the mounted ref, which keeps its identity stable and the load effect from running again.
  const apply = useCallback(
    (reply: Awaited<ReturnType<typeof getAcademicEventDetail>>) => {
      // A reply can arrive after the user has left the screen; it is then dropped.
      if (!mounted.current) return;
      // A successful reply without an item counts as a failure too, because only a defined item
      // leads to the page.
      const item = reply.ok ? reply.data.item : undefined;
      // On failure the old entry stays in shown, but is_error hides it. Both branches clear
      // isLoading and refreshing, so neither spinner can outlive the reply.
      setState((s) =>
        item !== undefined
          ? {
              ...s,
              isLoading: false,
              refreshing: false,
              is_error: false,
              error_message: null,
              shown: academicShown(item),
            }
          : {
              ...s,
              isLoading: false,
              refreshing: false,
              is_error: true,
              error_message: loadErrorMessage(reply, [404]),
            },
      );
    },
    [mounted],
  );
  const getEventContent = useCallback(() => getAcademicEventDetail(listID).then(apply), [apply, listID]);

  const _onRefresh = useCallback(() => {
    if (!mounted.current) return;
    // Only the pull-down spinner is turned on. isLoading stays false, so the current page, or the
    // error view, remains in place until the reply comes.
    setState((s) => ({ ...s, refreshing: true }));
    void getEventContent();
  }, [getEventContent, mounted]);

  // the one load that opening the screen makes, with no wait
  useEffect(() => {
    // Calls the endpoint directly and leaves refreshing alone, since the loading container already
    // covers the first load.
    void getAcademicEventDetail(listID).then(apply);
  }, [apply, listID]);

  const { shown } = state;
  return (
    <LoadingContainer loading={state.isLoading}>
      {state.is_error || !shown ? (
        <ErrorRetryView message={state.error_message} onPress={state.error_message ? undefined : _onRefresh} />
      ) : (
        <ScrollView
          style={detailStyles.fill}
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={_onRefresh}
              colors={[Colors.main]}
              tintColor={Colors.main}
            />
          }
          testID="detail-list"
        >
          <View style={styles.section}>
            <BoldText style={styles.title} testID="detail-title">
              {shown.title}
            </BoldText>
          </View>
          <View style={detailStyles.divider} />
          <View style={styles.section}>
            <View style={styles.row}>
              <Icon name="ic_news_time" size={18} color="rgba(0, 0, 0, 0.5)" />
              <RegularText style={styles.text} testID="detail-date">
                {shown.date}
              </RegularText>
            </View>
            {!isBlank(shown.place) ? (
              <View style={styles.row} testID="detail-place">
                <Icon name="ic_news_location" size={18} color="rgba(0, 0, 0, 0.5)" />
                <RegularText style={styles.text}>{shown.place}</RegularText>
              </View>
            ) : null}
          </View>
          <View style={detailStyles.divider} />
        </ScrollView>
      )}
    </LoadingContainer>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const AcademicEventDetailScreen = freshForId<ScreenProps<'AcademicEventDetailScreen'>>(
  AcademicEventDetailScreenContent,
  (p) => p?.listID,
);

/**
 * flexShrink lets a long date or place wrap beside its icon instead of running past the edge of
 * the row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  text: { fontSize: 14, color: Colors.black, flexShrink: 1 },
});
