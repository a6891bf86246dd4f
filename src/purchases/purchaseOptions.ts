// The item choices of a supplier invoice line card.
import { text } from '../core/answerFields';
import { recordOptions } from '../core/pickerOptions';
import type { SelectOption } from '../core/selectOption';

import type { PurchaseLists } from './purchaseSetup';

/**
 * The code and its space come before the name only when there is a code, so an item without one
 * does not get a label starting with a blank.
 */
export const stockItemOptions = (lists: PurchaseLists): SelectOption[] =>
  recordOptions(lists.items, (i) => {
    const code = text(i.itmCode);
    return { value: text(i.itmId), label: (code ? `${code} ` : '') + text(i.itmName) };
  });

/**
 * No conversion is needed, since `readPchItems` already made these fields texts.
 */
export const purchaseItemOptions = (lists: PurchaseLists): SelectOption[] =>
  recordOptions(lists.pchItems, (i) => ({ value: i.pchItmId, label: i.pchItmName }));
