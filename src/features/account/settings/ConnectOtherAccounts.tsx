// Linking the user's Facebook and Twitter accounts, or removing the links.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { unlinkFacebook, unlinkTwitter } from '@/core/api/socialLink';
import {
  addTwitterLinking,
  loginWithFacebook,
  loginWithTwitter,
  logout as signOutOfFacebook,
  removeTwitterLinking,
  type LinkCallbacks,
} from '@/core/services/social';
import type { AppStore } from '@/core/store';
import { updateFacebookLink, updateTwitterLink } from '@/core/store/slices/app';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors, dismissProgressDialog, Icon, LoadingOverlay, RegularText, showProgressDialog, Palette } from '@/ui';

type Props = ScreenProps<'ConnectOtherAccounts'>;

/** The progress overlay of a Facebook unlink stays this long, whatever the server does. */
export const UNLINK_OVERLAY_MS = 3000;

/**
 * The check marks and the press handlers both follow the user's link flags in the store, with no
 * local copy. A linked row asks before unlinking, an unlinked one starts the sign-in, and a
 * dispatched flag change redraws the row with the other handler.
 */
export function ConnectOtherAccounts(_props: Props) {
  const store = useStore() as AppStore;
  // The value is not used: selecting it makes the screen redraw when the language changes.
  useAppSelector((s) => s.app.language);
  // Comparing with true makes a missing user or a missing flag count as not linked.
  const facebook = useAppSelector((s) => s.app.user?.is_link_facebook === true);
  const twitter = useAppSelector((s) => s.app.user?.is_link_twitter === true);
  const [isProgress, setProgress] = useState(false);
  // Lets callbacks that arrive late see that the screen is gone. The effect sets it to true again
  // because React may clean up an effect and run it anew on the same component.
  const mounted = useRef(true);
  // Holds a timer only while an unlink overlay waits for its end; the cleanup reads it to decide
  // whether there is an overlay to take away.
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    // Paired with removeTwitterLinking in the cleanup, so the Twitter linking is set up only while
    // this screen is mounted.
    addTwitterLinking();
    return () => {
      mounted.current = false;
      removeTwitterLinking();
      // The app-wide overlay must not outlive the screen that showed it.
      if (overlayTimer.current) {
        // Without this the timer would still fire after the screen is left, and could dismiss an
        // overlay that another screen has shown by then.
        clearTimeout(overlayTimer.current);
        dismissProgressDialog();
      }
    };
  }, []);

  // Builds a callback for later: progress(true) does nothing itself, but returns the function that
  // turns the overlay on, and does so only while the screen is mounted.
  const progress = (on: boolean) => () => mounted.current && setProgress(on);
  // Shared by both sign-ins. The screen's own overlay turns on when the update to the server
  // starts, not at the press, and goes off on success and on error alike.
  const connectSocialConfig: LinkCallbacks = {
    onStartUpdateToServer: progress(true),
    onFinish: progress(false),
    onError: progress(false),
  };

  const loginFB = () => {
    showProgressDialog();
    void loginWithFacebook(connectSocialConfig);
    dismissProgressDialog();
  };

  // Starts the request, the SDK sign-out and the overlay timer side by side; none of them waits
  // for another, so the overlay ends by the clock and not by the reply.
  const unLinkFacebook = () => {
    showProgressDialog();
    void unlinkFacebook().then((reply) => {
      // The flag changes only on an ok reply, so after a refusal the row stays linked. No mounted
      // check is needed, as the store outlives the screen.
      if (reply.ok) store.dispatch(updateFacebookLink(false));
    });
    signOutOfFacebook();
    overlayTimer.current = setTimeout(() => {
      // Emptied before the dismissal, so that a later unmount finds no timer and leaves alone an
      // overlay shown by others.
      overlayTimer.current = null;
      dismissProgressDialog();
    }, UNLINK_OVERLAY_MS);
  };

  // Only OK has a handler, so Cancel just closes the alert. With cancelable false, Android does
  // not close it by a tap outside, and one of the two buttons has to be chosen.
  const logoutFB = () =>
    SystemAlert.alert(
      '',
      t('login.disconnect_facebook'),
      [{ text: t('cancel') }, { text: t('ok'), onPress: unLinkFacebook }],
      { cancelable: false },
    );

  const loginTwitter = () => void loginWithTwitter(connectSocialConfig);

  // Unlike the Facebook path this shows no overlay and signs out of no SDK: the row simply loses
  // its mark when an ok reply comes.
  const logoutTwitter = () =>
    SystemAlert.alert(
      '',
      t('login.disconnect_twitter'),
      [
        { text: t('cancel') },
        {
          text: t('ok'),
          onPress: () =>
            void unlinkTwitter().then((reply) => {
              if (reply.ok) store.dispatch(updateTwitterLink(false));
            }),
        },
      ],
      { cancelable: false },
    );

  // Draws one account. The id goes into the test ids, for example social-twitter and, while
  // linked, social-twitter-linked; the linked state is also given to screen readers as checked.
  const row = (id: string, glyph: string, colour: string, title: string, linked: boolean, onPress: () => void) => (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={`social-${id}`}
      accessibilityRole="button"
      accessibilityState={{ checked: linked }}
    >
      <View style={styles.glyph}>
        <Icon name={glyph} size={22} color={colour} />
      </View>
      <RegularText style={styles.title}>{title}</RegularText>
      {linked ? (
        <View testID={`social-${id}-linked`}>
          <Icon name="ic_check" size={20} color={Colors.main} />
        </View>
      ) : null}
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="connect-accounts-screen">
      {row('facebook', 'ic_facebook', Palette.blue_4768AF, 'Facebook', facebook, facebook ? logoutFB : loginFB)}
      {row('twitter', 'ic_twitter', Palette.twitter_blue, 'Twitter', twitter, twitter ? logoutTwitter : loginTwitter)}
      {/* a fixed English text, as the other loading overlays */}
      <LoadingOverlay visible={isProgress} message="Loading" testID="connect-accounts-progress" />
    </View>
  );
}

/**
 * The title takes all the free width and so pushes the check mark to the right edge; the 1 point
 * margin lets the background show as a line between the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 14,
    marginBottom: 1,
  },
  glyph: { width: 34 },
  title: { flex: 1, fontSize: 16, color: Colors.black },
});
