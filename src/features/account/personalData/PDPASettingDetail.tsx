// One consent category's topics with their Accept and Decline choices, saved with Done.
import { useEffect, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getConsentId, postSaveConsent, type ConsentGroupEntry as ApiGroupEntry } from '@/core/api/customerConsent';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { dismissProgressDialog, LoadingIndicator, showProgressDialog } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { ConsentPageBody } from '../consent/ConsentPageBody';
import { answer, canNextAfterAnswer, groupEntry, type ConsentTopic } from '../consent/consentWizard';
import { canDoneAtLoadSetting } from './personalDataSteps';

/**
 * Loads one category's topics, keeps the user's answers in local state and sends them all as one
 * entry when Done is pressed. ConsentPageBody does the drawing and reports back through onAnswer,
 * onPress and onRetry. Whether Done can be pressed is worked out by one rule at load and by
 * another after an answer, and is stored next to the topics so that both change together. The
 * screen goes back only after a successful save.
 */
type Props = ScreenProps<'PDPASettingDetail'>;

interface DetailState {
  loading: boolean;
  failed: boolean;
  topics: ConsentTopic[];
  upper: string;
  footer: string;
  canDone: boolean;
}

export function PDPASettingDetail({ navigation, route }: Props) {
  useAppSelector((s) => s.app.language);
  // An absent parameter becomes 0; the category id picks the topics to load, while the consent id
  // is used only by the save.
  const consentId = Number(route.params?.consent_id ?? 0);
  const categoryId = Number(route.params?.category_id ?? 0);
  const categoryName = String(route.params?.category_name ?? '');
  const [state, setState] = useState<DetailState>({
    loading: true,
    failed: false,
    topics: [],
    upper: '',
    footer: '',
    canDone: false,
  });
  const { mounted } = useMountedTimers();

  const load = () => getConsentId(categoryId, true).then(onTopics);
  const retry = () => {
    setState((s) => ({ ...s, loading: true, failed: false }));
    void load();
  };

  const onTopics = (reply: Awaited<ReturnType<typeof getConsentId>>) => {
    if (!mounted.current) return;
    if (!reply.ok) return setState((s) => ({ ...s, loading: false, failed: true }));
    const item = reply.data.item;
    const topics: ConsentTopic[] = item.policyDetails;
    // Replaces the whole state, so nothing from an earlier failed load stays behind.
    setState({
      loading: false,
      failed: false,
      topics,
      upper: String(ttt(item, 'upper_content_th', 'upper_content_en') ?? ''),
      footer: String(ttt(item, 'footer_content_th', 'footer_content_en') ?? ''),
      // Nothing to answer is nothing to send.
      canDone: canDoneAtLoadSetting(topics),
    });
  };

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAnswer = (index: number, accept: boolean) =>
    setState((s) => {
      // answer writes into the list it is given, so each topic is copied first; otherwise the
      // objects of the previous state would change too. Starting from s rather than state lets
      // quick presses build on each other.
      const topics = s.topics.map((topic) => ({ ...topic }));
      answer(topics, index, accept);
      // Stricter than the check at load: a topic with only a default enables Done at first, but
      // once another topic is answered it needs an answer of its own.
      return { ...s, topics, canDone: canNextAfterAnswer(topics) };
    });

  const onDone = async () => {
    if (!state.canDone) return;
    showProgressDialog();
    const reply = await postSaveConsent([groupEntry(state.topics) as ApiGroupEntry], consentId, true);
    // Closed before the reply is looked at, so a refused save closes it too. It lives in the app
    // store, not in this screen, and so must not depend on mounted.
    dismissProgressDialog();
    // After a failed save the state is untouched: the answers stay and Done can be pressed again.
    if (reply.ok && mounted.current) navigation.goBack();
  };

  if (state.loading) return <LoadingIndicator />;
  return (
    <ConsentPageBody
      testID="consent-setting-detail"
      heading={categoryName}
      notes="links"
      upper={state.upper}
      footer={state.footer}
      topics={state.topics}
      onAnswer={onAnswer}
      buttonTitle={t('done')}
      canPress={state.canDone}
      onPress={() => void onDone()}
      failed={state.failed}
      onRetry={retry}
    />
  );
}
