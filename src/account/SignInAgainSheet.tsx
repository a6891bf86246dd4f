// The sheet over the screen when the backend ended the session: the user signs
// in again and the screen goes on, or signs out. It shows while the gateway
// holds requests for a new sign-in; the shell mounts it once, over every screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, KeyboardAvoidingView, Modal, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../core/ApiError';
import { reauth } from '../core/reauth';
import { session } from '../core/session';
import Button from '../ui/Button';
import ErrorText from '../ui/ErrorText';
import { IdentifierField, PasswordField } from '../ui/SignInFields';
import { colors, spacing, theme } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { signInAgain, signOutFromSheet } from './signInAgain';

const ignoreBack = () => true;

export default function SignInAgainSheet() {
  const open = useSyncExternalStore(reauth.subscribe, reauth.isOpen);
  return open ? <SignInAgainForm /> : null;
}

/** Mounted afresh each time the sheet opens: the identifier from memory, an empty password. */
function SignInAgainForm() {
  const [identifier, setIdentifier] = useState(() => session.identifier ?? '');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();

  // The system back action does nothing while the sheet is up; the screen under it stays.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', ignoreBack);
    return () => sub.remove();
  }, []);

  async function signIn() {
    if (busy) return;
    setError(null);
    setBusy(true);
    try {
      await signInAgain(identifier, password);
    } catch (err) {
      if (alive()) setError(errorMessage(err, 'Login failed.'));
    } finally {
      if (alive()) setBusy(false);
    }
  }

  function signOut() {
    if (busy) return;
    setBusy(true);
    void signOutFromSheet();
  }

  return (
    <Modal visible transparent animationType="slide" onRequestClose={ignoreBack}>
      <KeyboardAvoidingView behavior="padding" style={styles.dim}>
        <View style={styles.sheet}>
          <Text style={[theme.title, { fontSize: 20 }]}>Sign in again to continue</Text>
          <Text style={theme.subtitle}>Your session has ended. Your work on this screen is kept.</Text>
          <View style={{ height: spacing.md }} />
          <ErrorText message={error} />
          <IdentifierField value={identifier} onChangeText={setIdentifier} />
          <PasswordField value={password} onChangeText={setPassword} onSubmitEditing={signIn} />
          <View style={styles.row}>
            <Button title="Sign out" onPress={signOut} disabled={busy} style={[styles.grow, styles.quiet]} />
            <Button title="Sign in" onPress={signIn} busy={busy} style={styles.grow} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
  },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  grow: { flex: 1 },
  quiet: { backgroundColor: colors.border },
});
