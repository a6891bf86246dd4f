// What the allowance editor loads before the allowance: its own lookups (one
// answer holding accounts, payment types and staff) and the setup lists, all
// at once; the records of the lookups answer, how they are read and offered.
import { activeLocations } from '../core/activeRule';
import { text } from '../core/answerFields';
import { recordOptions, staffOptions } from '../core/pickerOptions';
import { allAccountsList, dimensionLists } from '../core/screenLists';
import type { SelectOption } from '../core/selectOption';
import { list, type ListsOf } from '../core/setupLoader';
import { SETUP_PATHS as P, type Location, type StaffMember } from '../core/setupRecords';

import { ALLOWANCE_LOOKUPS_PATH } from './allowanceApi';

type Row = Record<string, unknown>;

export type AllowanceAccount = {
  coaAccId: string;
  coaAccCode?: string | null;
  coaAccAccountName?: string | null;
};
export type AllowancePaymentType = { pymTypeId: string; pymTypeName?: string | null };

/** The lists of the lookups answer, each read field by field. */
export const readAccounts = (rows: Row[]): AllowanceAccount[] =>
  rows.map((r) => ({
    coaAccId: text(r.coaAccId),
    coaAccCode: text(r.coaAccCode),
    coaAccAccountName: text(r.coaAccAccountName),
  }));
export const readPaymentTypes = (rows: Row[]): AllowancePaymentType[] =>
  rows.map((r) => ({ pymTypeId: text(r.pymTypeId), pymTypeName: text(r.pymTypeName) }));
export const readStaff = (rows: Row[]): StaffMember[] =>
  rows.map((r) => ({ staffId: text(r.staffId), staffName: text(r.staffName), staffCode: text(r.staffCode) }));

export const ALLOWANCE_LISTS = {
  accounts: list<Row, AllowanceAccount>(ALLOWANCE_LOOKUPS_PATH, {
    field: 'accounts',
    transform: readAccounts,
  }),
  // The lookups answer calls them `pymTypes`.
  paymentTypes: list<Row, AllowancePaymentType>(ALLOWANCE_LOOKUPS_PATH, {
    field: 'pymTypes',
    transform: readPaymentTypes,
  }),
  staff: list<Row, StaffMember>(ALLOWANCE_LOOKUPS_PATH, { field: 'staff', transform: readStaff }),
  ...dimensionLists(),
  // The whole chart, for the name of a stored account the lookups no longer
  // offer; without it such an account shows blank, as before.
  accountsAll: { ...allAccountsList(), optional: true },
  locations: list<Location>(P.locations, { optional: true, transform: activeLocations }),
};

/** Everything the editor loads before the allowance; empty lists until loaded. */
export type AllowanceLists = ListsOf<typeof ALLOWANCE_LISTS>;

/** "{code} {name}", just the name without a code. */
export const accountOptions = (l: readonly AllowanceAccount[]): SelectOption[] =>
  recordOptions(l, (a) => ({
    value: a.coaAccId,
    label: (a.coaAccCode ? `${a.coaAccCode} ` : '') + text(a.coaAccAccountName),
  }));

export const paymentTypeOptions = (l: readonly AllowancePaymentType[]): SelectOption[] =>
  recordOptions(l, (p) => ({ value: p.pymTypeId, label: text(p.pymTypeName) }));

/** Staff with their codes; a stored staff member missing from the list comes first, by his stored name. */
export function allowanceStaffOptions(
  staff: readonly StaffMember[],
  staffId: string,
  storedName: string,
): SelectOption[] {
  const options = staffOptions(staff, true);
  if (staffId && !options.some((o) => o.value === staffId)) {
    options.unshift({ value: staffId, label: storedName || '(staff)' });
  }
  return options;
}
