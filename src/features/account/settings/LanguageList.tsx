// Thai or English: stored on the server first, then in the app, and the stack built anew so that
// every screen shows the new language at once.
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { displayApiError } from '@/core/api/client';
import { updateLang } from '@/core/api/user';
import type { AppStore } from '@/core/store';
import { updateLanguage } from '@/core/store/slices/app';
import { useAppSelector } from '@/core/store/hooks';
import { setDateLanguage, switchLanguage, type LanguageCode } from '@/i18n';
import { Colors, dismissProgressDialog, Icon, RegularText, showProgressDialog } from '@/ui';

type Props = ScreenProps<'Language'>;

// The names are the same in both languages.
export const LANGUAGES: readonly { code: LanguageCode; title: string }[] = [
  { code: 'th', title: 'ภาษาไทย' },
  { code: 'en', title: 'English' },
];

/** The stack after a change: the services tab, the settings menu, this list on top. */
export const rebuiltStack = () =>
  CommonActions.reset({
    index: 2,
    routes: [{ name: 'BottomTab', params: { screen: 'ServicesScreen' } }, { name: 'Settings' }, { name: 'Language' }],
  });

/**
 * Marks the language held in the store and changes it on a press. The entry already marked is not
 * treated apart: pressing it runs the whole change again.
 */
export function LanguageList({ navigation }: Props) {
  const store = useStore() as AppStore;
  const language = useAppSelector((s) => s.app.language);
  // Forces a redraw: the reducer ignores its argument and returns n + 1, and a state that differs
  // from the last makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The server comes first, so that a failure can stop here with nothing changed in the app; there
  // is no local change to take back.
  const onSetLanguage = async (code: LanguageCode) => {
    showProgressDialog();
    const reply = await updateLang(code);
    // Before the check of the reply, so the overlay goes on both paths and does not lie over the
    // error alert.
    dismissProgressDialog();
    if (!reply.ok) {
      displayApiError(reply);
      return;
    }
    // From here on the server has accepted the language. The texts are switched ahead of the
    // store, because the dispatch makes the screens that select the language redraw, and they read
    // their texts while doing so.
    switchLanguage(code, redraw);
    store.dispatch(updateLanguage(code));
    setDateLanguage(code);
    // Last, so that the screens of the new stack are created after the texts, the store and the
    // dates have been told the language. Index 2 keeps this list on top, with Settings and the
    // tabs behind it to go back to.
    navigation.dispatch(rebuiltStack());
  };

  return (
    <View style={styles.screen} testID="language-screen">
      {LANGUAGES.map((entry) => (
        <Pressable
          key={entry.code}
          style={styles.row}
          onPress={() => void onSetLanguage(entry.code)}
          testID={`language-${entry.code}`}
          accessibilityRole="radio"
          aria-checked={entry.code === language}
        >
          <RegularText style={styles.title}>{entry.title}</RegularText>
          {entry.code === language ? (
            <View testID={`language-${entry.code}-checked`}>
              <Icon name="ic_check" size={20} color={Colors.main} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The title fills the free width, which puts the check mark at the right edge of the row.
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
  title: { flex: 1, fontSize: 16, color: Colors.black },
});
