// Which setup records a screen offers. A record is active unless its flag is
// exactly false, so a record without the flag is offered.
import { isPurchasableItemType } from './docStatus';
import type {
  Branch,
  Currency,
  Department,
  Location,
  NatureOfBusiness,
  Party,
  PaymentType,
  Project,
  StaffMember,
  StockItem,
} from './setupRecords';

/** True unless the flag is exactly false. */
export const isActive = (flag: unknown): boolean => flag !== false;

/** The records whose `flag` field is not exactly false, in their order. */
export function onlyActive<T, K extends keyof T>(list: readonly T[], flag: K): T[] {
  return list.filter((r) => isActive(r[flag]));
}

export const activeBranches = (l: readonly Branch[]) => onlyActive(l, 'bchActive');
export const activeProjects = (l: readonly Project[]) => onlyActive(l, 'projActive');
export const activeDepartments = (l: readonly Department[]) => onlyActive(l, 'refActive');
export const activeNobs = (l: readonly NatureOfBusiness[]) => onlyActive(l, 'cmpNobActive');
export const activeLocations = (l: readonly Location[]) => onlyActive(l, 'locActive');
export const activeCurrencies = (l: readonly Currency[]) => onlyActive(l, 'currencyActive');
export const activeParties = (l: readonly Party[]) => onlyActive(l, 'custSprActive');
export const activeStaff = (l: readonly StaffMember[]) => onlyActive(l, 'staffActive');
export const activeItems = (l: readonly StockItem[]) => onlyActive(l, 'itmActive');

/** Stock items a supplier invoice line may take: active and of type 0 or 1. */
export const purchasableItems = (l: readonly StockItem[]) =>
  l.filter((i) => isActive(i.itmActive) && isPurchasableItemType(i.itmType));

/**
 * Payment types differ by screen: the voucher editor needs the flag set to
 * true, the supplier invoice editor drops only those flagged false, and the
 * sales editor keeps what the backend sent.
 */
export function paymentTypesFor(
  screen: 'sales' | 'voucher' | 'purchase',
  list: readonly PaymentType[],
): PaymentType[] {
  if (screen === 'voucher') return list.filter((p) => p.pymtypeActive === true);
  if (screen === 'purchase') return onlyActive(list, 'pymtypeActive');
  return [...list];
}
