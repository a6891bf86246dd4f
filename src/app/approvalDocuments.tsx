// Pending Approval reaches the families through the shell: each openable
// kind's list of one day, and its editor for one document, read-only under
// review. The kinds and their screens are the documents folder's table.
import type { ReactElement } from 'react';

import AllowanceEditor from '../allowances/AllowanceEditor';
import { allowanceFamily } from '../allowances/allowanceFamily';
import type { ApprovalDocumentSource, DocumentRoute } from '../documents/approvalDocuments';
import { purchaseFamily } from '../purchases/purchaseFamily';
import PurchaseInvoiceEditor from '../purchases/PurchaseInvoiceEditor';
import SalesEditor from '../sales/SalesEditor';
import { salesFamily } from '../sales/salesFamily';
import { SALES_DOC_KINDS, type SalesDocKind } from '../sales/salesKinds';
import VoucherEditor from '../vouchers/VoucherEditor';
import { voucherFamily } from '../vouchers/voucherFamily';
import type { VoucherKind } from '../vouchers/voucherKinds';

type Family = {
  /** The list answer of one day. Makes its request before any wait (the company is taken then). */
  listDay: (day: string) => Promise<unknown>;
  editor: (id: string, onDone: () => void) => ReactElement;
};

const dayFilters = (day: string) => ({ from: day, to: day, search: '' });

const sales = (kind: SalesDocKind): Family => ({
  listDay: (day) => salesFamily.api.list(dayFilters(day), kind),
  editor: (id, onDone) => (
    <SalesEditor kind={kind} title={SALES_DOC_KINDS[kind].title} trnHdrId={id} onDone={onDone} />
  ),
});

const voucher = (kind: VoucherKind): Family => ({
  listDay: (day) => voucherFamily.api.list(dayFilters(day), kind),
  editor: (id, onDone) => <VoucherEditor kind={kind} vchrHdrId={id} onDone={onDone} />,
});

const FAMILIES: Record<DocumentRoute, Family> = {
  'customer-invoice': sales('invoice'),
  quotation: sales('quotation'),
  'sales-order': sales('sales-order'),
  'delivery-order': sales('delivery-order'),
  'official-receipt': voucher('receive'),
  'staff-voucher': voucher('staff'),
  'staff-allowances': {
    listDay: (day) => allowanceFamily.api.list(dayFilters(day)),
    editor: (id, onDone) => <AllowanceEditor vchrHdrId={id} onDone={onDone} />,
  },
  'purchase-invoice': {
    listDay: (day) => purchaseFamily.api.list(dayFilters(day)),
    editor: (id, onDone) => <PurchaseInvoiceEditor docHdrId={id} readOnly onDone={onDone} />,
  },
};

export const APPROVAL_DOCUMENT_SOURCE: ApprovalDocumentSource = {
  listDay: (route, day) => FAMILIES[route].listDay(day),
  renderDocument: (route, id, onDone) => FAMILIES[route].editor(id, onDone),
};
