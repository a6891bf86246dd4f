// The sheet over the screen when the backend ended the session: the user signs
// in again and the screen goes on, or signs out. It shows while the gateway
// holds requests for a new sign-in; the shell mounts it once, over every screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../core/ApiError';
import { reauth } from '../core/reauth';
import { session } from '../core/session';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { ErrorText } from '../ui/ErrorText';
import { IdentifierField, PasswordField } from '../ui/SignInFields';
import { spacing, theme } from '../ui/theme';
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
    <BottomSheet title="Sign in again to continue" visible onRequestClose={ignoreBack}>
      <Text style={theme.subtitle}>Your session has ended. Your work on this screen is kept.</Text>
      <View style={{ height: spacing.md }} />
      <ErrorText message={error} />
      <IdentifierField value={identifier} onChangeText={setIdentifier} />
      <PasswordField value={password} onChangeText={setPassword} onSubmitEditing={signIn} />
      <View style={styles.row}>
        <Button title="Sign out" onPress={signOut} disabled={busy} secondary style={styles.grow} />
        <Button title="Sign in" onPress={signIn} busy={busy} style={styles.grow} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  grow: { flex: 1 },
});
