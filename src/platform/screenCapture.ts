// Screenshots, screen recording and the app switcher's picture of the app. On
// Android one window flag (FLAG_SECURE) blocks the first two and leaves the
// app switcher's picture of the app blank.
import * as ScreenCapture from 'expo-screen-capture';

const KEY = 'privacy';

/** Blocks or allows screen capture; a failure leaves the phone as it was. */
export async function setScreenCaptureBlocked(blocked: boolean): Promise<void> {
  try {
    if (blocked) await ScreenCapture.preventScreenCaptureAsync(KEY);
    else await ScreenCapture.allowScreenCaptureAsync(KEY);
  } catch {
    // Not available on this phone: the cover still hides the screen in the switcher.
  }
}
