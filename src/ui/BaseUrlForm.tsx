/*
 * Shows a small dialog for editing the server address the app talks to. What is typed stays in
 * local state until Save, which hands the same text to both the API client and the store; Reset
 * ignores the typed text and goes back to the configured address. Each of the three buttons ends
 * by dismissing the dialog or starts with it, and Cancel does nothing else.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppDispatch } from '../core/store/hooks';
import { overrideBaseUrl } from '../core/store/slices/app';
import { dismissComponentDialog } from '../core/services/dialogs';
import { getBaseUrl, setBaseUrl } from '../core/api/client';
import { AppConfig } from '../core/config/AppConfig';

/** The test flavour's form for pointing the app at another server. */
export function BaseUrlForm() {
  const dispatch = useAppDispatch();
  // getBaseUrl is passed, not called, so React runs it once on mount: the field starts with the
  // client's current address and does not follow later changes to it.
  const [url, setUrl] = useState(getBaseUrl);
  const close = dismissComponentDialog;
  const reset = () => {
    setBaseUrl(AppConfig.API_BASE_URL);
    // The client now holds the configured address while the store holds an empty string, so after
    // a reset the two differ; after a save they are equal.
    dispatch(overrideBaseUrl(''));
    close();
  };
  const save = () => {
    close();
    setBaseUrl(url);
    dispatch(overrideBaseUrl(url));
  };
  return (
    <View style={styles.backdrop} testID="base-url-form">
      <View style={styles.card}>
        <Text style={styles.label}>BASE URL </Text>
        <TextInput
          testID="base-url-input"
          style={styles.input}
          value={url}
          onChangeText={setUrl}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.buttons}>
          <FormButton testID="base-url-cancel" title="Cancel" onPress={close} />
          <FormButton testID="base-url-reset" title="Reset" onPress={reset} />
          <FormButton testID="base-url-save" title="Save" onPress={save} />
        </View>
      </View>
    </View>
  );
}

function FormButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.button}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/**
 * The card takes 90% of the backdrop up to 300: a backdrop 320 wide gives 288, one 400 wide would
 * give 360 and is held at 300.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  card: { width: '90%', maxWidth: 300, backgroundColor: 'white', borderRadius: 6, padding: 16, gap: 10 },
  label: { fontSize: 14 },
  input: { borderWidth: 1, borderColor: 'gray', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  button: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: 'gray', borderRadius: 4, paddingVertical: 8 },
});
