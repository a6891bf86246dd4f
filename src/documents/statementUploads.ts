// The rows of uploaded bank statements.
import { isRecord, text } from '../core/answerFields';
import { onSignOut } from '../core/companyEvents';
import type { RequestKeys } from '../core/requestKeys';
import { discardCachedImage } from '../platform/imageCache';

export type StatementRow = {
  key: string;
  fileName: string;
  savedAt: string;
  answer: Record<string, unknown>;
  /**
   * A photo whose upload answer never came: kept with its keys, so "Try
   * again" sends the same request and the backend stores it once.
   */
  unanswered?: { uri: string; keys: RequestKeys };
};

/** A row for a photo sent as `fileName` whose answer was lost. */
export function unansweredRow(fileName: string, uri: string, keys: RequestKeys, nowMs: number): StatementRow {
  return {
    key: `unanswered-${fileName}-${nowMs}`,
    fileName,
    savedAt: '',
    answer: {},
    unanswered: { uri, keys },
  };
}

/**
 * A row from the upload's answer. An answer without a usable name still
 * stands for a stored statement: the row shows the name that was sent.
 */
export function statementRow(answer: unknown, sentName: string, nowMs: number): StatementRow {
  const rec = isRecord(answer) ? answer : {};
  const fileName = text(rec.fileName) || sentName;
  return { key: `${fileName}-${nowMs}`, fileName, savedAt: text(rec.savedAt), answer: rec };
}

/** The rows with `row` where the row `key` stood, or first when it is gone. */
export function replaceRow(rows: readonly StatementRow[], key: string, row: StatementRow): StatementRow[] {
  const at = rows.findIndex((r) => r.key === key);
  return at < 0 ? [row, ...rows] : rows.map((r, i) => (i === at ? row : r));
}

export const removeRow = (rows: readonly StatementRow[], key: string): StatementRow[] =>
  rows.filter((r) => r.key !== key);

// The statements uploaded since sign-in, per company, newest first: a return
// to the screen still shows them. Nothing of them survives the sign-out, nor
// the photos still waiting for an answer.
const kept = new Map<string, StatementRow[]>();
onSignOut(() => {
  for (const rows of kept.values())
    for (const r of rows) if (r.unanswered) discardCachedImage(r.unanswered.uri);
  kept.clear();
});

export const statementUploads = {
  /** The rows of `tenantId` (none without a company). */
  of(tenantId: string | null): StatementRow[] {
    return (tenantId && kept.get(tenantId)) || [];
  },
  /** Puts `row` first in the rows of `tenantId`. */
  add(tenantId: string | null, row: StatementRow): void {
    if (tenantId) kept.set(tenantId, [row, ...statementUploads.of(tenantId)]);
  },
  /** Puts `row` where the row `key` stands (an answered retry), or first when it is gone. */
  replace(tenantId: string | null, key: string, row: StatementRow): void {
    if (tenantId) kept.set(tenantId, replaceRow(statementUploads.of(tenantId), key, row));
  },
  remove(tenantId: string | null, key: string): void {
    if (tenantId) kept.set(tenantId, removeRow(statementUploads.of(tenantId), key));
  },
};
