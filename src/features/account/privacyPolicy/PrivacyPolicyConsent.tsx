// Consent to the latest privacy policy on one page: its topics as check boxes, a box that checks
// them all, a box that declines, and OK.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverError } from '@/core/api/alerts';
import { getPDPA, postPDPA, type PolicyTopic, type PrivacyPolicy } from '@/core/api/user';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t } from '@/i18n';
import { BoldText, Colors, Fonts, Icon, RegularText, Palette } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { goTo } from '../shared/routing';
import {
  initialChoice,
  policyAnswer,
  policyText,
  toggleAll,
  toggleDecline,
  toggleExpanded,
  toggleTopic,
  type PolicyChoice,
} from './privacyPolicySteps';

type Props = ScreenProps<'Consent'>;

const PAGE = Colors.background;
/**
 * Serves both as the border of the boxes and as the background of a disabled OK.
 */
const FRAME = Palette.gray_A5A2A2;
const GREY_TEXT = Colors.black_80;

/**
 * Holds no state: it draws `checked` and reports the press, and the owner decides the new value.
 * The 24-point box takes touches 6 points beyond each side, so its target is 36 by 36.
 */
function CheckBox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={6}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Icon name="ic_check" size={16} color={Colors.white} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The row is controlled from outside. `isToggle` means the detail is expanded and `isCheck` that
 * the topic is checked.
 */
export interface ConsentCheckItemProps {
  isToggle?: boolean;
  isCheck?: boolean;
  title: string;
  detail: string;
  /**
   * The position in the topic list, not the topic's `seq`. It goes back through both callbacks and
   * forms the test ids.
   */
  indexToggle: number;
  onCheck: (index: number) => void;
  onToggle: (index: number) => void;
}

/**
 * A flag left undefined counts as false. Collapsed, the detail is cut to one line; expanded, it
 * has no limit and the icon turns from 90 to -90 degrees. Checking and expanding have separate
 * press areas, so reading a topic does not choose it.
 */
