// Lets the loads a render started finish inside act(): the query cache tells
// its screens on a timer of its own, and a list draws new rows in batches a
// moment later (50 ms batches), so these land after the test's last step
// unless it waits.
import { act } from '@testing-library/react-native';

/** Jest's modern fake timers mark the replaced setTimeout with their clock. */
const fakeTimers = () => 'clock' in setTimeout;

export async function settle(ms = 60) {
  if (fakeTimers()) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    return;
  }
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
