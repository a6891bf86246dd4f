/*
 * Sends each row's document through docState and that result through statusColour, so one table
 * pins both steps.
 */
import { colors } from '../app/theme';
import { docState, statusColour } from './statusColour';

// `postType` 2 stands under both families on purpose: posted for sales, voided for a voucher.
it.each([
  ['sales', { voided: true, postType: 3 }, 'voided', colors.danger],
  ['sales', { postType: 1, postApvReqId: 'r', postApvType: 4 }, 'draft', colors.muted],
  ['sales', { postType: 1, postApvType: 2 }, 'draft', colors.muted],
  ['sales', { postType: 2 }, 'posted', colors.success],
  ['voucher', { postType: 2 }, 'voided', colors.danger],
  ['voucher', { postType: 1, postApvType: 3 }, 'draft', colors.muted],
  ['voucher', { postType: 3 }, 'posted', colors.success],
  ['voucher', {}, 'posted', colors.success],
] as const)('%s %p is %s', (family, doc, state, colour) => {
  expect(docState(doc, family)).toBe(state);
  expect(statusColour(docState(doc, family))).toBe(colour);
});
