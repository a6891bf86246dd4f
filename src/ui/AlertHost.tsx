/** On the phone alerts and toasts are the platform's own; nothing to draw. */
export default function AlertHost() {
  return null;
}
