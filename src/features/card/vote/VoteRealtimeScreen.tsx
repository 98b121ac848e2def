// A vote's live results: each question with the chart or list of its type, then the five latest
// comments and the composer.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  dashboardVote,
  getCommentVote,
  type VoteComment,
  type VoteDashboard,
  type VoteQuestionResult,
} from '@/core/api/vote';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t } from '@/i18n';
import { BoldText, Colors, ErrorRetryView, LoadingContainer, RegularText } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { HorizontalBars, Legend, MatrixBars, PieChart, type ChoiceAnswer } from './VoteCharts';
import { CommentComposer, CommentKeyboardView, CommentRow } from './VoteComments';
import { VoteResultModal } from './VoteResultModal';
import { matrixBars } from './voteSteps';

type Named = { title_th?: string; title_en?: string };
/**
 * Serves votes, questions, matrix rows and answers alike: the question text wins over the title,
 * and if both are missing the result is an empty string. Since ?? skips only null and undefined,
 * an empty question text is kept and does not fall back to the title.
 */
const nameOf = (x: Named & { question_th?: string; question_en?: string }) =>
  currentLanguage() === 'th' ? String(x.question_th ?? x.title_th ?? '') : String(x.question_en ?? x.title_en ?? '');

type Question = VoteQuestionResult;

/** The count line; an unreadable count as "-". */
function countLine(total: number | null): string {
  // A count of 0 is printed as 0; only null becomes the dash.
  const n = total === null ? '-' : String(total);
  return currentLanguage() === 'th' ? `${t('payment.text.amount')} ${n} ${t('answer')}` : `Number of Votes: ${n}`;
}

/**
 * Picks the body by question type. The count line uses the question's own total_answers, while
 * total is the count of the whole vote: it decides on the no-vote text and sets the scale of the
 * matrix bars. A type not handled below still shows its name and count, just without a chart.
 */
