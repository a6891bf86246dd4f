// Small setup lists for the voucher tests: two branches with their projects,
// payment types with and without a linked account.
import type { VoucherLists } from './voucherSetup';

/**
 * The payment types cover three cases: pt-cash has its account under CoaAccId, pt-chq has null
 * there and the account under coaAccId, and pt-card has neither. Branch b-def owns two projects,
 * one of them named "Default", while b-main owns one. Among the nobs the default is marked by a
 * flag on n-2, but the default department can be told only by its name.
 */
export const LISTS: VoucherLists = {
  branches: [
    { bchId: 'b-main', bchName: 'Main' },
    { bchId: 'b-def', bchName: 'Default' },
  ],
  projects: [
    { projId: 'p-main', projName: 'Main project', bchId: 'b-main' },
    { projId: 'p-def-1', projName: 'Fit-out', bchId: 'b-def' },
    { projId: 'p-def-2', projName: 'Default', bchId: 'b-def' },
  ],
  departments: [
    { refId: 'd-1', refName: 'Sales' },
    { refId: 'd-def', refName: 'Default' },
  ],
  nobs: [
    { cmpNobId: 'n-1', cmpNobName: 'Retail' },
    { cmpNobId: 'n-2', cmpNobName: 'Wholesale', cmpNobDefault: true },
  ],
  accounts: [
    { node: { coaAccId: 'acc-sales', coaAccCode: '4100', coaAccAccountName: 'Sales' }, depth: 1 },
    { node: { coaAccId: 'acc-bank', coaAccCode: '1120', coaAccAccountName: 'Bank' }, depth: 1 },
  ],
  paymentTypes: [
    { pymtypeid: 'pt-cash', pymtypeName: 'Cash', pymtypeActive: true, CoaAccId: 'acc-cash' },
    { pymtypeid: 'pt-chq', pymtypeName: 'Cheque', pymtypeActive: true, CoaAccId: null, coaAccId: 'acc-bank' },
    { pymtypeid: 'pt-card', pymtypeName: 'Credit Card', pymtypeActive: true },
  ],
  parties: [{ id: 'c-1', name: 'Tan Trading' }],
};
