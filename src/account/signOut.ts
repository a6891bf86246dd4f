// Signing out: this phone stops receiving the user's notifications first,
// while the session still names the user; then everything of the user that
// the phone holds goes: pages not yet uploaded, cached photos, delivered
// notifications, what its requests left in the HTTP and image caches, drafts, the session.
import { drafts } from '../core/drafts';
import { pendingPages } from '../core/pendingPages';
import { pickerOrigin } from '../core/pickerOrigin';
import { session } from '../core/session';
import { clearHttpCache, clearImageCache } from '../platform/imageCache';
import { dismissDeliveredNotificationsAsync } from '../platform/notifications';

import { unregisterFromPushAsync } from './push';

/** Runs one step of the sign-out; a step that fails does not stop the next. */
async function step(job: () => Promise<unknown>): Promise<void> {
  try {
    await job();
  } catch {
    // Each step logs what it needs to; the sign-out goes on.
  }
}

/** Never throws: whatever fails along the way, the session ends. */
export async function signOut(): Promise<void> {
  await step(unregisterFromPushAsync);
  await Promise.all([
    step(pendingPages.clearAll),
    step(clearImageCache),
    step(pickerOrigin.forget),
    step(dismissDeliveredNotificationsAsync),
    step(clearHttpCache),
  ]);
  await step(() => session.clear());
  // Unsaved drafts, their photos and their key; once the session has ended,
  // so a draft written late by a closing editor is refused, not kept.
  await step(drafts.clearAll);
}