export function ConsentCheckItem({
  isToggle = false,
  isCheck = false,
  title,
  detail,
  indexToggle,
  onCheck,
  onToggle,
}: ConsentCheckItemProps) {
  return (
    <View style={styles.item} testID={`policy-topic-${indexToggle}`}>
      <View style={styles.itemBody}>
        <View style={styles.checkRow}>
          <CheckBox
            checked={isCheck}
            onPress={() => onCheck(indexToggle)}
            testID={`policy-topic-${indexToggle}-check`}
          />
          <RegularText style={styles.itemTitle}>{title}</RegularText>
        </View>
        <RegularText style={styles.itemDetail} numberOfLines={isToggle ? undefined : 1}>
          {detail}
        </RegularText>
      </View>
      <Pressable
        style={styles.chevron}
        onPress={() => onToggle(indexToggle)}
        testID={`policy-topic-${indexToggle}-toggle`}
      >
        <View style={{ transform: [{ rotate: isToggle ? '-90deg' : '90deg' }] }}>
          <Icon name="ic_event_left" size={16} color={Palette.black_a50} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The policy is loaded once into state, every press replaces `choice` through a pure function of
 * `privacyPolicySteps`, and OK turns the choice into the posted answer. The rules on which box
 * clears which live in those functions, not here.
 */
export function PrivacyPolicyConsent(_props: Props) {
  // Subscribes to the language only to redraw; the texts are picked below on each render.
  useAppSelector((s) => s.app.language);
  const [policy, setPolicy] = useState<PrivacyPolicy | null>(null);
  const [topics, setTopics] = useState<PolicyTopic[]>([]);
  // Before the load there are no topics, but the decline box already works and enables OK. `onOk`
  // therefore has to cope with a missing policy.
  const [choice, setChoice] = useState<PolicyChoice>(() => initialChoice([]));
  // A ref, so a second tap in the same render already sees that an answer is on its way.
  const sending = useRef(false);
  const { mounted } = useMountedTimers();

  useEffect(() => {
    // A failed reply, or one without a policy, leaves the state as it was: no topics and a null
    // policy. This effect shows no message of its own.
    void getPDPA().then((reply) => {
      const found = reply.ok ? reply.data.privacy_policy : null;
      if (!found || !mounted.current) return;
      // Details that are not an array count as no topics, so the page still draws and can still be
      // declined.
      const list = Array.isArray(found.policy_details) ? found.policy_details : [];
      setPolicy(found);
      setTopics(list);
      // Rebuilt from the same list as `topics`, since `checked[i]` and `expanded[i]` are matched
      // to `topics[i]` by position alone.
      setChoice(initialChoice(list));
    });
    // Once, as the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends one answer at a time and leaves the page only when the server accepts it. After a
  // refusal the boxes keep their state, so OK can be pressed again.
  const onOk = async () => {
    if (!choice.okEnabled || sending.current) return;
    // A missing policy or id becomes 0, for which `policyAnswer` gives null. So does an id that is
    // not a number.
    const answer = policyAnswer(Number(policy?.privacy_policy_id ?? 0), choice);
    // No policy was loaded: there is nothing to answer yet.
    if (!answer) return serverError();
    // Set only after the answer is known to exist; the early return above must not leave the
    // button blocked.
    sending.current = true;
    const reply = await postPDPA(answer);
    sending.current = false;
    // An answer that comes after the page is gone does not navigate, so it cannot pull the user
    // off another screen.
    if (reply.ok && mounted.current) goTo('Account');
  };

  const lang = currentLanguage();
  // `field` is the name without its language ending: in English "upper_title" reads
  // `upper_title_en`. Before the load, or for a text that is missing, the result is empty.
  const text = (field: string) => policyText(policy, field, lang);
  return (
    <SafeAreaView style={styles.screen} testID="privacy-consent-screen">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.section}>
          <BoldText style={styles.pageTitle}>{t('privacy_policy.title')}</BoldText>
          <RegularText style={styles.grey}>{text('upper_content')}</RegularText>
        </View>
        <View style={styles.section}>
          <View style={styles.checkRow}>
            <CheckBox
              checked={choice.checkAll}
              onPress={() => setChoice((c) => toggleAll(c, topics))}
              testID="policy-check-all"
            />
            <RegularText style={styles.label}>{text('upper_title')}</RegularText>
          </View>
          {topics.map((topic, i) => (
            <ConsentCheckItem
              key={`${String(topic.seq)}-${i}`}
              isToggle={choice.expanded[i]}
              isCheck={choice.checked[i]}
              title={policyText(topic, 'agreement_title', lang)}
              detail={policyText(topic, 'agreement_detail', lang)}
              indexToggle={i}
              onCheck={(index) => setChoice((c) => toggleTopic(c, topics, index))}
              onToggle={(index) => setChoice((c) => toggleExpanded(c, index))}
            />
          ))}
        </View>
        <View style={styles.section}>
          <View style={styles.checkRow}>
            <CheckBox checked={choice.decline} onPress={() => setChoice(toggleDecline)} testID="policy-decline" />
            <RegularText style={styles.label}>{text('footer_title')}</RegularText>
          </View>
        </View>
        <View style={styles.section}>
          <RegularText style={styles.grey}>{text('footer_content')}</RegularText>
          <Pressable
            style={[styles.ok, { backgroundColor: choice.okEnabled ? Colors.main : FRAME }]}
            disabled={!choice.okEnabled}
            onPress={() => void onOk()}
            testID="policy-ok"
            accessibilityRole="button"
            accessibilityState={{ disabled: !choice.okEnabled }}
          >
            <BoldText style={styles.okTitle} numberOfLines={1}>
              {t('ok')}
            </BoldText>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE },
  list: { paddingVertical: 10, gap: 10 },
  section: { backgroundColor: Colors.white, padding: 15, gap: 10 },
  pageTitle: { fontSize: 18, color: Colors.black, textAlign: 'center' },
  grey: { fontSize: 14, color: GREY_TEXT },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontSize: 14, color: Colors.black },
  box: {
    width: 24,
    height: 24,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: FRAME,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.main, borderColor: Colors.main },
  item: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Palette.gray_F1F1F2,
    borderRadius: 5,
    paddingLeft: 10,
    paddingVertical: 10,
  },
  itemBody: { flex: 1, gap: 6 },
  itemTitle: { flex: 1, fontSize: 14, color: Colors.dark },
  itemDetail: { fontSize: 14, color: GREY_TEXT },
  chevron: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  ok: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  okTitle: { fontFamily: Fonts.VizedaduvBold, fontSize: 16, color: Colors.white },
});
