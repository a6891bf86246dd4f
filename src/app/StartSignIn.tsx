// Sign-in as a signed-out start shows it, in the shell's frame, before the
// shell itself has loaded. A signed-out phone holds the default privacy
// settings (they go at sign-out), under which screenshots are blocked.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LoginScreen from '../account/LoginScreen';
import { setScreenCaptureBlocked } from '../platform/screenCapture';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { theme } from '../ui/theme';

export default function StartSignIn({ onLoggedIn }: { onLoggedIn: () => void }) {
  const insets = useSafeAreaInsets();
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    void setScreenCaptureBlocked(true);
  }, []);
  return (
    <View style={[theme.screen, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <ErrorBoundary key={visit} recoverLabel="Back to sign in" onRecover={() => setVisit((v) => v + 1)}>
        <LoginScreen onLoggedIn={onLoggedIn} />
      </ErrorBoundary>
    </View>
  );
}
