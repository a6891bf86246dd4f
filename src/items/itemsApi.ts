// The stock item screen's backend calls: the only place their paths are written.
import { api } from '../core/api';
import { apiPath } from '../core/paths';
import { forgetSetupLists } from '../core/setupLoader';

import { readStockItems, searchQuery, type SaveBody, type StockItemRow } from './stockItems';

export type ItemSearch = { search: string; onlyWithPurchaseItem: boolean; onlyWithInactiveItem: boolean };

export const itemsApi = {
  search: async ({
    search,
    onlyWithPurchaseItem,
    onlyWithInactiveItem,
  }: ItemSearch): Promise<StockItemRow[]> =>
    readStockItems(
      await api.get<unknown>(
        `/api/setup/items/price-photo-barcode${searchQuery(search, onlyWithPurchaseItem, onlyWithInactiveItem)}`,
      ),
    ),
  // New prices: the kept item lists of the editors are asked again at the next opening.
  save: (itmId: string, body: SaveBody) =>
    api
      .put<unknown>(apiPath`/api/setup/items/${itmId}/price-photo-barcode`, body)
      .finally(() => forgetSetupLists('/api/setup/items')),
  uploadPhoto: (itmId: string, uri: string, name: string) =>
    api.uploadFile<unknown>(apiPath`/api/setup/items/${itmId}/images`, uri, name),
};
