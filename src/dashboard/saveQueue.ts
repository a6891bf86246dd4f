// Saves of the whole tile list, one at a time. A list submitted while a save
// is under way waits; a newer one replaces it before it is sent. So the
// backend always ends with the latest list, whatever order answers come in.

type Waiter = { resolve: () => void; reject: (err: unknown) => void };

export type SaveQueue<T> = {
  /** Settles with the outcome of the save that wrote this value or a later one. */
  submit(value: T): Promise<void>;
};

export function createSaveQueue<T>(save: (value: T) => Promise<unknown>): SaveQueue<T> {
  let busy = false;
  let next: { value: T; waiters: Waiter[] } | null = null;

  const pump = () => {
    if (busy || !next) return;
    const job = next;
    next = null;
    busy = true;
    const settle = (fn: (w: Waiter) => void) => {
      busy = false;
      job.waiters.forEach(fn);
      pump();
    };
    save(job.value).then(
      () => settle((w) => w.resolve()),
      (err) => settle((w) => w.reject(err)),
    );
  };

  return {
    submit(value) {
      return new Promise<void>((resolve, reject) => {
        if (next) {
          next.value = value;
          next.waiters.push({ resolve, reject });
        } else {
          next = { value, waiters: [{ resolve, reject }] };
        }
        pump();
      });
    },
  };
}
