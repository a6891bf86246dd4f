/*
 * Drives the save queue with saves that the test settles by hand, to check which values are sent
 * and how each submit ends.
 */
import { createSaveQueue } from './saveQueue';

function deferredSaves() {
  const calls: { value: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const save = (value: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ value, resolve, reject });
    });
  return { calls, save };
}

/**
 * A timer fires after the promise callbacks already queued, so the queue has settled and sent its
 * next save by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('sends one save at a time and only the latest of those that waited', async () => {
  const { calls, save } = deferredSaves();
  const q = createSaveQueue(save);
  const outcomes: string[] = [];
  const track = (name: string, p: Promise<void>) =>
    p.then(
      () => outcomes.push(`${name} ok`),
      () => outcomes.push(`${name} failed`),
    );
  track('a', q.submit('a'));
  track('b', q.submit('b'));
  track('c', q.submit('c'));
  expect(calls.map((c) => c.value)).toEqual(['a']);
  calls[0].reject(new Error('down'));
  await flush();
  // 'c' replaced the waiting 'b', and the failure of 'a' did not stop the queue.
  expect(calls.map((c) => c.value)).toEqual(['a', 'c']);
  calls[1].resolve();
  await flush();
  expect(outcomes).toEqual(['a failed', 'b ok', 'c ok']);
});
