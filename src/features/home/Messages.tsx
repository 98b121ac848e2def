// Direct messages and announcements: a received message and its reply, a section's announcement,
// and a new message to a classmate, student or teacher.
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { error, serverError } from '@/core/api/alerts';
import { postDirectMessage } from '@/core/api/calendar';
import { getBroadcastMessage, type SectionAnnouncement } from '@/core/api/course';
import { getDetailMessage, postReplyMessage, type DirectMessageRecord } from '@/core/api/message';
import { logEvent } from '@/core/services/analytics';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import {
  BoldText,
  Colors,
  ErrorRetryView,
  Fonts,
  LoadingContainer,
  LoadingIndicator,
  RegularText,
  TouchableOpacity,
  dismissProgressDialog,
  showProgressDialog,
} from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { useBottomInset } from '@/ui/widgets/safeArea';
import { MessagePopup } from './MessagePopup';
import { MESSAGE_LIMIT, counterText, isBlankMessage, messageDate, outgoingMessage } from './messageSteps';
import { freshForId } from '@/ui/navigation/freshForId';

/**
 * Ids arrive as numbers or as text, so the check for a missing receiver below covers null,
 * undefined and the empty string.
 */
type Id = number | string;

/** A received direct message, with the way to answer it. */
function DirectMessageDetailContent({ route, navigation }: ScreenProps<'NotificationsDirectMessage'>) {
  // Subscribes to the language so that a change redraws the screen and ttt picks the matching name
  // again.
  useAppSelector((s) => s.app.language);
  const listID = route.params?.listID ?? '1';
  // Null means the message is still on its way and keeps the spinner up. A failure has its own
  // flag, because an empty item alone could not tell waiting from failed.
  const [item, setItem] = useState<DirectMessageRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const { mounted } = useMountedTimers();

  // Shared by the first load and the retry. The reply may arrive after the screen has gone, so the
  // mounted check comes before either state is set. A body without a success field is accepted; an
  // explicit false is a failure even with status 200.
  const request = useCallback(() => {
    void getDetailMessage(listID).then((reply) => {
      if (!mounted.current) return;
      // a message that could not be had ends the spinner in the error view, with a retry
      if (reply.ok && reply.data.success !== false) setItem(reply.data.item);
      else setFailed(true);
    });
  }, [listID, mounted]);

  // request returns nothing, so it can serve as the effect itself, with no cleanup. It runs again
  // when listID changes.
  useEffect(request, [request]);

  // Clearing the flag first brings the spinner back, since item is still null after a failed load;
  // without it the error view would stay up during the new request.
  const retry = () => {
    setFailed(false);
    request();
  };

  if (failed) return <ErrorRetryView onPress={retry} />;
  return (
    <View style={styles.page} testID="direct-message-detail">
      <LoadingContainer loading={!item}>
        <ScrollView contentContainerStyle={styles.detail}>
          <View style={styles.senderLine}>
            <BoldText style={styles.sender} testID="direct-message-sender">
              {ttt(item, 'sender_name', 'sender_name_en')}
            </BoldText>
            <RegularText style={[styles.date, styles.inlineDate]} testID="direct-message-date">
              {messageDate(item?.sent_date)}
            </RegularText>
          </View>
          <RegularText style={styles.label}>{`${t('direct_message.header.message')} :`}</RegularText>
          <RegularText style={styles.text} testID="direct-message-text">
            {item?.message ?? ''}
          </RegularText>
          <TouchableOpacity
            style={styles.replyButton}
            onPress={() => item && navigation.navigate('ReplyMessage', { messageId: item.sender_id })}
            testID="direct-message-reply"
            accessibilityRole="button"
          >
            <BoldText style={styles.replyText}>{t('direct_message.buttons.reply')}</BoldText>
          </TouchableOpacity>
        </ScrollView>
      </LoadingContainer>
    </View>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const DirectMessageDetail = freshForId<ScreenProps<'NotificationsDirectMessage'>>(
  DirectMessageDetailContent,
  (p) => p?.listID,
);

/**
 * The parent owns the text; the composer shows it and reports changes.
 */
interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  /**
   * Lets the parent reach the input itself; DirectMessage uses it to drop the focus after sending.
   */
  inputRef?: React.RefObject<TextInput | null>;
  /**
   * A prefix, not a full ID: 'reply-message' gives 'reply-message-counter' and
   * 'reply-message-input'.
   */
  testID: string;
}

/**
 * Returns a fragment, so the head and the input become direct children of the parent's column and
 * the input's flex: 1 fills the height left there. The input itself stops at MESSAGE_LIMIT
 * characters.
 */
function Composer({ text, onChangeText, placeholder, autoFocus, inputRef, testID }: ComposerProps) {
  return (
    <>
      <View style={styles.head}>
        <RegularText style={styles.label}>{t('direct_message.header.message')}</RegularText>
        <RegularText style={styles.counter} testID={`${testID}-counter`}>
          {counterText(text)}
        </RegularText>
      </View>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        maxLength={MESSAGE_LIMIT}
        multiline
        autoFocus={autoFocus}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray}
        textAlignVertical="top"
        testID={`${testID}-input`}
      />
    </>
  );
}

