// Stock item maintenance: the rows of a search, the editable state of a card,
// the save body and the request paths' values. Pure, so the screen only wires them.
import { amountText, firstAmountProblem, readAmount, type AmountInput } from '../core/amounts';
import { figureOrNull, isRecord, text, textOrNull } from '../core/answerFields';
import { query } from '../core/paths';

export type StockItemRow = {
  itmId: string;
  itmName: string | null;
  /** false only when the backend says false; anything else counts as active. */
  itmActive: boolean;
  itmBarcode: string | null;
  itmUnitPrice: number | null;
  itmMinPrice: number | null;
  /** Thumbnail of the item's photo, JPEG bytes in Base64. */
  imgTN?: string;
};

export type ItemEdit = {
  active: 0 | 1;
  barcode: string;
  unitPrice: string;
  minPrice: string;
  dirty: boolean;
};
export type Edits = Readonly<Record<string, ItemEdit>>;

export type SaveBody = {
  active: boolean;
  itmBarCode: string | null;
  itmUnitPrice: number | null;
  itmMinPrice: number | null;
};

/** A price field as typed, in the phone's format: blank is null, else its exact number (undefined when refused). */
function readPrice(typed: string): number | null | undefined {
  if (typed.trim() === '') return null;
  return readAmount(typed, { signed: true }) ?? undefined;
}

/**
 * A stored price: a number, or a plain decimal text (some backends write
 * decimals as text); one the answer holds in another form reads as none, and
 * the field shows it blank.
 */
const storedPrice = (v: unknown): number | null => figureOrNull(v);

/** Rows of a search answer; rows without an id are left out, since nothing could be saved for them. */
export function readStockItems(answer: unknown): StockItemRow[] {
  if (!Array.isArray(answer)) throw new Error('Failed to load.');
  const rows: StockItemRow[] = [];
  const seen = new Set<string>();
  for (const r of answer) {
    if (!isRecord(r)) continue;
    const itmId = text(r.itmId);
    if (!itmId || seen.has(itmId)) continue;
    seen.add(itmId);
    const thumb = typeof r.imgTN === 'string' && r.imgTN !== '' ? r.imgTN : undefined;
    rows.push({
      itmId,
      itmName: textOrNull(r.itmName),
      itmActive: r.itmActive !== false,
      itmBarcode: textOrNull(r.itmBarcode),
      itmUnitPrice: storedPrice(r.itmUnitPrice),
      itmMinPrice: storedPrice(r.itmMinPrice),
      ...(thumb ? { imgTN: thumb } : {}),
    });
  }
  return rows;
}

/** A price as the field shows it: the shortest decimal that reads back as the number, in the phone's format. */
const priceText = (n: number | null) => (n === null ? '' : amountText(n));

/** The card's state before any change. */
export function freshEdit(row: StockItemRow): ItemEdit {
  return {
    active: row.itmActive ? 1 : 0,
    barcode: row.itmBarcode ?? '',
    unitPrice: priceText(row.itmUnitPrice),
    minPrice: priceText(row.itmMinPrice),
    dirty: false,
  };
}

// One fresh state per row answered, so an untouched card keeps the same props
// and does not re-render while another card is typed in.
const freshEdits = new WeakMap<StockItemRow, ItemEdit>();

export function getEdit(edits: Edits, row: StockItemRow): ItemEdit {
  const edit = edits[row.itmId];
  if (edit) return edit;
  let fresh = freshEdits.get(row);
  if (!fresh) {
    fresh = freshEdit(row);
    freshEdits.set(row, fresh);
  }
  return fresh;
}

/** A change to one field of a card: stored, and the card marked dirty. */
export function withChange(
  edits: Edits,
  row: StockItemRow,
  change: Partial<Pick<ItemEdit, 'active' | 'barcode' | 'unitPrice' | 'minPrice'>>,
): Edits {
  return { ...edits, [row.itmId]: { ...getEdit(edits, row), ...change, dirty: true } };
}

/**
 * The edits after a reload: unsaved changes of items still listed stay, so a
 * photo taken on one card never throws away what was typed on another; every
 * other card shows the fresh values of the new rows.
 */
export function editsAfterReload(edits: Edits, rows: readonly StockItemRow[]): Edits {
  const next: Record<string, ItemEdit> = {};
  for (const row of rows) {
    const kept = edits[row.itmId];
    next[row.itmId] = kept?.dirty ? kept : freshEdit(row);
  }
  return next;
}

/** The search's query: the text URI-component encoded as typed, the flags as "true"/"false", in this order. */
export function searchQuery(
  search: string,
  onlyWithPurchaseItem: boolean,
  onlyWithInactiveItem: boolean,
): string {
  return query({ search, onlyWithPurchaseItem, onlyWithInactiveItem });
}

/** The card's amount fields in screen order, as the save checks them. */
export const amountFields = (edit: ItemEdit): AmountInput[] => [
  { label: 'Unit price', text: edit.unitPrice, signed: true, quantity: true },
  { label: 'Min price', text: edit.minPrice, signed: true, quantity: true },
];

/** The save body, or the message of the first price that is not exactly a number. */
export function checkSave(edit: ItemEdit): { body: SaveBody } | { problem: string } {
  const problem = firstAmountProblem(amountFields(edit));
  if (problem) return { problem };
  const code = edit.barcode.trim();
  return {
    body: {
      active: edit.active === 1,
      itmBarCode: code === '' ? null : code,
      itmUnitPrice: readPrice(edit.unitPrice) ?? null,
      itmMinPrice: readPrice(edit.minPrice) ?? null,
    },
  };
}

/** The file name of an item photo: the camera's own, or one made from the time. */
export function photoFileName(fileName: string | null | undefined, nowMs: number): string {
  return fileName && fileName.trim() !== '' ? fileName : `item-${nowMs}.jpg`;
}

/** The success notice after a save; an item without a name leaves nothing after the colon. */
export const savedNotice = (row: StockItemRow) => `Saved: ${row.itmName ?? ''}`;
