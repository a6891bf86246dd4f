// Drawing sales lines from open lines of earlier documents: the choice of
// source type, the source-lines request and its reader, the picker's state
// and card texts, and the lines that the picked rows become.
import { amountText } from '../core/amounts';
import { isRecord, text, textOrNull } from '../core/answerFields';
import type { SelectOption } from '../core/selectOption';
import { LOAD_FAILED } from '../core/setupLoader';
import type { Party, StaffMember } from '../core/setupRecords';

import { CUSTOMER_TYPE, type ConvertSource, type CustomerType } from './salesKinds';
import { withItem, type PriceRow, type SalesItem } from './salesPrices';
import { newLine, type SalesLine } from './salesRows';

/** One open line of a source document, as the picker reads it. */
export type SourceLine = {
  trnDtlId: string;
  trnHdrId: string;
  sourceHdrTypeId: number | null;
  docNo: string | null;
  transDate: string | null;
  itmId: string;
  itemName: string;
  qty: number | null;
  convertedQty: number | null;
  availableQty: number | null;
  /** null when the source line has no price of its own. */
  unitPrice: number | null;
  /** The source document's customer ("" when the row does not say). */
  custSprId: string;
  custSprName: string | null;
  /** The source document's project, department and nature of business ("" when the row does not say). */
  projId: string;
  deptId: string;
  cmpNobId: string;
};

/** The "Convert From" options: one per source type, in table order. */
export const convertFromOptions = (sources: readonly ConvertSource[]): SelectOption[] =>
  sources.map((s) => ({ value: String(s.hdrTypeId), label: s.name }));

/** Why the picker cannot open yet, or null when it can. */
export function convertProblem(convertChoice: string, bchId: string): string | null {
  if (!convertChoice) return 'Select a Convert From document type first.';
  if (!bchId) return 'Select a branch first.';
  return null;
}

