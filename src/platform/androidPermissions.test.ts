/** @jest-environment node */
// The Android build asks for what the app uses and nothing more. The merged
// manifest takes permissions from three places: the app config after its
// plugins ran, the manifests of the native libraries, and the project template.
// Whatever of those is not blocked must be on the list below.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Camera (photos, barcodes), notifications (incl. restoring them after a reboot), the network,
 * vibration, the phone's own check for the app lock (biometrics; fingerprint on older phones), and
 * the screen-capture library's registration at start on Android 14+ (a normal permission, no prompt;
 * refused, it stops the app from starting).
 */
const NEEDED = new Set(
  [
    'CAMERA',
    'POST_NOTIFICATIONS',
    'RECEIVE_BOOT_COMPLETED',
    'INTERNET',
    'VIBRATE',
    'USE_BIOMETRIC',
    'USE_FINGERPRINT',
    'DETECT_SCREEN_CAPTURE',
  ].map((p) => `android.permission.${p}`),
);

/** What the project template's manifest requests before any library is added. */
const TEMPLATE = [
  'INTERNET',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

const full = (p: string) => (p.includes('.') ? p : `android.permission.${p}`);

function resolvedConfig() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getConfig } = require('expo/config');
  return getConfig(ROOT, { skipSDKVersionRequirement: true }).exp;
}

/** Permissions named in the Android manifests of the app's native dependencies. */
function libraryPermissions(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const found: string[] = [];
  for (const dep of Object.keys(pkg.dependencies)) {
    const manifest = path.join(ROOT, 'node_modules', dep, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    const xml = fs.readFileSync(manifest, 'utf8');
    for (const m of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) found.push(m[1]);
  }
  return found;
}

describe('Android permissions', () => {
  const exp = resolvedConfig();
  const blocked = new Set<string>((exp.android?.blockedPermissions ?? []).map(full));

  it('the merged manifest keeps only what the app needs', () => {
    const requested = [...(exp.android?.permissions ?? []), ...libraryPermissions(), ...TEMPLATE].map(full);
    const kept = [...new Set(requested)].filter((p) => !blocked.has(p));
    expect(kept.filter((p) => !NEEDED.has(p))).toEqual([]);
  });

  it('no plugin asks for the microphone, and nothing needed is blocked', () => {
    expect((exp.android?.permissions ?? []).map(full)).not.toContain('android.permission.RECORD_AUDIO');
    expect([...blocked].filter((p) => NEEDED.has(p))).toEqual([]);
  });

  it('a push that names no channel lands in the app\'s own "default" channel', () => {
    const plugin = (exp.plugins ?? []).find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-notifications',
    );
    expect(plugin?.[1]?.defaultChannel).toBe('default');
  });

  it('keeps backups and cleartext traffic off', () => {
    expect(exp.android?.allowBackup).toBe(false);
    expect(exp.android?.usesCleartextTraffic ?? false).toBe(false);
  });
});
