/*
 * Draws a plain screen that reads the language and the session from the Redux store and offers
 * buttons that change them or move to the App route. The language and session buttons dispatch to
 * the store, the selectors pick up the new values and the screen draws again, so the texts follow
 * the store and no local copy is kept.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { updateLanguage, userLogin, userLogout } from '../core/store/slices/app';
import { setCurrentLanguage } from '../i18n';
import { navigate } from '../core/services/navigation';

// Stands in front until the start-up screen exists: shows what the read-back restored.
export function FirstScreen() {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.app.language);
  // An undefined token counts as signed out just like null, while an empty string would count as
  // signed in.
  const signedIn = useAppSelector((s) => s.app.token != null);
  const userName = useAppSelector((s) => s.app.user?.first_name_en ?? '');

  const switchLanguage = () => {
    const next = language === 'th' ? 'en' : 'th';
    // The i18n module is set before the dispatch, so a redraw set off by the store change already
    // finds the new language there.
    setCurrentLanguage(next);
    dispatch(updateLanguage(next));
  };
  const signIn = () =>
    dispatch(userLogin('sample-token', 'sample-secret', '135790', false, { id: 1, first_name_en: 'Sample' }, 'web'));

  return (
    <View style={styles.screen} testID="first-screen">
      <Text testID="first-language">language: {language}</Text>
      <Text testID="first-session">session: {signedIn ? `saved (${userName})` : 'none'}</Text>
      <Pressable testID="first-switch-language" onPress={switchLanguage} style={styles.button}>
        <Text>Switch language</Text>
      </Pressable>
      <Pressable testID={signedIn ? 'first-sign-out' : 'first-sign-in'} onPress={signedIn ? () => dispatch(userLogout()) : signIn} style={styles.button}>
        <Text>{signedIn ? 'Sign out' : 'Save a sample session'}</Text>
      </Pressable>
      <Pressable testID="first-open-app" onPress={() => navigate('App')} style={styles.button}>
        <Text>Open the app</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  button: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8 },
});
