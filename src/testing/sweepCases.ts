// The cases of the bad-answer sweep, built from the shell's screen table and the
// sweep's expectations: each screen rendered from SCREENS with callbacks that do
// nothing, then each screen's extras.
import { SCREENS, type ScreenName, type ShellNav } from '../app/screens';

import { SWEEP } from './sweepScreens';
import type { SweepEntry } from './sweepTypes';

const noop = () => {};

/** The shell's callbacks, doing nothing. */
export const fakeNav = (): ShellNav => ({
  go: noop,
  openInbox: noop,
  inboxBack: 'dashboard',
  approvalFocus: null,
  openSettings: noop,
  settingsBack: 'dashboard',
  tenantSelected: noop,
  logout: noop,
});

// A screen without an entry is left out here, so the sweep's own test names it.
const SCREEN_NAMES = (Object.keys(SCREENS) as ScreenName[]).filter((name) => SWEEP[name]);

/** Every screen of the table, rendered from it, and then every screen's extras. */
export function sweepCases(): SweepEntry[] {
  const screens = SCREEN_NAMES.map((name): SweepEntry => {
    const { extras: _extras, restoresAs: _restoresAs, ...expect } = SWEEP[name];
    return { ...expect, screen: name, name, element: () => SCREENS[name](fakeNav()) };
  });
  const extras = SCREEN_NAMES.flatMap((name) =>
    (SWEEP[name].extras ?? []).map((x): SweepEntry => ({ ...x, screen: name, name: `${name}, ${x.name}` })),
  );
  return [...screens, ...extras];
}

/** The case of that name (a screen name, or "screen, extra"). */
export function sweepCase(name: string): SweepEntry {
  const found = sweepCases().find((c) => c.name === name);
  if (!found) throw new Error(`the sweep has no case "${name}"`);
  return found;
}
