/*
 * Checks that the edit store calls a listener when its own item's edit is replaced, and not for
 * other items, for an unchanged result or after unsubscribing.
 */
import { createEditStore } from './editStore';
import { withChange, type StockItemRow } from './stockItems';

const row = (itmId: string): StockItemRow =>
  ({
    itmId,
    itmName: itmId,
    itmActive: true,
    itmBarcode: '',
    itmUnitPrice: 1,
    itmMinPrice: 0,
  }) as StockItemRow;

describe('edit store', () => {
  it('tells only the card whose edit changed, until it stops listening', () => {
    const store = createEditStore();
    const heard = { a: 0, b: 0 };
    const stopA = store.subscribe('a', () => (heard.a += 1));
    store.subscribe('b', () => (heard.b += 1));

    store.update((e) => withChange(e, row('a'), { unitPrice: '12' }));
    expect(heard).toEqual({ a: 1, b: 0 });
    expect(store.edits().a).toMatchObject({ unitPrice: '12', dirty: true });

    // The same edits again tell nobody.
    store.update((e) => e);
    expect(heard).toEqual({ a: 1, b: 0 });

    stopA();
    // Both edits change in one update: `b` hears it once, while `a` has stopped and stays at 1.
    store.update((e) => withChange(withChange(e, row('a'), { unitPrice: '3' }), row('b'), { barcode: 'X' }));
    expect(heard).toEqual({ a: 1, b: 1 });
  });
});
