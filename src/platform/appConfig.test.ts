/** @jest-environment node */
// The build configuration: push settings come only from the build's
// environment, and no placeholder project id is ever built in.
import fs from 'node:fs';
import path from 'node:path';

import { appConfig } from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Unanchored, so it matches inside a longer text such as a whole serialized config.
 */
const PLACEHOLDER_ID = /0{8}-0{4}-0{4}-0{4}-0{12}/;

describe('app config', () => {
  // Columns are title, environment, expected project id and expected Firebase file; undefined
  // means the setting must be absent.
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
    // Serializing the whole config catches the id in whichever field it might turn up.
    expect(JSON.stringify(config)).not.toMatch(PLACEHOLDER_ID);
  });

  it('the config that the tools resolve is this file, and it names no placeholder id', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getConfig } = require('expo/config');
    const saved = process.env.EAS_PROJECT_ID;
    // The resolved config reads the real environment, so a project id set on the machine would
    // break the undefined check below.
    delete process.env.EAS_PROJECT_ID;
    try {
      const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
      expect(exp.android?.package).toBe('com.tovira.mobile');
      expect(exp.extra?.eas?.projectId).toBeUndefined();
    } finally {
      // Restored only when it was set: assigning undefined to an environment variable would store
      // the text "undefined".
      if (saved !== undefined) process.env.EAS_PROJECT_ID = saved;
    }
    for (const file of ['app.config.ts', 'eas.json']) {
      // The source text is searched too, since a resolved config shows only the values picked for
      // one environment.
      expect(fs.readFileSync(path.join(ROOT, file), 'utf8')).not.toMatch(PLACEHOLDER_ID);
    }
    // With no app.json, no static config can feed values into the resolved one.
    expect(fs.existsSync(path.join(ROOT, 'app.json'))).toBe(false);
  });
});
