// The blank app's build settings: the app's own where they shape the bundle
// (the Metro web export as one script, the React Compiler).
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Blank',
  slug: 'blank-app',
  version: '1.0.0',
  userInterfaceStyle: 'dark',
  platforms: ['android', 'web'],
  android: { package: 'com.example.blank' },
  web: { bundler: 'metro', output: 'single' },
  experiments: { reactCompiler: true },
};

export default config;
