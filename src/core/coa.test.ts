/*
 * Checks how a nested account tree becomes a flat picker list. flattenCoa turns the nodes into
 * entries with depths, and accountOptions turns those entries into indented labels. Both run over
 * one small shared tree, while unusable, cyclic and very deep input is built inside the separate
 * cases.
 */
import { accountLabel, accountOptions, flattenCoa } from './coa';
import type { AccountNode } from './setupRecords';

/**
 * Only a11 is inactive; nodes without an active field count as active. The null children of a12
 * are treated like missing ones.
 */
const tree: AccountNode[] = [
  {
    coaAccId: 'a1',
    coaAccCode: '1000',
    coaAccAccountName: 'Assets',
    children: [
      {
        coaAccId: 'a11',
        coaAccCode: '1100',
        coaAccAccountName: 'Current assets',
        active: false,
        children: [
          { coaAccId: 'a111', coaAccCode: '1110', coaAccAccountName: 'Cash' },
          { coaAccId: 'a112', coaAccAccountName: 'Bank', active: true },
        ],
      },
      { coaAccId: 'a12', coaAccCode: '1200', coaAccAccountName: 'Fixed assets', children: null },
    ],
  },
  { coaAccId: 'b1', coaAccCode: '2000', coaAccAccountName: null },
];

describe('flattenCoa', () => {
  it('walks in pre-order with depths and drops inactive nodes but not their children', () => {
    expect(flattenCoa(tree).map((e) => [e.node.coaAccId, e.depth])).toEqual([
      ['a1', 0],
      ['a111', 2],
      ['a112', 2],
      ['a12', 1],
      ['b1', 0],
    ]);
  });

  // Cash has depth 2 and so four blanks, even though a11 is gone. The nameless b1 keeps the blank
  // after its code.
  it('labels keep the indent of where the removed parent stood', () => {
    expect(accountOptions(flattenCoa(tree))).toEqual([
      { value: 'a1', label: '1000 Assets' },
      { value: 'a111', label: '    1110 Cash' },
      { value: 'a112', label: '    Bank' },
      { value: 'a12', label: '  1200 Fixed assets' },
      { value: 'b1', label: '2000 ' },
    ]);
  });

  it.each([null, undefined, [], [null, 5, 'x']])('gives nothing for %p', (input) => {
    expect(flattenCoa(input as unknown as AccountNode[])).toEqual([]);
  });

  it('survives a node that contains itself', () => {
    const loop: AccountNode = { coaAccId: 'x', coaAccAccountName: 'Loop' };
    loop.children = [loop];
    expect(flattenCoa([loop]).map((e) => e.node.coaAccId)).toEqual(['x']);
  });

  it('handles a very deep tree', () => {
    const root: AccountNode = { coaAccId: '0' };
    let at = root;
    // A chain of 20000 levels, deep enough to endanger a recursive walk.
    for (let i = 1; i < 20000; i++) {
      const next: AccountNode = { coaAccId: String(i) };
      at.children = [next];
      at = next;
    }
    const flat = flattenCoa([root]);
    expect(flat).toHaveLength(20000);
    // Entry 3 has depth 3 and neither code nor name, leaving just six blanks.
    expect(accountLabel(flat[3])).toBe('      ');
  });
});
