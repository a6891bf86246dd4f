import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNotifications, initNotificationsAsync, registerForPushNotificationsAsync } from '../account/push';
import SignInAgainSheet from '../account/SignInAgainSheet';
import { signOut } from '../account/signOut';
import { refreshSession } from '../core/api';
import { errorMessage } from '../core/ApiError';
import { drafts } from '../core/drafts';
import { warmNumberFormat } from '../core/numbers';
import { queryClient } from '../core/queryClient';
import { REFRESH_WINDOW_MS, session, sessionEvents } from '../core/session';
import type { ApprovalFocus } from '../documents/approvalFocus';
import { whenIdle } from '../platform/idle';
import { pushLog } from '../platform/notifications';
import { AlertHost } from '../ui/AlertHost';
import { CompanyProvider } from '../ui/CompanyLine';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { theme } from '../ui/theme';

import PrivacyGate from './PrivacyGate';
import { planNotificationTap, recoveryScreen, startScreen, type RecoveryScreen } from './routing';
import {
  preloadScreens,
  SCREENS,
  screenExists,
  startDashboardWave,
  type ScreenName,
  type SettingsFrom,
  type ShellNav,
} from './screens';
import { useCompanyName } from './useCompanyName';
import { usePendingCapture } from './usePendingCapture';

type NavState = {
  /** The screen shown. */
  screen: ScreenName;
  /** Counts every showing, so each visit mounts its screen afresh. */
  visit: number;
  inboxBack: ScreenName;
  /** The request Pending Approval opens on, from a notification; null for every other showing. */
  approvalFocus: ApprovalFocus | null;
  settingsBack: SettingsFrom;
};

const RECOVERY_LABELS: Record<RecoveryScreen, string> = {
  dashboard: 'Back to Dashboard',
  tenants: 'Back to Companies',
  login: 'Back to sign in',
};

const noop = () => {};

/** One response of one notification: the same tap seen twice is handled once. */
const responseKey = (r: {
  actionIdentifier?: string;
  notification?: { request?: { identifier?: string } };
}) => `${r.notification?.request?.identifier ?? ''}\n${r.actionIdentifier ?? ''}`;

/** Registers the phone for push when a token and a company are held; failures stay in the log. */
async function registerPush() {
  if (!session.token || !session.tenantId) return;
  try {
    await registerForPushNotificationsAsync();
  } catch (err) {
    pushLog(`Unexpected error: ${errorMessage(err, 'Unknown error')}`);
  }
}

/** The shell mounts once the session has been read (App.tsx). */
export type AppContentProps = {
  /** Signed in just now, on the start's own sign-in: the token is new, and a tap that launched the app went to a signed-out phone. */
  signedInNow?: boolean;
};

