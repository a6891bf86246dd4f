// Which capture screen opened the camera or the photo library, and for whom.
// Android may stop the app while the picker is open; on the next start the
// picker hands back what was taken, and this record says where it belongs.
// It lives in the app's own store, so it survives the app being stopped.
import { secureStore } from '../platform/secureStore';

import { session } from './session';
import { tokenSubject } from './token';

export const PICKER_SCREENS = ['purchase-invoice-image', 'bank-statement-image', 'staff-allowances'] as const;
export type PickerScreen = (typeof PICKER_SCREENS)[number];

export const PICKER_ORIGIN_KEY = 'tovira.pickerOrigin';

/** The user and company a record belongs to; null without either. */
export function pickerOwner(token: string | null, tenantId: string | null): string | null {
  const user = tokenSubject(token);
  return user && tenantId ? JSON.stringify([user, tenantId]) : null;
}

/** The screen of a stored record when it belongs to `owner`; null for anything else. */
export function screenFor(stored: string | null, owner: string | null): PickerScreen | null {
  if (!stored || !owner) return null;
  let rec: unknown;
  try {
    rec = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!rec || typeof rec !== 'object') return null;
  const { screen, owner: recordOwner } = rec as Record<string, unknown>;
  if (recordOwner !== owner) return null;
  return PICKER_SCREENS.find((s) => s === screen) ?? null;
}

export const pickerOrigin = {
  /** Records that `screen` is opening the picker for the current user and company. */
  async note(screen: PickerScreen): Promise<void> {
    const owner = pickerOwner(session.token, session.tenantId);
    if (owner) await secureStore.setItem(PICKER_ORIGIN_KEY, JSON.stringify({ screen, owner }));
  },

  forget: (): Promise<void> => secureStore.deleteItem(PICKER_ORIGIN_KEY),

  /**
   * The screen that opened the picker, when that was the current user in the
   * current company; null otherwise. The record is used up either way.
   */
  async take(): Promise<PickerScreen | null> {
    const stored = await secureStore.getItem(PICKER_ORIGIN_KEY).catch(() => null);
    await this.forget().catch(() => {});
    return screenFor(stored, pickerOwner(session.token, session.tenantId));
  },
};

const noop = () => {};

/** Opens the picker through `open`, noting `screen` as its opener while it is open. */
export async function withPickerOrigin<T>(screen: PickerScreen, open: () => Promise<T>): Promise<T> {
  await pickerOrigin.note(screen).catch(noop);
  try {
    return await open();
  } finally {
    void pickerOrigin.forget().catch(noop);
  }
}
