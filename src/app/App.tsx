// The app's root. With nothing stored, sign-in shows from the first frame
// with only the code it needs; the shell (Companies and every later screen,
// the lock, push, the query cache) loads while the user types and takes over
// once signed in. A stored session goes to the shell at once.
import { useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { session } from '../core/session';
import { whenIdle } from '../platform/idle';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { theme } from '../ui/theme';

import { lazyScreen } from './lazyScreen';
import StartSignIn from './StartSignIn';

const Shell = lazyScreen(() => import('./Shell'));

/** 'reading': the store answers later (the phone); 'signedIn': signed in on the start's own sign-in. */
type Start = 'reading' | 'signIn' | 'restored' | 'signedIn';

/**
 * The insets the first frame is drawn with. The phone knows them at start; the
 * browser measures them after the first frame (until then the provider would
 * draw nothing), and none is the usual answer there.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const afterRead = (): Start => (session.token ? 'restored' : 'signIn');

export default function App() {
  // Where the store answers at once (the browser), the first render already shows the start screen.
  const [start, setStart] = useState<Start>(() => (session.loadNow() ? afterRead() : 'reading'));
  // Each try at the shell; a piece that failed to load (the network dropped) is asked for again.
  const [shellTry, setShellTry] = useState(0);

  useEffect(() => {
    if (start !== 'reading') return undefined;
    let alive = true;
    session.load().then(
      () => alive && setStart(afterRead()),
      // An unreadable store is a signed-out phone.
      () => alive && setStart('signIn'),
    );
    return () => {
      alive = false;
    };
  }, [start]);

  useEffect(() => (start === 'signIn' ? whenIdle(Shell.preload) : undefined), [start]);

  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      {/* While the phone's store answers, the screen's colour, as every screen has it. */}
      {start === 'reading' ? (
        <View style={theme.screen} />
      ) : start === 'signIn' ? (
        <StartSignIn onLoggedIn={() => setStart('signedIn')} />
      ) : (
        <ErrorBoundary key={shellTry} recoverLabel="Try again" onRecover={() => setShellTry((n) => n + 1)}>
          <Shell signedInNow={start === 'signedIn'} />
        </ErrorBoundary>
      )}
    </SafeAreaProvider>
  );
}
