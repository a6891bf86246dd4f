// The status word under a document in a list: its text and the colour it takes.
import { statusColour } from '../core/statusColour';

export type StatusTone = 'danger' | 'muted' | 'success';

export type StatusWord = { text: string; tone: StatusTone };

/** Danger as for a voided document, muted as for a draft, success as for a posted one. */
export const STATUS_TONE_COLOURS: Record<StatusTone, string> = {
  danger: statusColour('voided'),
  muted: statusColour('draft'),
  success: statusColour('posted'),
};
