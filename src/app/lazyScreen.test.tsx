// Screens that load when first shown: what the table renders arrives a tick
// later, and a load that failed is tried again at the next showing.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../ui/ErrorBoundary';

import { lazyScreen, type LazyScreen } from './lazyScreen';

const Hello = ({ who }: { who: string }) => <Text>Hello {who}</Text>;

/**
 * Mounts a fresh tree for every showing, with a boundary around the screen because a failed load
 * is thrown while rendering and would otherwise fail the render itself.
 */
const showing = (Screen: LazyScreen<{ who: string }>) =>
  render(
    <ErrorBoundary recoverLabel="Back" onRecover={() => {}}>
      <Screen who="Ann" />
    </ErrorBoundary>,
  );

it('shows nothing until its code arrives, then the screen with its props; the code loads once', async () => {
  const load = jest.fn(async () => ({ default: Hello }));
  const Screen = lazyScreen(load);
  showing(Screen);
  expect(screen.queryByText('Hello Ann')).toBeNull();
  expect(await screen.findByText('Hello Ann')).toBeTruthy();
  screen.unmount();
  showing(Screen);
  // Read without waiting: the same lazy component has already resolved, so a second mount draws in
  // its first render.
  expect(screen.getByText('Hello Ann')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load reaches the error boundary, and the next showing loads again', async () => {
  // React reports an error caught by a boundary through console.error; silenced, since this
  // failure is intended.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<{ default: typeof Hello }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue({ default: Hello });
  const Screen = lazyScreen(load);
  showing(Screen);
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // By now the rejection has cleared the stored promise and put a new lazy component in place.
  // Showing the old one again would rethrow the remembered error without calling the loader.
  screen.unmount();
  showing(Screen);
  expect(await screen.findByText('Hello Ann')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('preload starts the load ahead of the first showing', async () => {
  const load = jest.fn(async () => ({ default: Hello }));
  const Screen = lazyScreen(load);
  Screen.preload();
  // Finds the load already under way and shares its promise, so the count stays at 1.
  Screen.preload();
  expect(load).toHaveBeenCalledTimes(1);
  // Lets the load's promise callbacks run, so the module is in hand before the first render.
  // Without this the screen would suspend and the unwaited read below would find nothing.
  await act(async () => {});
  // Arrived ahead: the first showing draws it at once, without suspending.
  showing(Screen);
  expect(screen.getByText('Hello Ann')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
