// The queue behind the browser build's in-app dialog: alerts wait their turn,
// and one toast at a time shows for a short while.
import type { AlertButton } from './alerts';

export type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };
export type AlertState = { alerts: PendingAlert[]; toast: { id: number; message: string } | null };

export const TOAST_MS = 2500;

let nextId = 1;
let state: AlertState = { alerts: [], toast: null };
const listeners = new Set<() => void>();
let toastTimer: ReturnType<typeof setTimeout> | null = null;

function set(next: AlertState) {
  state = next;
  listeners.forEach((l) => l());
}

export const alertStore = {
  getState: (): AlertState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  push(title: string, message?: string, buttons?: AlertButton[]) {
    const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
    set({ ...state, alerts: [...state.alerts, { id: nextId++, title, message, buttons: list }] });
  },

  /** Closes the alert on top, then runs the pressed button's handler. */
  press(id: number, button: AlertButton | undefined) {
    if (!state.alerts.some((a) => a.id === id)) return;
    set({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
    button?.onPress?.();
  },

  toast(message: string) {
    if (toastTimer) clearTimeout(toastTimer);
    const id = nextId++;
    set({ ...state, toast: { id, message } });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (state.toast?.id === id) set({ ...state, toast: null });
    }, TOAST_MS);
  },

  /** Tests start from an empty queue. */
  reset() {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    set({ alerts: [], toast: null });
  },
};
