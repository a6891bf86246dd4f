// Lines drawn from earlier sales documents: which document types may draw
// from which, the open lines of posted source documents, and the check that a
// saved document draws no more than is still open.
//
// What a source line has given is worked out from the documents themselves:
// every document that is not voided, drafts included, uses up the quantity of
// the lines it draws. Deleting or voiding it gives the quantity back.
import type { Ctx } from '../context';

import { cents, INVOICE_TYPES, invoiceStore, type SalesDoc, type StoredLine } from './invoices';
import { setupDataOf } from './setupData';

/** Target document type → the source types it may draw from. */
export const CONVERT_SOURCES: Record<number, number[]> = {
  21: [38, 39, 40],
  39: [38],
  40: [38, 39, 21],
};

/** The document types a source type stands for: "Invoice" means every invoice type. */
const typesOf = (source: number) => (source === 21 ? INVOICE_TYPES : [source]);

/** The source type a pair of line fields names. */
const PAIRS = [
  { source: 38, hdr: 'quoHdrId', dtl: 'quoDtlId' },
  { source: 39, hdr: 'soHdrId', dtl: 'soDtlId' },
  { source: 40, hdr: 'doHdrId', dtl: 'doDtlId' },
  { source: 21, hdr: 'invHdrId', dtl: 'invDtlId' },
] as const;

type Link = { source: number; hdrId: string | null; dtlId: string };

/** The source line a stored line was drawn from, if any. */
function linkOf(line: StoredLine): Link | null {
  for (const p of PAIRS) {
    const dtlId = line[p.dtl];
    if (dtlId) return { source: p.source, hdrId: line[p.hdr], dtlId };
  }
  return null;
}

const isOpenSource = (d: SalesDoc) => d.postType === 2 && !d.voided;

/** Quantity drawn from each source line by the documents other than `except`. */
function drawnQuantities(docs: readonly SalesDoc[], except?: string): Map<string, number> {
  const drawn = new Map<string, number>();
  for (const d of docs) {
    if (d.voided || d.trnHdrId === except) continue;
    for (const l of d.lines) {
      const link = linkOf(l);
      if (link) drawn.set(link.dtlId, (drawn.get(link.dtlId) ?? 0) + l.qty);
    }
  }
  return drawn;
}

export type SourceLineAnswer = {
  trnDtlId: string;
  trnHdrId: string;
  sourceHdrTypeId: number;
  docNo: string | null;
  transDate: string;
  itmId: string;
  itemName: string;
  qty: number;
  convertedQty: number;
  availableQty: number;
  unitPrice: number | null;
  /** The source document's customer (null for a walk-in sale). */
  custSprId: string | null;
  custSprName: string | null;
  /** The source document's dimensions, so a conversion into an empty form can take them. */
  projId: string;
  deptId: string;
  cmpNobId: string;
};

/**
 * The open lines of posted documents of a source type in a branch, oldest
 * document first; with `custSprId`, only that customer's documents.
 */
export function openSourceLines(
  ctx: Ctx,
  tenantId: string,
  source: number,
  bchId: string,
  custSprId?: string,
): SourceLineAnswer[] {
  const { docs } = invoiceStore(ctx, tenantId);
  const { items, customers } = setupDataOf(ctx, tenantId);
  const drawn = drawnQuantities(docs);
  const types = typesOf(source);
  const out: SourceLineAnswer[] = [];
  const sources = docs
    .filter((d) => isOpenSource(d) && types.includes(d.hdrTypeId) && d.bchId === bchId)
    .filter((d) => !custSprId || d.custSprId === custSprId)
    .sort((a, b) => (a.transDate < b.transDate ? -1 : a.transDate > b.transDate ? 1 : 0));
  for (const d of sources) {
    const custSprName = customers.find((c) => c.custSprId === d.custSprId)?.custSprName ?? null;
    for (const l of d.lines) {
      const convertedQty = cents(drawn.get(l.trnDtlId) ?? 0);
      const availableQty = cents(l.qty - convertedQty);
      if (availableQty <= 0) continue;
      out.push({
        trnDtlId: l.trnDtlId,
        trnHdrId: d.trnHdrId,
        sourceHdrTypeId: d.hdrTypeId,
        docNo: d.docNo,
        transDate: d.transDate,
        itmId: l.itmId,
        itemName: items.find((i) => i.itmId === l.itmId)?.itmName ?? '',
        qty: l.qty,
        convertedQty,
        availableQty,
        unitPrice: l.unitPrice,
        custSprId: d.custSprId,
        custSprName,
        projId: d.projId,
        deptId: d.deptId,
        cmpNobId: d.cmpNobId,
      });
    }
  }
  return out;
}

/**
 * The first reason the lines of a document of `type` cannot be saved as drawn,
 * or null. `except` is the document being saved over, whose own earlier lines
 * give their quantity back.
 */
export function conversionProblem(
  ctx: Ctx,
  tenantId: string,
  type: number,
  lines: readonly StoredLine[],
  except?: string,
): string | null {
  const { docs } = invoiceStore(ctx, tenantId);
  const drawn = drawnQuantities(docs, except);
  const allowed = CONVERT_SOURCES[type] ?? [];
  for (const [i, line] of lines.entries()) {
    const link = linkOf(line);
    if (!link) continue;
    const n = i + 1;
    if (!allowed.includes(link.source)) return `Line ${n}: this document cannot draw lines from that source.`;
    const doc = docs.find((d) => d.trnHdrId === link.hdrId && typesOf(link.source).includes(d.hdrTypeId));
    const src = doc?.lines.find((l) => l.trnDtlId === link.dtlId);
    if (!doc || !src) return `Line ${n}: source line not found.`;
    if (!isOpenSource(doc)) return `Line ${n}: ${doc.docNo ?? doc.draftNo} is not open for conversion.`;
    const available = cents(src.qty - (drawn.get(link.dtlId) ?? 0));
    if (line.qty > available) {
      return `Line ${n}: quantity ${line.qty} exceeds the ${Math.max(available, 0)} still open on ${doc.docNo}.`;
    }
    // Two lines of one document drawing the same source line share what is open.
    drawn.set(link.dtlId, (drawn.get(link.dtlId) ?? 0) + line.qty);
  }
  return null;
}
