// The app's version and build number as the installed app reports them (the
// build number is set by the build service, not by the app config).
import * as Application from 'expo-application';
import Constants from 'expo-constants';

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export function appVersion(): { version: string | null; build: string | null } {
  return {
    version: textOrNull(Application.nativeApplicationVersion) ?? textOrNull(Constants.expoConfig?.version),
    build: textOrNull(Application.nativeBuildVersion),
  };
}
