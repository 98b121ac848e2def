// The single consent page (route `PDPA2`): the second category, sent with the earlier pages' entries.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverError } from '@/core/api/alerts';
import { postSaveConsent, type ConsentGroupEntry as ApiGroupEntry } from '@/core/api/customerConsent';
import { t } from '@/i18n';
import { LoadingIndicator } from '@/ui';
import { goTo } from '../shared/routing';
import { ConsentPageBody } from './ConsentPageBody';
import { loadConsentPage, tellConsentFailure, text } from './consentPage';
import {
  answer,
  canDoneAtLoadSinglePage,
  canNextAfterAnswer,
  singlePageEntries,
  type ConsentCategory,
  type ConsentGroupEntry,
  type ConsentTopic,
} from './consentWizard';

type Props = ScreenProps<'PDPA2'>;

interface SinglePageState {
  list_consent: ConsentTopic[];
  upper: string;
  footer: string;
  can_done: boolean;
  loading: boolean;
  /** The page's topics could not be shown. */
  failed: boolean;
}

/** The page asks about the category at this position of `list_category`. */
const PAGE_INDEX = 1;

export function ConsentSinglePage({ navigation, route }: Props) {
  const params = route.params ?? {};
  // Read once as the screen opens, so the later setParams call for the title cannot change it. It
  // is undefined when the list is missing or has fewer than two entries, and the opening effect
  // then shows the failed page without a retry.
  const [category] = useState<ConsentCategory | undefined>(() =>
    Array.isArray(params.list_category) ? params.list_category[PAGE_INDEX] : undefined,
  );
  const [save_consent] = useState<ConsentGroupEntry[]>(() =>
    Array.isArray(params.save_consent) ? params.save_consent : [],
  );
  const [consent_id] = useState(() => params.consent_id ?? 0);
  const [state, setState] = useState<SinglePageState>({
    list_consent: [],
    upper: '',
    footer: '',
    can_done: false,
    loading: true,
    failed: false,
  });
  // Refreshed on each render, so onAnswer and onDone read the newest state instead of the one
  // their closure was made with.
  const latest = useRef(state);
  latest.current = state;
  const mounted = useRef(true);
  // No progress dialog covers the send, so a second press must not send again.
  const sending = useRef(false);
  const patch = (next: Partial<SinglePageState>) => mounted.current && setState((s) => ({ ...s, ...next }));

  // Also serves as the retry. A null result can mean that the screen has closed or that the
  // failure was already told, so the mounted check comes first and the failed state is set without
  // a second message.
  const load = async (page: ConsentCategory) => {
    patch({ loading: true, failed: false, list_consent: [] });
    const loaded = await loadConsentPage(page.id, () => mounted.current);
    if (!mounted.current) return;
    if (!loaded) {
      patch({ loading: false, failed: true, can_done: false });
      return;
    }
    // The spread brings upper and footer; the topics must also be set as list_consent, the name
    // that the render and the handlers read.
    patch({
      ...loaded,
      list_consent: loaded.topics,
      can_done: canDoneAtLoadSinglePage(loaded.topics),
      loading: false,
      failed: false,
    });
  };

  useEffect(() => {
    mounted.current = true;
    if (category) {
      navigation.setParams({ title: text(category.category_name) });
      void load(category);
    } else {
      // Fewer than two categories: nothing to ask here; the header's back arrow still leads out.
      serverError();
      patch({ loading: false, failed: true });
    }
    return () => {
      mounted.current = false;
    };
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The answer is written into the topic object itself, and the copied array gives React a new
  // reference to render. The button rule changes here: two unanswered topics with is_default 1
  // enable it at load, but accepting one of them disables it until the other is answered too.
  const onAnswer = (index: number, accept: boolean) => {
    const topics = latest.current.list_consent;
    answer(topics, index, accept);
    patch({ list_consent: [...topics], can_done: canNextAfterAnswer(topics) });
  };

  const onDone = async () => {
    const s = latest.current;
    if (!s.can_done || s.loading || sending.current) return;
    sending.current = true;
    // The entries go into a new array on each press, so a send repeated after a failure does not
    // add this page twice: one earlier entry always gives two.
    const response = await postSaveConsent(
      singlePageEntries(save_consent, s.list_consent) as ApiGroupEntry[],
      consent_id,
    );
    // Released before the outcome is looked at, so the user can press again after a refused save.
    sending.current = false;
    if (!mounted.current) return;
    if (response.ok) goTo('Account');
    else tellConsentFailure(response);
  };

  if (state.loading) return <LoadingIndicator />;

  return (
    <ConsentPageBody
      testID="consent-single-page"
      notes="boxed"
      upper={state.upper}
      footer={state.footer}
      topics={state.list_consent}
      onAnswer={onAnswer}
      buttonTitle={t('done')}
      canPress={state.can_done}
      onPress={() => void onDone()}
      failed={state.failed}
      onRetry={category ? () => void load(category) : undefined}
    />
  );
}