/** The answer to a received message; the header's Send sends it. */
export function ReplyMessage({ route, navigation }: ScreenProps<'ReplyMessage'>) {
  // Despite its name the param holds a user's id: DirectMessageDetail passes the sender_id of the
  // message being answered.
  const receiver = route.params.messageId;
  const [text, setText] = useState('');
  const [sent, setSent] = useState(false);
  // Refreshed on each render so that onSendMessage reads the text as it is when Send is pressed.
  // With the text as a dependency instead, the callback would change and setParams would run on
  // each keystroke.
  const textRef = useRef(text);
  textRef.current = text;
  const { mounted } = useMountedTimers();

  // The progress dialog goes up first, so each way out has to dismiss it. It is dismissed before
  // the mounted check, because otherwise leaving the screen during the request would leave the
  // dialog standing. If ok is false neither branch below runs, and the text stays for another try.
  const onSendMessage = useCallback(async () => {
    showProgressDialog();
    // an untouched composer sends nothing; blanks are a message like any other
    if (textRef.current.length === 0) {
      dismissProgressDialog();
      return;
    }
    const reply = await postReplyMessage(outgoingMessage(textRef.current, receiver));
    dismissProgressDialog();
    if (!mounted.current) return;
    if (reply.ok && reply.data.success !== false) setSent(true);
    // a 200 that says no: the client has shown nothing, and "sent" would be untrue
    else if (reply.ok) error(reply.data.message || t('error_getting_data'));
  }, [receiver, mounted]);

  // The header lies outside this component, so the handler is handed over through the route
  // params. It is published again when the receiver changes, or the header would go on sending to
  // the former one.
  useEffect(() => {
    navigation.setParams({ onSendMessage: () => void onSendMessage() });
  }, [navigation, onSendMessage]);

  // Runs for each way of closing the popup, so a sent reply always leads back to the previous
  // screen.
  const close = () => {
    setSent(false);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="reply-message">
      <Composer text={text} onChangeText={setText} placeholder={t('see_all.write_comment')} testID="reply-message" />
      <MessagePopup
        visible={sent}
        title={t('direct_message.title')}
        message={t('direct_message.message')}
        onPressClose={close}
      />
    </View>
  );
}

