// The rows of uploaded bank statements.
import { isRecord, text } from '../core/answerFields';
import { onSignOut } from '../core/companyEvents';

export type StatementRow = {
  key: string;
  fileName: string;
  savedAt: string;
  answer: Record<string, unknown>;
};

/**
 * A row from the upload's answer. An answer without a usable name still
 * stands for a stored statement: the row shows the name that was sent.
 */
export function statementRow(answer: unknown, sentName: string, nowMs: number): StatementRow {
  const rec = isRecord(answer) ? answer : {};
  const fileName = text(rec.fileName) || sentName;
  return { key: `${fileName}-${nowMs}`, fileName, savedAt: text(rec.savedAt), answer: rec };
}

// The statements uploaded since sign-in, per company, newest first: a return
// to the screen still shows them. Nothing of them survives the sign-out.
const kept = new Map<string, StatementRow[]>();
onSignOut(() => kept.clear());

export const statementUploads = {
  /** The rows of `tenantId` (none without a company). */
  of(tenantId: string | null): StatementRow[] {
    return (tenantId && kept.get(tenantId)) || [];
  },
  /** Puts `row` first in the rows of `tenantId`. */
  add(tenantId: string | null, row: StatementRow): void {
    if (tenantId) kept.set(tenantId, [row, ...statementUploads.of(tenantId)]);
  },
};
