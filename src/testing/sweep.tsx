// The harness of the bad-answer sweep: rendering a screen as the shell does,
// letting it settle, and checking that nothing crashed. A sweep file takes the
// manual mocks of the gateway, the session, the alerts, the image picker, image
// shrinking and push (`jest.mock('../core/api')` and so on) and calls
// watchConsole() once at its top.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ErrorBoundary } from '../ui/ErrorBoundary';

/** One element the sweep renders, with what the user does first. */
export type SweepCase = {
  name: string;
  element: () => ReactElement;
  /** Does what the user does first, e.g. signs in. */
  start?: () => void;
  /** Shows no message for a failed load (it only logs it, or loads nothing that can fail). */
  quiet?: boolean;
};

/** The error boundary's text: a render error reached it. */
const FALLBACK = 'Something went wrong';

/** Lets the mocked calls resolve and the screen settle. */
export async function settle() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

let errors: jest.SpyInstance | undefined;

/** Clears the mocks before each test and records what React and the screens log. */
export function watchConsole() {
  beforeEach(() => {
    jest.clearAllMocks();
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Nothing was logged as an error and the error boundary shows nothing. */
export function expectNoCrash() {
  if (!errors) throw new Error('call watchConsole() at the top of the test file');
  // What was logged, with the top of each error's stack: it names the cause.
  const logged = errors.mock.calls.map((c) =>
    c.map((a: unknown) =>
      a instanceof Error ? String(a.stack).split('\n').slice(0, 3) : String(a).split('\n')[0],
    ),
  );
  expect(logged).toEqual([]);
  expect(screen.queryByText(FALLBACK)).toBeNull();
}

const noop = () => {};

/** Renders a case behind the real error boundary, as the shell does, and lets it settle. */
export async function show(c: SweepCase) {
  const shown = render(
    <ErrorBoundary recoverLabel="Back" onRecover={noop}>
      {c.element()}
    </ErrorBoundary>,
  );
  await settle();
  if (c.start) {
    c.start();
    await settle();
  }
  return shown;
}
