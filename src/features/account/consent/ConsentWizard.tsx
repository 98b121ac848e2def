// The consent wizard (route `PDPA1`): one page per category, every answer sent at the end.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverError } from '@/core/api/alerts';
import { postSaveConsent, type ConsentGroupEntry as ApiGroupEntry } from '@/core/api/customerConsent';
import { t } from '@/i18n';
import { LoadingIndicator, dismissProgressDialog, showProgressDialog } from '@/ui';
import { goTo } from '../shared/routing';
import { ConsentPageBody } from './ConsentPageBody';
import {
  answer,
  backExit,
  canNextAfterAnswer,
  canNextAtLoad,
  groupEntry,
  initialWizardState,
  saveExit,
  type ConsentCategory,
  type WizardState,
} from './consentWizard';
import { loadConsentPage, tellConsentFailure, text } from './consentPage';

type Props = ScreenProps<'PDPA1'>;

/**
 * Pages move through loadPage, which fetches, and showStored, which brings back a page already
 * confirmed. onPressButton records the page's entry under its index and either moves on or sends
 * the whole list.
 */
export function ConsentWizard({ navigation, route }: Props) {
  const params = route.params ?? {};
  const [list_category] = useState<ConsentCategory[]>(() =>
    Array.isArray(params.list_category) ? params.list_category : [],
  );
  const [consent_id] = useState(() => params.consent_id ?? 0);
  // Without a from_screen the wizard acts as if opened from Account: a save leads to Account,
  // while back on the first page leads to Login.
  const [state, setState] = useState<WizardState>(() =>
    initialWizardState(params.from_screen ?? 'Account', list_category),
  );
  const latest = useRef(state);
  latest.current = state;
  const mounted = useRef(true);
  const patch = (next: Partial<WizardState>) => mounted.current && setState((s) => ({ ...s, ...next }));
  // Upper and footer texts by page index, kept here because last_consent_selected holds topics
  // alone.
  const pageTexts = useRef<Array<{ upper: string; footer: string }>>([]);
  // The page on screen, as the replies that arrive later must see it.
  const shownPage = useRef(0);

  const categoryName = (index: number) => text(list_category[index]?.category_name);

  // An index outside the list does nothing. shownPage is set before the request goes out, so that
  // the reply can be checked against the page then on screen.
  const loadPage = async (index: number) => {
    const category = list_category[index];
    if (!category) return;
    shownPage.current = index;
    patch({ index_category: index, heading: categoryName(index), loading: true, failed: false, list_consent: [] });
    // Drops a reply for a page the user has left: going back from page 1 to page 0 while page 1
    // loads sets shownPage to 0, and the reply for 1 then changes nothing.
    const stillShown = () => mounted.current && shownPage.current === index;
    const page = await loadConsentPage(category.id, stillShown);
    if (!stillShown()) return;
    if (!page) {
      patch({ loading: false, failed: true, can_next: false });
      return;
    }
    const texts = { upper: page.upper, footer: page.footer };
    pageTexts.current[index] = texts;
    patch({
      heading: categoryName(index),
      ...texts,
      list_consent: page.topics,
      can_next: canNextAtLoad(page.topics),
      loading: false,
      failed: false,
    });
  };

  /** A page whose button was pressed comes back with its answers and its own texts. */
  const showStored = (index: number) => {
    // Filled by a button press alone, so a page left with the back arrow before that is fetched
    // again. The button needed can_next to be pressed, which is why a stored page returns with it
    // enabled.
    const stored = latest.current.last_consent_selected[index];
    if (!stored) return loadPage(index);
    const texts = pageTexts.current[index] ?? { upper: '', footer: '' };
    shownPage.current = index;
    patch({
      index_category: index,
      heading: categoryName(index),
      list_consent: stored,
      can_next: true,
      loading: false,
      failed: false,
      ...texts,
    });
  };

  // The header keeps the function from the first render, so it must take the page and state from
  // refs; plain state would stay at page 0 and every back would leave the wizard.
  const onGoBack = () => {
    const s = latest.current;
    if (shownPage.current > 0) {
      void showStored(shownPage.current - 1);
      return;
    }
    goTo(backExit(s.next_screen));
  };

  useEffect(() => {
    mounted.current = true;
    navigation.setParams({ onGoBack });
    if (list_category.length === 0) {
      // Nothing to ask: the user is told and can leave the way the back arrow goes.
      serverError();
      patch({ loading: false, failed: true });
    } else {
      void loadPage(0);
    }
    return () => {
      mounted.current = false;
    };
    // Once, as the screen opens; the back step reads the latest state itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the topic objects in place. A stored page shares those objects, so an answer changed
  // after coming back is kept in last_consent_selected as well.
  const onAnswer = (index: number, accept: boolean) => {
    const topics = latest.current.list_consent;
    answer(topics, index, accept);
    patch({ list_consent: [...topics], can_next: canNextAfterAnswer(topics) });
  };

  // Decides between the titles "done" and "next"; with an empty list 0 >= -1 holds, so it counts
  // as last.
  const isLast = state.index_category >= list_category.length - 1;

  const onPressButton = async () => {
    const s = latest.current;
    if (!s.can_next || s.loading) return;
    const index = shownPage.current;
    const groupCategory = [...s.groupCategory];
    // Assigned by index, not appended: confirming page 0, going back and confirming it again
    // replaces its entry, and the list still holds one entry per page.
    groupCategory[index] = groupEntry(s.list_consent);
    const last_consent_selected = [...s.last_consent_selected];
    last_consent_selected[index] = s.list_consent;
    // setState takes effect at the next render, so the ref is updated by hand for code that reads
    // it before then, such as showStored just below.
    latest.current = { ...s, groupCategory, last_consent_selected };
    patch({ groupCategory, last_consent_selected });
    // With three categories, pages 0 and 1 move on and page 2 sends.
    if (index < list_category.length - 1) {
      void showStored(index + 1);
      return;
    }
    showProgressDialog();
    const response = await postSaveConsent(groupCategory as ApiGroupEntry[], consent_id);
    // Comes before the mounted check, so the dialog also closes when the screen went away during
    // the send.
    dismissProgressDialog();
    if (!mounted.current) return;
    if (response.ok) goTo(saveExit(s.next_screen));
    else tellConsentFailure(response);
  };

  if (state.loading) return <LoadingIndicator />;

  return (
    <ConsentPageBody
      testID="consent-wizard"
      heading={state.heading}
      notes="links"
      upper={state.upper}
      footer={state.footer}
      topics={state.list_consent}
      onAnswer={onAnswer}
      buttonTitle={t(isLast ? 'done' : 'next')}
      canPress={state.can_next}
      onPress={() => void onPressButton()}
      failed={state.failed}
      onRetry={list_category.length > 0 ? () => void loadPage(state.index_category) : undefined}
    />
  );
}