function QuestionBlock({ q, total, onSeeAll }: { q: Question; total: number | null; onSeeAll: () => void }) {
  // This type is only a section heading, so it returns before any answers are read.
  if (q.type === 'NONE') return <BoldText style={styles.section}>{nameOf(q)}</BoldText>;
  const answers = q.answers;
  // A missing count becomes 0 so the charts can calculate with it; percent is passed on as it
  // came, because it is only printed.
  const choices: ChoiceAnswer[] = answers.map((a) => ({ title: nameOf(a), total: a.total ?? 0, percent: a.percent }));
  const testID = `vote-question-${String(q.id)}`;
  // In a matrix, answers are the columns and questions the rows. Each row gets bars for
  // answers.length columns, and the legend lists the same answers in the same order, which is what
  // makes its colours match the bars. For text questions the link to the full list appears from
  // the fifth answer on. The no-vote text needs a total of exactly 0, so an unreadable total
  // (null) does not claim that nobody voted.
  return (
    <View style={styles.question} testID={testID}>
      <BoldText>{nameOf(q)}</BoldText>
      <RegularText style={styles.grey} testID={`${testID}-count`}>
        {countLine(q.total_answers)}
      </RegularText>
      {total === 0 ? (
        <RegularText style={styles.noVote} testID={`${testID}-no-vote`}>
          {t('no_vote')}
        </RegularText>
      ) : null}
      {q.type === 'CHOICE' ? (
        <View style={styles.center}>
          <PieChart answers={choices} testID={`${testID}-pie`} />
          <Legend titles={choices.map((c) => c.title)} />
        </View>
      ) : q.type === 'MULTI' ? (
        <HorizontalBars answers={choices} testID={`${testID}-bars`} />
      ) : q.type === 'MATRIX' ? (
        <View>
          {q.questions.map((row, i) => (
            <MatrixBars
              key={i}
              bars={matrixBars(answers.length, row.answers)}
              total={total ?? 0}
              title={nameOf(row)}
              testID={`${testID}-row-${i}`}
            />
          ))}
          <Legend titles={answers.map((a) => nameOf(a))} />
        </View>
      ) : q.type === 'TEXT' || q.type === 'TEXTAREA' ? (
        <View>
          {answers.length > 4 ? (
            <Pressable style={styles.seeAll} onPress={onSeeAll} testID={`${testID}-see-all`} accessibilityRole="link">
              <RegularText style={styles.link}>{t('see_all.see_all')}</RegularText>
            </Pressable>
          ) : null}
          {answers.map((a, i) => (
            <View key={i} style={styles.textBox}>
              <RegularText>{String(a.answer ?? '')}</RegularText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.band} />
    </View>
  );
}

export function VoteRealtimeScreen({ navigation, route }: ScreenProps<'VoteRealtimeScreen'>) {
  // Subscribes to the language so that names and labels, which are read through plain calls, are
  // rendered again after a switch.
  useAppSelector((s) => s.app.language);
  const voteId = route.params?.id;
  const { mounted } = useMountedTimers();
  const [board, setBoard] = useState<VoteDashboard | null>(null);
  // True from the start only with an id, since without one no request runs that could reset it.
  const [loading, setLoading] = useState(voteId !== undefined);
  // Holds the message and also opens the dialog: any string shows it, null hides it.
  const [refused, setRefused] = useState<string | null>(null);
  /** The results could not be had (no reply, or one that cannot be read): an inline retry; comments still work. */
  const [unreadable, setUnreadable] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Null until the first comments arrive; the header then counts 0 and no rows are drawn.
  const [comments, setComments] = useState<VoteComment[] | null>(null);

  // Fetches the five latest comments and replaces the list; after a failed reply the former one
  // stays. Rows call it after a deletion and the composer after a send. useCallback keeps its
  // identity stable, because the effect below depends on it and would otherwise fetch on every
  // render.
  const loadComments = useCallback(() => {
    if (voteId === undefined) return;
    void getCommentVote(voteId, 5).then((reply) => {
      if (mounted.current && reply.ok) setComments(reply.data.list);
    });
  }, [voteId, mounted]);

  useEffect(() => {
    if (voteId === undefined) return;
    void dashboardVote(voteId).then((reply) => {
      // A reply that arrives after the user has left is dropped.
      if (!mounted.current) return;
      setLoading(false);
      // Both conditions count: the request went through and the server reports success in the
      // body.
      if (reply.ok && reply.data.success === true) {
        setBoard(reply.data.item);
        return;
      }
      // a refusal the server worded (or a reply without success) shows its message; OK goes back
      const message = reply.data?.message;
      // An ok reply without success opens the dialog even when it has no message, using the
      // default text. A failed reply opens it only if it carries a message; with none, as when the
      // network is down, the inline retry appears instead.
      if (reply.ok || message) setRefused(message || t('error_getting_data'));
      else setUnreadable(true);
    });
  }, [voteId, mounted, attempt]);
  // Separate from the results effect and not tied to attempt, so a retry of the results does not
  // fetch the comments again.
  useEffect(loadComments, [loadComments]);

  // Hides the error and shows the spinner before the new attempt number starts the results effect
  // again.
  const retry = () => {
    setUnreadable(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // The comment rows and the composer sit outside the board condition, so they need only the
  // vote's id and remain usable when the results failed. The number in the comment header counts
  // the rows shown here and stops at 5: with 5 loaded comments it reads (5), however many the vote
  // has. Closing the refusal dialog clears the message first and then leaves the screen.
  return (
    <CommentKeyboardView style={styles.screen} testID="vote-realtime">
      <LoadingContainer loading={loading} preRender>
        <ScrollView>
          {unreadable ? <ErrorRetryView onPress={retry} /> : null}
          {board ? (
            <View>
              <BoldText style={styles.title}>{nameOf(board)}</BoldText>
              <View style={styles.band} />
              {board.questions.map((q) => (
                <QuestionBlock
                  key={String(q.id)}
                  q={q}
                  total={board.total}
                  onSeeAll={() => navigation.navigate('VoteTextAllScreen', { id: board.id, questions: q.id })}
                />
              ))}
              <View style={styles.commentHead}>
                <BoldText testID="vote-comment-count">{`${t('see_all.comment')} (${String(Math.min(5, comments?.length ?? 0))})`}</BoldText>
                <Pressable
                  onPress={() => voteId !== undefined && navigation.navigate('CommentAllScreen', { id: voteId })}
                  testID="vote-comments-see-all"
                  accessibilityRole="link"
                >
                  <RegularText style={styles.link}>{t('see_all.see_all')}</RegularText>
                </Pressable>
              </View>
            </View>
          ) : null}
          {voteId !== undefined
            ? (comments ?? [])
                .slice(0, 5)
                .map((c) => <CommentRow key={String(c.id)} comment={c} voteId={voteId} onChanged={loadComments} />)
            : null}
        </ScrollView>
      </LoadingContainer>
      {voteId !== undefined ? <CommentComposer voteId={voteId} onSent={loadComments} /> : null}
      <VoteResultModal
        isModal={refused !== null}
        isSuccess={false}
        textAlert={refused ?? ''}
        closeModal={() => {
          setRefused(null);
          navigation.goBack();
        }}
      />
    </CommentKeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  title: { fontSize: 20, padding: 16 },
  band: { height: 8, backgroundColor: Colors.background },
  section: { padding: 12, backgroundColor: Colors.background },
  question: { paddingHorizontal: 16, paddingTop: 12 },
  grey: { color: Colors.gray_82, marginBottom: 8 },
  noVote: { textAlign: 'center', marginVertical: 8 },
  center: { alignItems: 'center' },
  seeAll: { alignSelf: 'flex-end' },
  link: { color: Colors.main },
  textBox: { backgroundColor: Colors.background, borderRadius: 8, padding: 10, marginBottom: 6 },
  commentHead: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
});
