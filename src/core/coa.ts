// The chart of accounts as a flat, indented picker list.
import { isActive } from './activeRule';
import { isRecord, text } from './answerFields';
import { recordOptions } from './pickerOptions';
import type { SelectOption } from './selectOption';
import type { AccountNode } from './setupRecords';

export type CoaEntry = { node: AccountNode; depth: number };

const isNode = (v: unknown): v is AccountNode => isRecord(v);

/**
 * Depth-first pre-order walk of the tree (each node, then its children in
 * order), then inactive nodes dropped: their descendants stay at their own
 * depth, so they still sit indented where the parent stood. Iterative, so a
 * deep tree cannot overflow the stack.
 */
export function flattenCoa(roots: readonly AccountNode[] | null | undefined): CoaEntry[] {
  return flattenWholeCoa(roots).filter((e) => isActive(e.node.active));
}

/** The same walk with every node kept, active or not. */
export function flattenWholeCoa(roots: readonly AccountNode[] | null | undefined): CoaEntry[] {
  const all: CoaEntry[] = [];
  const seen = new Set<AccountNode>();
  const stack: CoaEntry[] = [];
  const pushChildren = (nodes: unknown, depth: number) => {
    if (!Array.isArray(nodes)) return;
    for (let i = nodes.length - 1; i >= 0; i--) if (isNode(nodes[i])) stack.push({ node: nodes[i], depth });
  };
  pushChildren(roots, 0);
  while (stack.length) {
    const entry = stack.pop()!;
    if (seen.has(entry.node)) continue; // a node listed twice would loop forever
    seen.add(entry.node);
    all.push(entry);
    pushChildren(entry.node.children, entry.depth + 1);
  }
  return all;
}

/** Two blanks per level, the code and a blank when there is one, then the name. */
export function accountLabel(entry: CoaEntry): string {
  const code = text(entry.node.coaAccCode);
  return '  '.repeat(entry.depth) + (code ? `${code} ` : '') + text(entry.node.coaAccAccountName);
}

export function accountOptions(entries: readonly CoaEntry[]): SelectOption[] {
  return recordOptions(entries, (e) => ({ value: text(e.node.coaAccId), label: accountLabel(e) }));
}