/** A teacher's announcement to a section. */
function BroadcastMessageDetailContent({ route }: ScreenProps<'NotificationsBroadcastMessage'>) {
  useAppSelector((s) => s.app.language);
  // An announcement opened without an id asks for '1', as the direct message screen does.
  const listID = route.params?.listID ?? '1';
  const [item, setItem] = useState<SectionAnnouncement | null>(null);
  const [failed, setFailed] = useState(false);
  const { mounted } = useMountedTimers();

  // Follows the same rules as the direct message's request: nothing is set after unmounting, and
  // an explicit success: false counts as a failure.
  const request = useCallback(() => {
    void getBroadcastMessage(listID).then((reply) => {
      if (!mounted.current) return;
      if (reply.ok && reply.data.success !== false) setItem(reply.data.item);
      else setFailed(true);
    });
  }, [listID, mounted]);

  // Used by the retry. It empties the item as well as the flag, so the spinner shows until the new
  // reply is in.
  const load = () => {
    setFailed(false);
    setItem(null);
    request();
  };

  useEffect(() => request(), [request]);

  // Tested before the content, since a failed load leaves item null and the container below would
  // spin without end.
  if (failed) return <ErrorRetryView onPress={load} />;
  return (
    <View style={styles.page} testID="broadcast-message-detail">
      <LoadingContainer loading={!item}>
        <ScrollView contentContainerStyle={styles.detail}>
          <BoldText style={styles.sender} testID="broadcast-message-sender">
            {`${ttt(item, 'instructor_name_th', 'instructor_name_en')} ${t('broadcast_message.header.message')}`}
          </BoldText>
          <RegularText style={styles.date} testID="broadcast-message-date">
            {messageDate(item?.published_date, true)}
          </RegularText>
          <RegularText style={styles.text} testID="broadcast-message-text">
            {item?.description ?? ''}
          </RegularText>
        </ScrollView>
      </LoadingContainer>
    </View>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const BroadcastMessageDetail = freshForId<ScreenProps<'NotificationsBroadcastMessage'>>(
  BroadcastMessageDetailContent,
  (p) => p?.listID,
);

/** A new message to the user named by `receiver_id`; the header's Send sends it. */
export function DirectMessage({ route, navigation }: ScreenProps<'DirectMessage'>) {
  // May be undefined, since the route can be opened without params; the check waits until
  // something is sent.
  const receiver: Id | undefined = route.params?.receiver_id;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const textRef = useRef(text);
  textRef.current = text;
  // Focused on opening through autoFocus and blurred after a successful send.
  const input = useRef<TextInput>(null);
  const { mounted } = useMountedTimers();
  // Feeds the keyboard offset below: without an inset it is 70, and an inset of 34 makes it 70 +
  // 24 = 94. The padding behaviour applies on iOS alone.
  const inset = useBottomInset();

  // The empty dependency list logs this once per mount, when the composer opens.
  useEffect(() => logEvent('CalViewClassPM_Sent'), []);

  // Checks in order: a blank text first, then the receiver, so with both missing the user is asked
  // for a message. Each refusal dismisses the dialog before its alert. Unlike ReplyMessage, a text
  // of nothing but spaces is refused here.
  const onSendMessage = useCallback(async () => {
    showProgressDialog();
    if (isBlankMessage(textRef.current)) {
      dismissProgressDialog();
      SystemAlert.alert(null, t('broadcast_message.alert_message'), [{ text: t('ok') }]);
      return;
    }
    // without a receiver there is no one to send to
    if (receiver == null || String(receiver) === '') {
      dismissProgressDialog();
      serverError();
      return;
    }
    // Set after both checks have passed, so a refused message does not flash the cover over the
    // composer.
    setSending(true);
    const reply = await postDirectMessage(receiver, outgoingMessage(textRef.current, receiver));
    dismissProgressDialog();
    if (!mounted.current) return;
    // Cleared before the reply is judged, so a failed send gives the composer back with its text
    // intact.
    setSending(false);
    if (reply.ok && reply.data.success !== false) {
      // Drops the focus, and the keyboard with it, before the popup opens.
      input.current?.blur();
      setSent(true);
    } else if (reply.ok) error(reply.data.message || t('error_getting_data'));
  }, [receiver, mounted]);

  useEffect(() => {
    navigation.setParams({ onSendMessage: () => void onSendMessage() });
  }, [navigation, onSendMessage]);

  // The popup is hidden first and the screen left after, the same order as in ReplyMessage.
  const close = () => {
    setSent(false);
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={70 + (inset > 0 ? inset - 10 : 0)}
      testID="direct-message"
    >
      <Composer text={text} onChangeText={setText} autoFocus inputRef={input} testID="direct-message" />
      {sending ? (
        <View style={styles.cover} testID="direct-message-sending">
          <LoadingIndicator />
        </View>
      ) : null}
      <MessagePopup
        visible={sent}
        title={t('direct_message.title')}
        message={t('direct_message.message')}
        onPressClose={close}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * inlineDate follows date in the style array, so its marginBottom of 0 replaces the 12 and the
 * date sits level with the sender. The cover fills the page and is drawn after the composer, so it
 * lies over the text while a message is being sent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  detail: { padding: 16 },
  senderLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sender: { flex: 1, fontSize: 16, color: Colors.black_80 },
  date: { fontSize: 12, color: Colors.gray, marginBottom: 12 },
  inlineDate: { marginLeft: 8, marginBottom: 0 },
  label: { fontSize: 14, color: Colors.black_80 },
  text: { fontSize: 16, color: Colors.black_80, marginTop: 8, marginBottom: 24 },
  replyButton: {
    height: 40,
    borderRadius: 6,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replyText: { color: Colors.white, fontSize: 16 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  counter: { fontSize: 14, color: Colors.gray },
  input: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 16,
    fontFamily: Fonts.VizedaduvRegular,
    color: Colors.black,
  },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