/** A figure sent as a number or as a numeric text; anything else is null. */
function figure(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The source-lines answer. Anything but an array is a failed load. Rows without
 * a line id cannot be told apart or selected, and a repeated id would be picked
 * twice, so both are left out. A row that does not say its document type is of
 * the type asked for, so a line drawn from it keeps its link to the source.
 */
export function readSourceLines(answer: unknown, askedType: number | null = null): SourceLine[] {
  if (!Array.isArray(answer)) throw new Error(LOAD_FAILED);
  const seen = new Set<string>();
  const rows: SourceLine[] = [];
  for (const raw of answer) {
    if (!isRecord(raw)) continue;
    const trnDtlId = text(raw.trnDtlId);
    if (!trnDtlId || seen.has(trnDtlId)) continue;
    seen.add(trnDtlId);
    rows.push({
      trnDtlId,
      trnHdrId: text(raw.trnHdrId),
      sourceHdrTypeId: figure(raw.sourceHdrTypeId) ?? askedType,
      docNo: textOrNull(raw.docNo),
      transDate: textOrNull(raw.transDate),
      itmId: text(raw.itmId),
      itemName: text(raw.itemName),
      qty: figure(raw.qty),
      convertedQty: figure(raw.convertedQty),
      availableQty: figure(raw.availableQty),
      unitPrice: figure(raw.unitPrice),
      custSprId: text(raw.custSprId),
      custSprName: textOrNull(raw.custSprName),
      projId: text(raw.projId),
      deptId: text(raw.deptId),
      cmpNobId: text(raw.cmpNobId),
    });
  }
  return rows;
}

/** Who the customer of the form is: its id ("" none) and name as the customer list shows it. */
export type FormCustomer = { custSprId: string; name: string | null };

/**
 * The rows the picker offers for the form's customer: a row that names another
 * customer (by id, or by name when it carries no id) is left out. Rows that
 * say nothing of their customer stay, as from a backend that does not filter.
 */
export function rowsOfCustomer(rows: readonly SourceLine[], customer: FormCustomer): SourceLine[] {
  if (!customer.custSprId) return [...rows];
  return rows.filter((r) =>
    r.custSprId
      ? r.custSprId === customer.custSprId
      : !r.custSprName || !customer.name || r.custSprName === customer.name,
  );
}

/** The form's customer with its name from the customer (or staff) list. */
export function formCustomer(
  customerType: CustomerType,
  custSprId: string,
  lists: { customers: readonly Party[]; staff: readonly StaffMember[] },
): FormCustomer {
  if (!custSprId || customerType === CUSTOMER_TYPE.walkIn) return { custSprId: '', name: null };
  const name =
    customerType === CUSTOMER_TYPE.personal
      ? lists.staff.find((m) => m.staffId === custSprId)?.staffName
      : lists.customers.find((c) => c.custSprId === custSprId)?.custSprName;
  return { custSprId, name: name ?? null };
}

/** The name of a customer or staff member by id, from the lists; null when neither holds it. */
export function partyName(
  id: string,
  lists: { customers: readonly Party[]; staff: readonly StaffMember[] },
): string | null {
  return (
    lists.customers.find((c) => c.custSprId === id)?.custSprName ??
    lists.staff.find((m) => m.staffId === id)?.staffName ??
    null
  );
}

/** The customer's name a source card shows: the row's own, or the list's for its id; "" when neither. */
export function sourceCustomerName(row: SourceLine, nameOf: (custSprId: string) => string | null): string {
  return row.custSprName ?? (row.custSprId ? (nameOf(row.custSprId) ?? '') : '');
}

// ---- the picker ----

/** A source line is already on the document when some line was drawn from it. */
export const isAlreadyAdded = (row: SourceLine, lines: readonly SalesLine[]): boolean =>
  lines.some((l) => l.srcDtlId === row.trnDtlId);

export type PickerState = {
  open: boolean;
  /** null while the source lines load. */
  rows: SourceLine[] | null;
  selected: ReadonlySet<string>;
  /** Counts openings, so an answer for an earlier opening is dropped. */
  request: number;
  /** Why the source lines did not load; the sheet offers "Try again". */
  error?: string | null;
};

export const PICKER_CLOSED: PickerState = { open: false, rows: null, selected: new Set(), request: 0 };

export type PickerAction =
  | { type: 'open' }
  | { type: 'loaded'; request: number; rows: SourceLine[] }
  | { type: 'failed'; request: number; message: string }
  | { type: 'toggle'; row: SourceLine; lines: readonly SalesLine[] }
  | { type: 'close' };

export function pickerReducer(s: PickerState, a: PickerAction): PickerState {
  switch (a.type) {
    case 'open':
      // Every opening starts with nothing selected and the rows loading.
      return { open: true, rows: null, selected: new Set(), request: s.request + 1 };
    case 'loaded':
      return a.request === s.request && s.open ? { ...s, rows: a.rows } : s;
    case 'failed':
      return a.request === s.request && s.open ? { ...s, rows: [], error: a.message } : s;
    case 'toggle': {
      if (!s.open || isAlreadyAdded(a.row, a.lines)) return s;
      const selected = new Set(s.selected);
      if (selected.has(a.row.trnDtlId)) selected.delete(a.row.trnDtlId);
      else selected.add(a.row.trnDtlId);
      return { ...s, selected };
    }
    case 'close':
      return { ...s, open: false, rows: null, selected: new Set() };
    default:
      return s;
  }
}

/** The rows that "Add" takes: selected, not already added, in the order received. */
export function rowsToAdd(
  rows: readonly SourceLine[] | null,
  selected: ReadonlySet<string>,
  lines: readonly SalesLine[],
): SourceLine[] {
  return (rows ?? []).filter((r) => selected.has(r.trnDtlId) && !isAlreadyAdded(r, lines));
}

export const addButtonLabel = (n: number) => `Add ${n} line${n === 1 ? '' : 's'}`;

export const pickerTitle = (sourceName: string) => `Convert From ${sourceName}`;

export const NO_SOURCE_LINES = 'No source lines available for this branch.';

const qtyText = (v: number | null) => amountText(v ?? 0);

export function sourceCardTitle(row: SourceLine, selected: boolean): string {
  return `${selected ? '☑ ' : '☐ '}${row.docNo ?? ''}`;
}

/** "Qty {qty} · converted {c} · available {a}[ · @ {price}][ · already added]". */
export function sourceCardQuantities(row: SourceLine, added: boolean, money: (n: number) => string): string {
  const price = row.unitPrice !== null ? ` · @ ${money(row.unitPrice)}` : '';
  return (
    `Qty ${qtyText(row.qty)} · converted ${qtyText(row.convertedQty)} · available ${qtyText(row.availableQty)}` +
    price +
    (added ? ' · already added' : '')
  );
}

// ---- adding the picked rows ----

export type ConvertContext = { items: readonly SalesItem[]; prices: readonly PriceRow[]; bchId: string };

/** A new line drawn from a source row: priced as when its item is chosen, for all that is open. */
export function lineFromSource(row: SourceLine, ctx: ConvertContext): SalesLine {
  const priced = withItem(newLine(), row.itmId, ctx.items, ctx.prices, ctx.bchId);
  return {
    ...priced,
    qty: qtyText(row.availableQty),
    // Without a price of its own the line keeps the price row's price, or "0".
    unitPrice: row.unitPrice !== null ? amountText(row.unitPrice) : priced.unitPrice,
    discPercent: '',
    discAmt: '',
    srcHdrTypeId: row.sourceHdrTypeId,
    srcHdrId: row.trnHdrId,
    srcDtlId: row.trnDtlId,
    srcDocNo: row.docNo,
    availableQty: row.availableQty,
  };
}

/**
 * The editor's lines after adding the picked rows: a document whose only line
 * is still empty has it replaced; otherwise the new lines go after the others.
 */
export function confirmConvert(
  lines: readonly SalesLine[],
  rows: readonly SourceLine[] | null,
  selected: ReadonlySet<string>,
  ctx: ConvertContext,
): SalesLine[] {
  const added = rowsToAdd(rows, selected, lines).map((r) => lineFromSource(r, ctx));
  if (!added.length) return [...lines];
  if (lines.length === 1 && lines[0].itmId === '') return added;
  return [...lines, ...added];
}

/** The header a conversion brings: the customer and dimensions of the first picked row that names a customer. */
export function sourceHeader(
  rows: readonly SourceLine[],
  selected: ReadonlySet<string>,
): Pick<SourceLine, 'custSprId' | 'projId' | 'deptId' | 'cmpNobId'> | null {
  const row = rows.find((r) => selected.has(r.trnDtlId) && r.custSprId);
  return row
    ? { custSprId: row.custSprId, projId: row.projId, deptId: row.deptId, cmpNobId: row.cmpNobId }
    : null;
}
