// The app's build configuration. Push needs two things that belong to the
// build, not to the code: the EAS project id (EAS_PROJECT_ID) and the Android
// Firebase file (GOOGLE_SERVICES_JSON, a path, as an EAS file variable gives it).
// Neither has a default: a build without them simply has push switched off.
// The icons, the splash image and the notification icon are PNGs rendered from
// the SVG sources in assets/source by scripts/render-icons.mjs. The Android
// version code is EAS's (eas.json: remote, raised on every production build).
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

const setting = (v: string | undefined) => (v && v.trim() ? v.trim() : undefined);

/** The app's background colour: the splash and the adaptive icon sit on it. */
const BACKGROUND = '#111418';

/**
 * Release builds are EAS's preview and production profiles; anything else
 * (the development profile, `npm start`) is a development build, whose client
 * opens from its own URL scheme.
 */
export const isReleaseBuild = (env: Env) => ['preview', 'production'].includes(env.EAS_BUILD_PROFILE ?? '');

export function appConfig(env: Env): ExpoConfig {
  const projectId = setting(env.EAS_PROJECT_ID);
  const googleServicesFile = setting(env.GOOGLE_SERVICES_JSON);
  const release = isReleaseBuild(env);
  return {
    name: 'ToviraAi',
    slug: 'tovira-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    icon: './assets/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: 'com.tovira.mobile',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-foreground.png',
        backgroundImage: './assets/adaptive-background.png',
        monochromeImage: './assets/adaptive-monochrome.png',
        backgroundColor: BACKGROUND,
      },
      allowBackup: false,
      permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // The screen-capture library asks for this only to report screenshots on Android 13 and
        // older. Its DETECT_SCREEN_CAPTURE stays: a normal permission without a prompt, which the
        // library's start-up registration needs on Android 14+ (without it the app fails to start).
        'android.permission.READ_MEDIA_IMAGES',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    // Components and hooks memoised by the compiler: a keystroke in an editor
    // re-renders what depends on the changed field, not the whole form.
    experiments: { reactCompiler: true },
    plugins: [
      'expo-secure-store',
      // The development client's URL scheme (exp+tovira-mobile) only in development builds.
      ['expo-dev-client', { addGeneratedScheme: !release }],
      [
        'expo-splash-screen',
        {
          backgroundColor: BACKGROUND,
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
        },
      ],
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: '#2f81f7', defaultChannel: 'default' },
      ],
      [
        'expo-image-picker',
        { cameraPermission: 'Allow ToviraAi to photograph documents.', microphonePermission: false },
      ],
      [
        'expo-camera',
        {
          cameraPermission: 'Allow ToviraAi to scan barcodes.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
    ],
    extra: projectId ? { eas: { projectId } } : {},
  };
}

export default (_ctx: ConfigContext): ExpoConfig => appConfig(process.env);
