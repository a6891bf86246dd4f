// Reading and answering the alerts a screen showed, in tests that replace the
// alerts module: jest.mock('../platform/alerts');
import { act } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../platform/alerts';

const calls = () => (showAlert as jest.Mock).mock.calls as [string, string | undefined, AlertButton[]?][];

/** The latest alert: its title, message and buttons. */
export function lastAlert(): { title: string; message?: string; buttons: AlertButton[] } {
  const last = calls().at(-1);
  if (!last) throw new Error('no alert was shown');
  return { title: last[0], message: last[1], buttons: last[2] ?? [] };
}

/** Presses a button of the latest alert by its text. */
export function pressAlert(text: string): void {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`the latest alert has no "${text}" button`);
  act(() => button.onPress?.());
}

/** The titles of every alert shown so far. */
export const alertTitles = (): string[] => calls().map((c) => c[0]);

/** Presses a button of the latest alert when there is one and it has that button. */
export function pressAlertIfShown(text: string): void {
  const button = calls()
    .at(-1)?.[2]
    ?.find((b) => b.text === text);
  if (button) act(() => button.onPress?.());
}
