// The latest personal-data consent record: each topic accepted or refused, then confirmed.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverError } from '@/core/api/alerts';
import { getPersonalDataManagement, updateConsent } from '@/core/api/personalData';
import type { PolicyTopic } from '@/core/api/user';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { BoldText, Colors, ErrorRetryView, LoadingContainer, RegularText, Palette } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { answered, consentUpdateOf, everyAnswered, type PersonalDataTexts } from './personalDataSteps';

/**
 * Shows the newest personal-data record, lets the user accept or refuse each topic, and sends the
 * accepted ones with Confirm. Answers live only in the topics state until then; answered,
 * everyAnswered and consentUpdateOf do the work on the list, and the screen stores or sends their
 * results. Both the first load and the later ones end in onRecord, which either fills texts and
 * topics or raises error. A successful save loads the record again, so what the user sees
 * afterwards is what the server holds.
 */
type Props = ScreenProps<'PersonalDataManagement'>;

const BLUE = Colors.blue_00;
const GREY_RIM = Palette.gray_BD;
const GREY_BUTTON = Palette.gray_CA;

/**
 * Gives the title and text elements strings to draw until a record has been read.
 */
const EMPTY_TEXTS: PersonalDataTexts = { upper_title: '', upper_content: '', footer_title: '', footer_content: '' };

/**
 * One radio button of a pair. It keeps no state of its own: both buttons of a topic are fed from
 * the same is_accepted, so at most one is selected, and neither while the topic has no answer.
 */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <View style={[styles.circle, { borderColor: selected ? BLUE : GREY_RIM }]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <RegularText style={styles.choiceLabel}>{label}</RegularText>
    </Pressable>
  );
}

export function PersonalDataManagement(_props: Props) {
  // Subscribes to the language, so that the labels from t() and the topic texts from ttt are
  // picked again when it changes.
  useAppSelector((s) => s.app.language);
  const [texts, setTexts] = useState<PersonalDataTexts>(EMPTY_TEXTS);
  // The seq need not be unique. An answer goes to every topic with that seq, and the rows add
  // their index to the key to stay distinct.
  const [topics, setTopics] = useState<PolicyTopic[]>([]);
  // The first load starts as the screen is made.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const { mounted } = useMountedTimers();

  // Leaves loading and error alone, which suits the first load because they already start as true
  // and false. Later loads go through load, which sets them first.
  const fetchRecord = () => getPersonalDataManagement().then(onRecord);
  const load = () => {
    setLoading(true);
    setError(false);
    return fetchRecord();
  };

  const onRecord = (reply: Awaited<ReturnType<typeof getPersonalDataManagement>>) => {
    if (!mounted.current) return;
    // A successful reply without an item counts as a failure as well, so the retry view covers
    // both cases.
    const record = reply.ok ? reply.data.item : null;
    if (record) {
      // Overwrites the local answers with the server's. In the other branch the old topics stay in
      // state, hidden behind the retry view.
      setTopics(record.policy_details);
      setTexts({
        upper_title: String(ttt(record, 'upper_title_th', 'upper_title_en') ?? ''),
        upper_content: String(ttt(record, 'upper_content_th', 'upper_content_en') ?? ''),
        footer_title: String(ttt(record, 'footer_title_th', 'footer_title_en') ?? ''),
        footer_content: String(ttt(record, 'footer_content_th', 'footer_content_en') ?? ''),
      });
    } else {
      setError(true);
    }
    // Reached by both branches, so the loading state ends whether or not a record came.
    setLoading(false);
  };

  useEffect(() => {
    void fetchRecord();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the answers as one text of accepted seqs: topics 2 accepted, 1 accepted and 3 refused
  // give '2,1'. With every topic refused the text is empty and is still sent; only an empty list
  // stops here.
  const confirm = async () => {
    const body = consentUpdateOf(topics);
    // Without a topic there is no policy to answer: nothing is sent.
    if (!body) return serverError();
    // Stays on through the save and the load that follows, since load sets it again and onRecord
    // is what clears it.
    setLoading(true);
    const reply = await updateConsent(body);
    if (!mounted.current) return;
    // A refused save only ends the loading state. The topics are not touched, so the user's
    // choices are still there for another try.
    if (reply.ok) await load();
    else setLoading(false);
  };

  // Decides the colour of the button and nothing else; confirm does not look at it.
  const ready = everyAnswered(topics);
  return (
    <View style={styles.screen} testID="personal-data-screen">
      <LoadingContainer loading={loading}>
        {error ? (
          <ErrorRetryView onPress={() => void load()} />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            <View style={styles.card}>
              <BoldText style={styles.title}>{texts.upper_title}</BoldText>
              <RegularText style={styles.text}>{texts.upper_content}</RegularText>
            </View>
            {topics.map((topic, i) => (
              <View
                key={`${String(topic.seq)}-${i}`}
                style={styles.card}
                testID={`personal-topic-${String(topic.seq)}`}
              >
                <BoldText style={styles.title}>
                  {String(ttt(topic, 'agreement_title_th', 'agreement_title_en') ?? '')}
                </BoldText>
                <RegularText style={styles.text}>
                  {String(ttt(topic, 'agreement_detail_th', 'agreement_detail_en') ?? '')}
                </RegularText>
                <View style={styles.choices}>
                  <Choice
                    label={t('personal_data_management.is_accept')}
                    selected={topic.is_accepted === true}
                    onPress={() => setTopics((list) => answered(list, topic.seq, true))}
                    testID={`personal-topic-${String(topic.seq)}-accept`}
                  />
                  <Choice
                    label={t('personal_data_management.is_not_accept')}
                    selected={topic.is_accepted === false}
                    onPress={() => setTopics((list) => answered(list, topic.seq, false))}
                    testID={`personal-topic-${String(topic.seq)}-refuse`}
                  />
                </View>
              </View>
            ))}
            <View style={styles.card}>
              <BoldText style={styles.title}>{texts.footer_title}</BoldText>
              <RegularText style={styles.text}>{texts.footer_content}</RegularText>
              <Pressable
                style={[styles.button, { backgroundColor: ready ? BLUE : GREY_BUTTON }]}
                onPress={() => void confirm()}
                testID="personal-data-confirm"
                accessibilityRole="button"
              >
                <BoldText style={styles.buttonTitle}>{t('confirm')}</BoldText>
              </Pressable>
            </View>
          </ScrollView>
        )}
      </LoadingContainer>
    </View>
  );
}

/**
 * The dot is centred in its circle: 20 wide less a rim of 2 on each side leaves 16, so a dot of 10
 * has 3 free all round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { paddingVertical: 10, gap: 10 },
  card: { backgroundColor: Colors.white, padding: 15 },
  title: { fontSize: 16, color: Colors.black },
  text: { fontSize: 14, color: Colors.black_80, marginTop: 6 },
  choices: { flexDirection: 'row', gap: 30, marginTop: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BLUE },
  choiceLabel: { fontSize: 14, color: Colors.black },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginTop: 15 },
  buttonTitle: { fontSize: 16, color: Colors.white },
});
