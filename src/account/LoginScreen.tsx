/*
 * Shows the sign-in form and turns a successful answer into a stored session. A login posts the
 * two fields, reads the token from the answer, waits until the session has stored it and then
 * calls onLoggedIn. A failure at any of these steps ends as one message above the fields, which
 * keep their text.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { api } from '../core/api';
import { errorMessage } from '../core/ApiError';
import { session } from '../core/session';
import { Button } from '../ui/Button';
import { ErrorText } from '../ui/ErrorText';
import { IdentifierField, PasswordField } from '../ui/SignInFields';
import { theme, spacing } from '../ui/theme';
import { useAlive } from '../ui/useAlive';

import { readAccessToken } from './login';

export default function LoginScreen({ onLoggedIn }: { onLoggedIn: () => void }) {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();

  // Runs from both the button and the password field's submit key, so the busy check here also
  // covers the keyboard, which a disabled button would not stop.
  async function login() {
    if (busy) return;
    setError(null);
    setBusy(true);
    try {
      // Sent exactly as typed: the backend decides what an empty or padded field means.
      const answer = await api.post('/api/auth/login', { identifier, password });
      // Awaited so that the token is stored before onLoggedIn runs. An answer without a token
      // throws here and lands in the catch.
      await session.setToken(readAccessToken(answer));
      // Not awaited, and its failure is dropped: failing to remember the identifier must not fail
      // a login that succeeded.
      void session.setIdentifier(identifier).catch(() => {});
      if (alive()) onLoggedIn();
    } catch (err) {
      if (alive()) setError(errorMessage(err, 'Login failed.'));
    } finally {
      // Checked again because onLoggedIn may already have removed this screen.
      if (alive()) setBusy(false);
    }
  }

  return (
    <View style={theme.screen}>
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, padding: spacing.lg, justifyContent: 'center' }}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={theme.title}>ToviraAi</Text>
        <Text style={theme.subtitle}>Sign in with your email or phone number</Text>
        <View style={{ height: 16 }} />
        <ErrorText message={error} />
        <IdentifierField value={identifier} onChangeText={setIdentifier} />
        <PasswordField value={password} onChangeText={setPassword} onSubmitEditing={login} />
        <Button title="Login" onPress={login} busy={busy} style={{ marginTop: spacing.xl }} />
      </ScrollView>
    </View>
  );
}
