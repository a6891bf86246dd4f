// Picker options of the setup records. A missing name shows as "".
import { text } from './answerFields';
import type { SelectOption } from './selectOption';
import {
  type Branch,
  type Currency,
  type Department,
  type Location,
  type NatureOfBusiness,
  type Party,
  type PaymentType,
  type Project,
  type StaffMember,
} from './setupRecords';

/**
 * Options of the records that have an id. A record without one cannot be
 * chosen: its value "" would mean "nothing chosen".
 */
export function recordOptions<T>(l: readonly T[], toOption: (r: T) => SelectOption): SelectOption[] {
  const out: SelectOption[] = [];
  for (const r of l) {
    const o = toOption(r);
    if (o.value !== '') out.push(o);
  }
  return out;
}

/** Dimension and currency pickers show only when there is a real choice. */
export const showPicker = (choices: readonly unknown[]): boolean => choices.length > 1;

export const branchOptions = (l: readonly Branch[]): SelectOption[] =>
  recordOptions(l, (r) => ({ value: text(r.bchId), label: text(r.bchName) }));
export const projectOptions = (l: readonly Project[]): SelectOption[] =>
  recordOptions(l, (r) => ({ value: text(r.projId), label: text(r.projName) }));
export const departmentOptions = (l: readonly Department[]): SelectOption[] =>
  recordOptions(l, (r) => ({ value: text(r.refId), label: text(r.refName) }));
export const nobOptions = (l: readonly NatureOfBusiness[]): SelectOption[] =>
  recordOptions(l, (r) => ({ value: text(r.cmpNobId), label: text(r.cmpNobName) }));
export const currencyOptions = (l: readonly Currency[]): SelectOption[] =>
  recordOptions(l, (r) => ({ value: text(r.currencyId), label: text(r.currencyCode) }));
export const partyOptions = (l: readonly Party[]): SelectOption[] =>
  recordOptions(l, (r) => ({ value: text(r.custSprId), label: text(r.custSprName) }));
export const paymentTypeOptions = (l: readonly PaymentType[]): SelectOption[] =>
  recordOptions(l, (r) => ({ value: text(r.pymtypeid), label: text(r.pymtypeName) }));

/** Staff by name; the allowance editor adds " ({staffCode})" when there is a code. */
export function staffOptions(l: readonly StaffMember[], withCode = false): SelectOption[] {
  return recordOptions(l, (r) => {
    const code = text(r.staffCode);
    return { value: text(r.staffId), label: text(r.staffName) + (withCode && code ? ` (${code})` : '') };
  });
}

/** The name on the dashboard; "{code} — {name}" in the allowance editor, just the code without a name. */
export function locationOptions(l: readonly Location[], style: 'name' | 'codeAndName'): SelectOption[] {
  return recordOptions(l, (r) => {
    const name = text(r.locName);
    const label = style === 'name' ? name : text(r.locCode) + (name ? ` — ${name}` : '');
    return { value: text(r.locId), label };
  });
}

/**
 * The name a stored id has in a whole setup list, active or not: a picker shows
 * it for a document whose supplier, staff or dimension is no longer offered.
 * null when the id is blank or the list does not hold it.
 */
export function storedName<T>(
  all: readonly T[],
  id: string,
  idOf: (r: T) => unknown,
  nameOf: (r: T) => unknown,
): string | null {
  if (!id) return null;
  const found = all.find((r) => text(idOf(r)) === id);
  return found ? text(nameOf(found)) || null : null;
}

/**
 * The label a field shows for a stored value that `offered` no longer holds,
 * taken from the options of the whole list (`whole`, active or not); null when
 * the value is blank, offered, or unknown to both.
 */
export function storedLabelOf(
  offered: readonly SelectOption[],
  whole: readonly SelectOption[] | undefined,
  value: string | null | undefined,
): string | null {
  if (!value || !whole || offered.some((o) => o.value === value)) return null;
  return whole.find((o) => o.value === value)?.label.trim() || null;
}
