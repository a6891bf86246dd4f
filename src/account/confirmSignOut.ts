// Signing out loses unsaved drafts and ends push for this phone: it asks first.
import { showAlert } from '../platform/alerts';

export const SIGN_OUT_QUESTION = 'Sign out?';
export const SIGN_OUT_DETAIL =
  'Unsaved work kept on this phone is deleted, and this phone stops receiving your notifications.';

/** Asks "Sign out?"; `signOut` runs only on "Sign out". */
export function confirmSignOut(signOut: () => void): void {
  showAlert(SIGN_OUT_QUESTION, SIGN_OUT_DETAIL, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Sign out', style: 'destructive', onPress: signOut },
  ]);
}
