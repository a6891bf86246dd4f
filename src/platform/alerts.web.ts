// Browser build: React Native Web's Alert.alert does nothing, so alerts and
// toasts go to the in-app dialog that AlertHost draws.
import { alertStore } from './alertStore';

export type { AlertButton } from './alerts';

/** A modal alert with buttons; without buttons it shows a single "OK". */
export function showAlert(title: string, message?: string, buttons?: import('./alerts').AlertButton[]): void {
  alertStore.push(title, message, buttons);
}

/** A short notice at the bottom of the screen. */
export function showToast(message: string): void {
  alertStore.toast(message);
}
