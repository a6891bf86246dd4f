/** On the phone alerts and toasts are the platform's own; nothing to draw. */
export function AlertHost() {
  return null;
}
