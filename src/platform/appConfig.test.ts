/** @jest-environment node */
// The build configuration: push settings come only from the build's
// environment, and no placeholder project id is ever built in.
import fs from 'node:fs';
import path from 'node:path';

import { appConfig } from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');
/**
 * The pattern is unanchored, so it finds the id anywhere inside a longer text, such as a
 * serialised config or a whole file.
 */
const PLACEHOLDER_ID = /0{8}-0{4}-0{4}-0{4}-0{12}/;

describe('app config', () => {
  // Each row gives the environment, then the expected project id and Firebase file. A setting of
  // only spaces must come out as undefined, just like an absent one.
  it.each([
    ['no push settings', {}, undefined, undefined],
    ['empty settings count as none', { EAS_PROJECT_ID: ' ', GOOGLE_SERVICES_JSON: '' }, undefined, undefined],
    [
      'both settings',
      {
        EAS_PROJECT_ID: '3f2a9c1e-1111-4222-8333-944455556666',
        GOOGLE_SERVICES_JSON: '/eas/secrets/google-services.json',
      },
      '3f2a9c1e-1111-4222-8333-944455556666',
      '/eas/secrets/google-services.json',
    ],
  ])('%s', (_name, env, projectId, firebaseFile) => {
    const config = appConfig(env);
    expect(config.extra?.eas?.projectId).toBe(projectId);
    expect(config.android?.googleServicesFile).toBe(firebaseFile);
    // Searching the serialised config covers every field, not just the project id checked above.
    expect(JSON.stringify(config)).not.toMatch(PLACEHOLDER_ID);
  });

  it('the config that the tools resolve is this file, and it names no placeholder id', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getConfig } = require('expo/config');
    const saved = process.env.EAS_PROJECT_ID;
    // The variable is removed so that a value set on the machine running the tests cannot reach
    // the resolved config and break the undefined check below.
    delete process.env.EAS_PROJECT_ID;
    try {
      const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
      expect(exp.android?.package).toBe('com.tovira.mobile');
      expect(exp.extra?.eas?.projectId).toBeUndefined();
    } finally {
      // Restored only when it was set: assigning undefined to a process.env key would store the
      // text "undefined".
      if (saved !== undefined) process.env.EAS_PROJECT_ID = saved;
    }
    // The source text is searched as well, which also catches an id in a branch the resolved
    // config did not take.
    for (const file of ['app.config.ts', 'eas.json']) {
      expect(fs.readFileSync(path.join(ROOT, file), 'utf8')).not.toMatch(PLACEHOLDER_ID);
    }
    expect(fs.existsSync(path.join(ROOT, 'app.json'))).toBe(false);
  });
});

type Target = { out: string; size: number; layers: { svg: string }[] };
const TARGETS: Target[] = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'assets/source/targets.json'), 'utf8'),
).targets;

/** A PNG's width and height, from its header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The IHDR chunk's length
  // and type fill bytes 8 to 15, then width and height follow as big-endian 32-bit numbers at 16
  // and 20, so 24 bytes are enough.
  const head = fs.readFileSync(path.join(ROOT, file)).subarray(0, 24);
  expect(head.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

/** A plugin's options as the config lists them. */
const pluginOptions = (config: ReturnType<typeof appConfig>, name: string) =>
  (config.plugins ?? []).find(
    (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === name,
  )?.[1];

describe('store-ready build', () => {
  // Built while the tests are being collected, because the image table below needs its values
  // before any test runs.
  const config = appConfig({});
  const images: [string, string | undefined, number][] = [
    ['app icon', config.icon, 1024],
    ['adaptive icon foreground', config.android?.adaptiveIcon?.foregroundImage, 1024],
    ['adaptive icon background', config.android?.adaptiveIcon?.backgroundImage, 1024],
    ['themed icon', config.android?.adaptiveIcon?.monochromeImage, 1024],
    ['splash image', pluginOptions(config, 'expo-splash-screen')?.image as string | undefined, 1024],
    ['notification icon', pluginOptions(config, 'expo-notifications')?.icon as string | undefined, 96],
  ];

  it.each(images)('the %s is set, square and rendered from its sources', (_name, file, size) => {
    // An unset image fails here, which is what makes the string casts below sound.
    expect(file).toMatch(/^\.\/assets\/[\w-]+\.png$/);
    const out = (file as string).replace('./assets/', '');
    const target = TARGETS.find((t) => t.out === out);
    // An image with no entry in the targets gives undefined and fails here, so the empty fallback
    // in the loop cannot hide it.
    expect(target?.size).toBe(size);
    for (const layer of target?.layers ?? [])
      expect(fs.existsSync(path.join(ROOT, 'assets/source', layer.svg))).toBe(true);
    // The size is read from the file itself, so an image not rendered again after its target size
    // changed fails.
    expect(pngSize(file as string)).toEqual([size, size]);
  });

  it("the splash sits on the app's background colour, as does the adaptive icon", () => {
    expect(pluginOptions(config, 'expo-splash-screen')?.backgroundColor).toBe('#111418');
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe('#111418');
  });

  it('production builds raise the version code on EAS; the config sets none of its own', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    expect(config.android?.versionCode).toBeUndefined();
  });

  it.each([
    ['the development profile', 'development', true],
    ['npm start (no profile)', undefined, true],
    ['the preview profile', 'preview', false],
    ['the production profile', 'production', false],
  ])("the development client's URL scheme in %s: %s", (_name, profile, scheme) => {
    const options = pluginOptions(appConfig({ EAS_BUILD_PROFILE: profile }), 'expo-dev-client');
    // The comparison is strict: a missing option fails the preview and production rows too, since
    // undefined is not false.
    expect(options?.addGeneratedScheme).toBe(scheme);
  });
});
