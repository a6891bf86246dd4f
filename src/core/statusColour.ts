// The colour of a document's status line in the lists.
import { colors } from '../app/theme';
import type { DocStatusFields } from './setupRecords';

export type DocState = 'voided' | 'draft' | 'posted';

/**
 * Sales documents say voided with `voided`; vouchers and allowances with
 * `postType` 2. A draft stays a draft while it awaits approval or was sent
 * back or rejected.
 */
export function docState(doc: DocStatusFields, family: 'sales' | 'voucher'): DocState {
  if (doc.voided === true || (family === 'voucher' && doc.postType === 2)) return 'voided';
  if (doc.postType === 1) return 'draft';
  return 'posted';
}

const COLOURS: Record<DocState, string> = {
  voided: colors.danger,
  draft: colors.muted,
  posted: colors.success,
};

export const statusColour = (state: DocState): string => COLOURS[state];
