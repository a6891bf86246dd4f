// The defaults of a supplier invoice line from the setup lists: its
// dimensions, the projects and natures of business it offers, and the DR and
// CR accounts its item and DR account lead to.
import { text } from '../core/answerFields';
import { lineNobs, purchaseLineDefaults } from '../core/dimensionDefaults';
import { lineProjects } from '../core/projectChoice';
import type { DimensionSet, NatureOfBusiness, Project } from '../core/setupRecords';

import { FIXED_ASSET_TYPE, HIRE_PURCHASE_TYPE, SPECIAL } from './purchaseKinds';
import type { PurchaseLists } from './purchaseSetup';

/** Default dimensions, for the given branch or the default one. */
export const defaultDimensions = (lists: PurchaseLists, bchId?: string): DimensionSet =>
  purchaseLineDefaults({ ...lists, depts: lists.departments }, bchId);

/** Projects a line offers for a branch, keeping the line's own project. */
export const projectsFor = (lists: PurchaseLists, bchId: string, keepProjId = ''): Project[] =>
  lineProjects(lists.projects, bchId, keepProjId);

export const nobsFor = (lists: PurchaseLists, keepId = ''): NatureOfBusiness[] =>
  lineNobs(lists.nobs, keepId);

function specialAccount(lists: PurchaseLists, kind: number): string {
  return text(lists.specialAccs.find((s) => s.coaAccSpecialAccId === kind)?.coaAccId);
}

const accountType = (lists: PurchaseLists, coaAccId: string) =>
  coaAccId ? lists.accounts.find((e) => e.node.coaAccId === coaAccId)?.node.coaInfoId : undefined;

export const isFixedAsset = (lists: PurchaseLists, coaAccId: string): boolean =>
  accountType(lists, coaAccId) === FIXED_ASSET_TYPE;

/** The default CR account: special account 12 for fixed-asset and hire-purchase DR accounts, else 2. */
export function creditorAccountFor(lists: PurchaseLists, drAccId: string): string {
  const type = accountType(lists, drAccId);
  const kind =
    type === FIXED_ASSET_TYPE || type === HIRE_PURCHASE_TYPE ? SPECIAL.assetCreditor : SPECIAL.creditor;
  return specialAccount(lists, kind);
}

function itemAccount(
  lists: PurchaseLists,
  field: 'itmid' | 'pchItmId',
  itemId: string,
  converted: boolean,
  nob: string,
) {
  if (!itemId) return '';
  const special6 = specialAccount(lists, SPECIAL.converted);
  if (converted && special6) return special6;
  const forNob = nob || defaultDimensions(lists).cmpNobId;
  const mine = lists.itemAccounts.filter((a) => a[field] === itemId && a.coaAccId);
  return (mine.find((a) => a.cmpNobId === forNob) ?? mine[0])?.coaAccId ?? '';
}

/** DR account of a stock item: special account 6 when it takes part in a unit conversion, else its item account. */
export const stockItemAccount = (lists: PurchaseLists, itmId: string, cmpNobId: string): string =>
  itemAccount(
    lists,
    'itmid',
    itmId,
    lists.uomConvs.some((u) => u.itmUomId === itmId || u.itmBaseId === itmId),
    cmpNobId,
  );

/** DR account of a purchase item: special account 6 when it has a mapping, else its item account. */
export const purchaseItemAccount = (lists: PurchaseLists, pchItmId: string, cmpNobId: string): string =>
  itemAccount(
    lists,
    'pchItmId',
    pchItmId,
    lists.pchMaps.some((m) => m.pchItmId === pchItmId),
    cmpNobId,
  );
