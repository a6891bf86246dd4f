// The company's master data as the backend serves it under /api/setup/.
// Every field may be missing on a bad record; readers give the fallback.
import { numberOrNull, text, textOrNull } from './answerFields';

/** Branch, project, department and nature of business of a document or line; "" means none chosen. */
export type DimensionSet = { bchId: string; projId: string; deptId: string; cmpNobId: string };

export type Branch = { bchId: string; bchName?: string | null; bchActive?: boolean | null };

export type Project = {
  projId: string;
  projName?: string | null;
  projActive?: boolean | null;
  /** Empty or absent: a project open to every branch. */
  bchId?: string | null;
};

/** Reference entry of type 1. */
export type Department = { refId: string; refName?: string | null; refActive?: boolean | null };

export type NatureOfBusiness = {
  cmpNobId: string;
  cmpNobName?: string | null;
  cmpNobActive?: boolean | null;
  cmpNobDefault?: boolean | null;
};

export type Location = {
  locId: string;
  locCode?: string | null;
  locName?: string | null;
  locActive?: boolean | null;
  bchId?: string | null;
  projId?: string | null;
  deptId?: string | null;
  cmpNobId?: string | null;
};

export type Currency = {
  currencyId: string;
  currencyCode?: string | null;
  currencyActive?: boolean | null;
  currencyDefault?: boolean | null;
};

/** A customer or a supplier. */
export type Party = {
  custSprId: string;
  custSprName?: string | null;
  custSprActive?: boolean | null;
  custSprInfoType?: number | null;
};

export type StaffMember = {
  staffId: string;
  staffName?: string | null;
  staffCode?: string | null;
  staffActive?: boolean | null;
};

export type PaymentType = {
  pymtypeid: string;
  pymtypeName?: string | null;
  pymtypeActive?: boolean | null;
  CoaAccId?: string | null;
  coaAccId?: string | null;
};

export type AccountNode = {
  coaAccId: string;
  coaAccCode?: string | null;
  coaAccAccountName?: string | null;
  coaInfoId?: number | null;
  active?: boolean | null;
  children?: AccountNode[] | null;
};

export type StockItem = {
  itmId: string;
  itmCode?: string | null;
  itmName?: string | null;
  itmActive?: boolean | null;
  itmType?: number | null;
};

/** Status fields shared by the document families. */
export type DocStatusFields = {
  /** 1 draft; 2 voided (vouchers and allowances); anything else posted. */
  postType?: number | null;
  /** Sales documents only. */
  voided?: boolean | null;
  postApvReqId?: string | null;
  /** 4 awaiting approval (with a postApvReqId), 3 sent back, 2 rejected. */
  postApvType?: number | null;
  postApvRejectMemo?: string | null;
};

/** The setup endpoints. Departments are always the reference list of type 1. */
export const SETUP_PATHS = {
  branches: '/api/setup/branches',
  projects: '/api/setup/projects',
  departments: '/api/setup/refs?refType=1',
  nobs: '/api/setup/nobs',
  locations: '/api/setup/locations',
  currencies: '/api/setup/currencies',
  customers: '/api/setup/custspr?role=customer',
  suppliers: '/api/setup/custspr?role=supplier',
  staff: '/api/setup/staff',
  paymentTypes: '/api/setup/pym-types',
  paymentTypesAll: '/api/setup/pym-types/all',
  coa: '/api/setup/coa',
  items: '/api/setup/items',
  priceGroups: '/api/setup/items/price-groups',
  itemPrices: '/api/setup/items/prices',
  purchaseItems: '/api/setup/items/purchase',
  specialAccounts: '/api/setup/coa/special',
  uomConversions: '/api/setup/items/uom-conversions',
  itemAccounts: '/api/setup/item-accounts',
  itemMappings: '/api/setup/items/mappings',
} as const;

/** The linked GL account of a payment type: `CoaAccId`, else `coaAccId`, else "". */
export function paymentTypeAccount(pt: PaymentType): string {
  return text(pt.CoaAccId ?? pt.coaAccId);
}

/** The status fields of a document record, each null when missing or not of its type. */
export function readStatusFields(raw: Record<string, unknown>): Required<DocStatusFields> {
  return {
    postType: numberOrNull(raw.postType),
    voided: typeof raw.voided === 'boolean' ? raw.voided : null,
    postApvReqId: textOrNull(raw.postApvReqId),
    postApvType: numberOrNull(raw.postApvType),
    postApvRejectMemo: textOrNull(raw.postApvRejectMemo),
  };
}
