// The rows of bank statements uploaded during one visit.
import { isRecord, text } from '../core/answerFields';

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
