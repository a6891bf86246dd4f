// Over the whole app: the lock screen while locked, the plain cover while the
// app is away with "Hide screens in the app switcher" on, and nothing at all
// until the stored settings were read at start. The screens under it stay
// mounted, so a form, a draft or the sign-in-again sheet is there on unlocking.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Modal } from 'react-native';

import { appLock } from '../core/appLock';
import { setScreenCaptureBlocked } from '../platform/screenCapture';
import { sheetName } from '../ui/a11y';

import LockScreen, { APP_NAME, AppCover } from './LockScreen';

const ignoreBack = () => {};

export default function PrivacyGate({ onSignOut }: { onSignOut: () => void }) {
  // Where the store answers at once (the browser), the settings are read
  // before the first frame, so no cover shows over the start screen.
  const [readAtOnce] = useState(() => appLock.loadNow());
  const { ready, settings, lock } = useSyncExternalStore(appLock.subscribe, appLock.getView);
  const [appState, setAppState] = useState(AppState.currentState);

  useEffect(() => {
    if (!readAtOnce) void appLock.load();
    const sub = AppState.addEventListener('change', (state) => {
      appLock.appStateChanged(state);
      setAppState(state);
    });
    return () => sub.remove();
  }, [readAtOnce]);

  // Screenshots stay blocked from the start until the settings say otherwise.
  const hide = !ready || settings.hideInSwitcher;
  useEffect(() => {
    void setScreenCaptureBlocked(hide);
  }, [hide]);

  const away = appState === 'background' || appState === 'inactive';
  const content = !ready ? (
    <AppCover />
  ) : lock.locked ? (
    <LockScreen askAtOnce={!away} onSignOut={onSignOut} />
  ) : away && settings.hideInSwitcher ? (
    <AppCover />
  ) : null;
  if (!content) return null;
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      {...sheetName(lock.locked ? `${APP_NAME} is locked` : APP_NAME)}
    >
      {content}
    </Modal>
  );
}
