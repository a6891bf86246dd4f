// The status word under a document in a list: its text and the colour it takes.
import { colors } from './theme';

export type StatusTone = 'danger' | 'muted' | 'success';

export type StatusWord = { text: string; tone: StatusTone };

/** Danger as for a voided document, muted as for a draft, success as for a posted one. */
export const STATUS_TONE_COLOURS: Record<StatusTone, string> = {
  danger: colors.danger,
  muted: colors.muted,
  success: colors.success,
};
