// Official receipts and staff vouchers: one table of what differs between the two kinds.
import { PARTY_TYPE, VOUCHER_LINE_TYPE } from '../core/docStatus';

export type VoucherKind = 'receive' | 'staff';

export type VoucherKindInfo = {
  /** Screen title of the list and the editor, and the editor's back-link text. */
  title: string;
  /** The word for one voucher in the list's texts. */
  docName: string;
  /** Label of the party field and the party's word in the editor's texts. */
  party: string;
  /** Line type of a line that settles an open invoice. */
  partyLineType: number;
  /** Party type sent with the chosen party. */
  partyType: number;
  /** Whether the editor picks open invoices and sends knock-offs. */
  canPickInvoices: boolean;
};

export const VOUCHER_KINDS: Record<VoucherKind, VoucherKindInfo> = {
  receive: {
    title: 'Official Receipt',
    docName: 'official receipt',
    party: 'Customer',
    partyLineType: VOUCHER_LINE_TYPE.customerInvoice,
    partyType: PARTY_TYPE.company,
    canPickInvoices: true,
  },
  staff: {
    title: 'Staff Voucher',
    docName: 'voucher',
    party: 'Staff',
    partyLineType: VOUCHER_LINE_TYPE.staffInvoice,
    partyType: PARTY_TYPE.staff,
    canPickInvoices: false,
  },
};

/** Line type of a plain account line. */
export const ACCOUNT_LINE_TYPE = VOUCHER_LINE_TYPE.account;