/** The app's shell: one screen at a time, the session's events and push taps. */
export default function AppContent({ signedInNow = false }: AppContentProps) {
  const insets = useSafeAreaInsets();
  const [nav, setNav] = useState<NavState>(() => ({
    screen: startScreen(session, screenExists),
    visit: 0,
    inboxBack: 'dashboard',
    approvalFocus: null,
    settingsBack: 'dashboard',
  }));

  const go = useCallback((name: ScreenName, approvalFocus: ApprovalFocus | null = null) => {
    setNav((n) => ({ ...n, screen: name, visit: n.visit + 1, approvalFocus }));
  }, []);

  // The session's events may fire late, from a request of an earlier screen: when
  // the named screen already shows, it stays, and so does what the user typed there.
  const showOnce = useCallback((name: ScreenName) => {
    setNav((n) => (n.screen === name ? n : { ...n, screen: name, visit: n.visit + 1, approvalFocus: null }));
  }, []);

  // Settled once sign-in shows: only then do requests that waited for a new
  // sign-in fail, when no screen of the old session is left to report them.
  const signInShown = useRef<(() => void)[]>([]);
  const showSignIn = useCallback(
    () =>
      new Promise<void>((resolve) => {
        signInShown.current.push(resolve);
        // Already on sign-in: a fresh state object still lets the effect below run.
        setNav((n) =>
          n.screen === 'login'
            ? { ...n }
            : { ...n, screen: 'login', visit: n.visit + 1, approvalFocus: null },
        );
      }),
    [],
  );
  useEffect(() => {
    if (nav.screen === 'login') signInShown.current.splice(0).forEach((resolve) => resolve());
  }, [nav]);

  const openInbox = useCallback((from: ScreenName) => {
    setNav((n) => ({
      ...n,
      screen: 'notifications',
      visit: n.visit + 1,
      inboxBack: from,
      approvalFocus: null,
    }));
  }, []);

  const openSettings = useCallback((from: SettingsFrom) => {
    setNav((n) => ({
      ...n,
      screen: 'settings',
      visit: n.visit + 1,
      settingsBack: from,
      approvalFocus: null,
    }));
  }, []);

  // A response seen at a cold start may also reach the listener: each is handled once.
  const handledResponses = useRef(new Set<string>());
  const handleNotificationTap = useCallback(
    async (data: unknown, actionId?: string, key?: string) => {
      if (key !== undefined) {
        if (handledResponses.current.has(key)) return;
        handledResponses.current.add(key);
      }
      // A signed-out phone stays on sign-in, whatever the notification names.
      if (!session.token) return;
      const plan = planNotificationTap(data, session.tenantId, screenExists, actionId);
      if (plan.switchTenant !== null) {
        try {
          await session.setTenantId(plan.switchTenant);
        } catch (err) {
          pushLog(`tenant switch failed: ${errorMessage(err, 'Unknown error')}`);
        }
      }
      if (plan.screen === 'notifications') openInbox('dashboard');
      // With the app lock on, the lock screen covers this until unlocked, and a decision asks the check again.
      else go(plan.screen, plan.focus ?? null);
    },
    [go, openInbox],
  );

  // Past sign-in, while the screen waits for its user: the first number
  // formatter (the locale's number data, some 40 ms on a slow phone) is built
  // in a task of its own, not inside the dashboard's first render of amounts.
  // Sign-in shows no amounts and starts without it.
  const pastSignIn = nav.screen !== 'login';
  useEffect(() => (pastSignIn ? whenIdle(warmNumberFormat) : undefined), [pastSignIn]);
  // The screens that load when first shown, fetched while the user picks a company.
  useEffect(() => (pastSignIn ? preloadScreens() : undefined), [pastSignIn]);

  useEffect(() => {
    let alive = true;
    initNotificationsAsync().catch(noop);

    sessionEvents.onTenantInvalid = () => showOnce('tenants');
    sessionEvents.onUnauthorized = showSignIn;

    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && session.token && session.isExpiringWithin(REFRESH_WINDOW_MS)) {
        refreshSession().catch(noop);
      }
    });

    if (session.token && !signedInNow) refreshSession().catch(noop);
    // Drafts older than a week go, whoever they belong to.
    void drafts.sweep();
    void registerPush();

    const subs: { remove: () => void }[] = [];
    const facility = getNotifications();
    if (facility) {
      subs.push(
        // Titles and bodies carry business text: the log names only the route.
        facility.addNotificationReceivedListener((n) => {
          const data = (n.request.content.data ?? {}) as Record<string, unknown>;
          pushLog(`received in foreground: route=${data.route}`);
        }),
        facility.addNotificationResponseReceivedListener((r) => {
          const c = r.notification.request.content;
          const data = (c.data ?? {}) as Record<string, unknown>;
          pushLog(`tapped notification: route=${data.route} tenantId=${data.tenantId}`);
          void handleNotificationTap(data, r.actionIdentifier, responseKey(r));
        }),
      );
      if (!signedInNow)
        facility
          .getLastNotificationResponseAsync()
          .then((r) => {
            const c = r?.notification?.request?.content;
            if (!alive || !c) return;
            const data = (c.data ?? {}) as Record<string, unknown>;
            pushLog(`cold-start tap: route=${data.route} tenantId=${data.tenantId}`);
            void handleNotificationTap(data, r?.actionIdentifier, r ? responseKey(r) : undefined);
          })
          .catch(noop);
    }

    return () => {
      alive = false;
      sessionEvents.onTenantInvalid = null;
      sessionEvents.onUnauthorized = null;
      appState.remove();
      subs.forEach((s) => s.remove());
    };
  }, [go, showOnce, showSignIn, handleNotificationTap, signedInNow]);

  usePendingCapture(go);

  // Remembers the last screen for the next start; sign-in is never stored.
  useEffect(() => {
    if (nav.screen !== 'login') session.setLastScreen(nav.screen).catch(noop);
  }, [nav.screen]);

  const shell: ShellNav = {
    go,
    openInbox,
    inboxBack: nav.inboxBack,
    approvalFocus: nav.approvalFocus,
    openSettings,
    settingsBack: nav.settingsBack,
    tenantSelected: () => {
      startDashboardWave(queryClient);
      go('dashboard');
      void registerPush();
    },
    // Push, kept pages and cached photos belong to this user: they go with the sign-out.
    logout: () => void signOut().then(() => go('login')),
  };

  // Every screen after Companies names the company under its title.
  const beforeCompany = nav.screen === 'login' || nav.screen === 'tenants';
  const companyName = useCompanyName(beforeCompany ? null : session.tenantId, nav.visit);
  const company = { name: companyName, open: () => go('tenants') };

  const recovery = recoveryScreen(nav.screen, !!session.tenantId);
  return (
    <View style={[theme.screen, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <ErrorBoundary key={nav.visit} recoverLabel={RECOVERY_LABELS[recovery]} onRecover={() => go(recovery)}>
        <CompanyProvider value={company}>{SCREENS[nav.screen](shell)}</CompanyProvider>
      </ErrorBoundary>
      <SignInAgainSheet />
      <PrivacyGate onSignOut={shell.logout} />
      <AlertHost />
    </View>
  );
}
