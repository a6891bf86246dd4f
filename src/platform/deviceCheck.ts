// The phone's own check of its owner: fingerprint, face, or the screen lock's
// PIN, pattern or password when biometrics are not set up or not accepted.
import * as LocalAuthentication from 'expo-local-authentication';

export type CheckOutcome = 'passed' | 'failed' | 'no-screen-lock';

/** True when the phone has a screen lock (a PIN, pattern or password, with or without biometrics). */
export async function hasScreenLock(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

/** Shows the phone's check with `title`; a cancel, a timeout or a lockout is a failure. */
export async function runDeviceCheck(title: string): Promise<CheckOutcome> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: title,
      // Biometrics first, the screen lock's credential as the way round them.
      disableDeviceFallback: false,
      biometricsSecurityLevel: 'weak',
      requireConfirmation: false,
    });
    if (result.success) return 'passed';
    return result.error === 'not_enrolled' || result.error === 'passcode_not_set'
      ? 'no-screen-lock'
      : 'failed';
  } catch {
    return 'failed';
  }
}
