/** @jest-environment node */
// Every build profile must end up with a backend the app accepts. A profile
// either fixes the address itself or takes it from the EAS environment of its
// own name; a release build (no development client) refuses plain http.
import fs from 'node:fs';
import path from 'node:path';

import { API_BASE_URL_SETTING, checkApiBaseUrl } from './config';

type Profile = { developmentClient?: boolean; environment?: string; env?: Record<string, string> };

/** Why a profile cannot reach a backend, or null when it can. */
function profileProblem(name: string, p: Profile): string | null {
  const fixed = p.env?.[API_BASE_URL_SETTING];
  if (fixed !== undefined) {
    const checked = checkApiBaseUrl(fixed, p.developmentClient === true);
    return checked.ok ? null : checked.error;
  }
  if (p.environment !== name) return `${name} sets no address and takes none from its EAS environment`;
  return null;
}

const eas = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

describe('build profiles', () => {
  it.each(Object.entries(eas.build))('%s reaches a backend', (name, profile) => {
    expect(profileProblem(name, profile)).toBeNull();
  });

  it('development is a development build; the others are release builds from their EAS environment', () => {
    expect(eas.build.development.developmentClient).toBe(true);
    for (const name of ['preview', 'production']) {
      expect(eas.build[name]).toMatchObject({ environment: name });
      expect(eas.build[name].developmentClient ?? false).toBe(false);
    }
  });

  it.each<[string, string, Profile, RegExp]>([
    [
      'a release build with a plain-http address',
      'development',
      { developmentClient: false, env: { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.10:4000' } },
      /must use https/,
    ],
    ['no address and no environment', 'preview', {}, /takes none/],
    ['the environment of another profile', 'production', { environment: 'preview' }, /takes none/],
    [
      'a development build with a public plain-http address',
      'development',
      { developmentClient: true, env: { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com' } },
      /must use https/,
    ],
  ])('catches %s', (_n, name, profile, why) => {
    expect(profileProblem(name, profile)).toMatch(why);
  });
});
