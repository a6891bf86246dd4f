// Finding the document behind an approval request. The request names its
// document by kind, number and date, and may carry the family's id field;
// with the id the document is known, otherwise the family's list of that one
// day is searched for the number. The list row also gives the card its total
// and party.
import type { ReactElement } from 'react';

import { isRecord, numberOrNull, text, textOrNull } from '../core/answerFields';
import { isoDate } from '../core/dates';
import { ownEntry } from '../core/ownEntry';

import type { ApprovalRequest, DocIdField } from './approvalRequests';
import type { DocumentTileKey } from './documentTiles';

/** The kinds the app has an editor for: the family's id field and the screen of its editor. */
export const APPROVAL_DOCUMENTS = {
  21: { idField: 'trnHdrId', route: 'customer-invoice' },
  24: { idField: 'vchrHdrId', route: 'official-receipt' },
  25: { idField: 'docHdrId', route: 'purchase-invoice' },
  29: { idField: 'vchrHdrId', route: 'staff-voucher' },
  38: { idField: 'trnHdrId', route: 'quotation' },
  39: { idField: 'trnHdrId', route: 'sales-order' },
  40: { idField: 'trnHdrId', route: 'delivery-order' },
  65: { idField: 'vchrHdrId', route: 'staff-allowances' },
} as const satisfies Record<number, { idField: DocIdField; route: DocumentTileKey }>;

type Entry = (typeof APPROVAL_DOCUMENTS)[keyof typeof APPROVAL_DOCUMENTS];
export type DocumentRoute = Entry['route'];

export const CANNOT_OPEN = 'This document cannot be opened on the phone.';

/** A day's list of one kind: the family's list answer for from and to that day. */
export type ListDay = (route: DocumentRoute, day: string) => Promise<unknown>;

/** The document found: where it opens, and what the card shows of it (null when not known). */
export type FoundDocument = {
  route: DocumentRoute;
  id: string;
  total: number | null;
  /** The customer's, supplier's or staff member's name. */
  party: string | null;
};

const entryOf = (hdrTypeId: unknown): Entry | null =>
  (typeof hdrTypeId === 'number' && ownEntry<Entry>(APPROVAL_DOCUMENTS, hdrTypeId)) || null;

/** A card can be tapped when there is something to find its document by. */
export function canOpen(r: ApprovalRequest): boolean {
  const entry = entryOf(r.hdrTypeId);
  return !!text(r.documentNumber).trim() || !!isoDate(r.transDate) || (entry !== null && !!r[entry.idField]);
}

/** What a list row tells about its document. */
type Listed = {
  id: string;
  numbers: string[];
  total: number | null;
  partyName: string | null;
  partyId: string | null;
};

function readListed(answer: unknown, idField: DocIdField): Listed[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((raw): Listed[] => {
    if (!isRecord(raw)) return [];
    const id = text(raw[idField]);
    if (!id) return [];
    return [
      {
        id,
        // A draft waits for approval under its draft number.
        numbers: [textOrNull(raw.docNo), textOrNull(raw.draftNo)].filter((n): n is string => !!n),
        total: numberOrNull(raw.totalAmt) ?? numberOrNull(raw.amount),
        partyName: textOrNull(raw.custSprName),
        // The paying staff member of a supplier invoice, else the customer, supplier or staff member.
        partyId: textOrNull(raw.payByStaffId) ?? textOrNull(raw.custSprId),
      },
    ];
  });
}

/**
 * The document of a request, or null when the app cannot open it (a kind
 * without an editor, no id and no date, no match). `names` resolves a party id
 * to its name where the row carries none. A failed list rejects, unless the
 * request carries the id: then the document opens without its figures.
 */
export async function findApprovalDocument(
  r: ApprovalRequest,
  listDay: ListDay,
  names: (partyId: string) => Promise<string | null> | string | null = () => null,
): Promise<FoundDocument | null> {
  const entry = entryOf(r.hdrTypeId);
  if (!entry) return null;
  const { route, idField } = entry;
  const id = r[idField] ?? null;
  const number = text(r.documentNumber).trim();
  const day = isoDate(r.transDate);
  const bare = id ? { route, id, total: null, party: null } : null;
  if (!day || (!id && !number)) return bare;
  let rows: Listed[];
  try {
    rows = readListed(await listDay(route, day), idField);
  } catch (err) {
    if (bare) return bare;
    throw err;
  }
  const row = id ? rows.find((x) => x.id === id) : rows.find((x) => x.numbers.includes(number));
  if (!row) return bare;
  const party = row.partyName ?? (row.partyId ? await names(row.partyId) : null);
  return { route, id: row.id, total: row.total, party: party || null };
}

/**
 * What the shell gives Pending Approval to reach the families: each kind's
 * list of a day, and its editor for one document (`onDone` leads back).
 */
export type ApprovalDocumentSource = {
  listDay: ListDay;
  renderDocument: (route: DocumentRoute, id: string, onDone: () => void) => ReactElement;
};
