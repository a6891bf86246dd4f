// The voucher editor's setup lists: the four dimensions, the chart of
// accounts, the payment types that are switched on, and the kind's parties.
import { activeParties, activeStaff, paymentTypesFor } from '../core/activeRule';
import { text } from '../core/answerFields';
import { accountsList, allAccountsList, dimensionLists } from '../core/screenLists';
import { list, type ListsOf } from '../core/setupLoader';
import { SETUP_PATHS as P, type Party, type PaymentType, type StaffMember } from '../core/setupRecords';

import type { VoucherKind } from './voucherKinds';

/** A customer or staff member as the party picker holds it. */
export type PartyChoice = { id: string; name: string };

const withId = (l: PartyChoice[]) => l.filter((p) => p.id !== '');

export const customerChoices = (rows: Party[]): PartyChoice[] =>
  withId(activeParties(rows).map((c) => ({ id: text(c.custSprId), name: text(c.custSprName) })));

export const staffChoices = (rows: StaffMember[]): PartyChoice[] =>
  withId(activeStaff(rows).map((s) => ({ id: text(s.staffId), name: text(s.staffName) })));

/** Receipts ask for customers, staff vouchers for staff; the other list is not asked for. */
export const voucherLists = (kind: VoucherKind) => ({
  ...dimensionLists(),
  accounts: accountsList(),
  accountsAll: allAccountsList(),
  paymentTypes: list<PaymentType>(P.paymentTypesAll, {
    optional: true,
    transform: (r) => paymentTypesFor('voucher', r),
  }),
  parties:
    kind === 'receive'
      ? list<Party, PartyChoice>(P.customers, { transform: customerChoices })
      : list<StaffMember, PartyChoice>(P.staff, { transform: staffChoices }),
});

/** The set of lists of one kind (the same requests for both, but the parties). */
export type VoucherListSet = ReturnType<typeof voucherLists>;

export const VOUCHER_LISTS: Record<VoucherKind, VoucherListSet> = {
  receive: voucherLists('receive'),
  staff: voucherLists('staff'),
};

export type VoucherLists = ListsOf<VoucherListSet>;
