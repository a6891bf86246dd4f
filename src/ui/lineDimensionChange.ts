// A line card's dimension pickers as the shared `lineChoice` edit. Choosing
// the branch also picks the line's project by the family's rule, so the
// family's form reducer handles `bchId` apart:
//   case 'lineChoice':
//     return a.field === 'bchId'
//       ? { ...form, lines: updateRow(form.lines, a.key, (l) => ({ ...l, bchId: a.value, projId })) }
//       : { ...form, lines: updateRow(form.lines, a.key, (l) => ({ ...l, [a.field]: a.value })) };
import { useCallback } from 'react';

import type { LineChoiceEdit } from '../core/rows';

import type { DimensionField } from './DimensionFields';

export type LineDimensionAction = LineChoiceEdit<Record<DimensionField, string>>;

/** The `onChange` of a line's `DimensionFields`: dispatches the choice for the line of `key`. */
export function useLineDimensionChange(dispatch: (a: LineDimensionAction) => void, key: number) {
  return useCallback(
    (field: DimensionField, value: string) => dispatch({ type: 'lineChoice', key, field, value }),
    [dispatch, key],
  );
}
