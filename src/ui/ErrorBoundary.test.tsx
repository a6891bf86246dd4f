/*
 * Lets a child throw inside the boundary to follow one failure through fallback text, recovery
 * button and log line, then runs the scrubbing by itself on plain strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary, scrubSecrets } from './ErrorBoundary';

/**
 * Carries one token for each pattern of scrubSecrets, so the log check fails if either replacement
 * is lost.
 */
function Broken(): never {
  throw new Error('failed with Bearer abc.def-123 and eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl');
}

it('shows a short message with a way back and logs the error without tokens', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  const onRecover = jest.fn();
  render(
    <ErrorBoundary recoverLabel="Back to Dashboard" onRecover={onRecover}>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back to Dashboard' }));
  expect(onRecover).toHaveBeenCalled();
  // React reports the caught error through console.error as well, so only lines with the
  // boundary's own prefix count.
  const ours = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Screen failed'));
  expect(ours).toHaveLength(1);
  expect(ours[0]).not.toMatch(/abc\.def|eyJ/);
  log.mockRestore();
});

it.each([
  ['Authorization: Bearer x.y.z', 'Authorization: Bearer [hidden]'],
  ['token eyJa.eyJb.sig here', 'token [token] here'],
  ['nothing secret', 'nothing secret'],
])('scrubSecrets(%p)', (input, expected) => {
  expect(scrubSecrets(input)).toBe(expected);
});
