// Work that can wait until the app has nothing else to do: each job runs in a
// task of its own once the thread is idle (or after `timeout` ms at the latest).

type Cancel = () => void;

export function whenIdle(job: () => void, timeout = 2000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => job(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(job, 200);
  return () => clearTimeout(timer);
}
