// A line card's dimension pickers as form actions. The branch is an action of
// its own, because choosing it also picks the line's project by the family's
// rule; the other three set just their field. The family's form reducer takes
// both actions:
//   case 'lineBranch':    return { ...form, lines: updateRow(form.lines, a.key, (l) => ({ ...l, bchId: a.bchId, projId })) };
//   case 'lineDimension': return { ...form, lines: updateRow(form.lines, a.key, (l) => ({ ...l, [a.field]: a.id })) };
import { useCallback } from 'react';

import type { DimensionField } from './DimensionFields';

export type LineDimension = Exclude<DimensionField, 'bchId'>;

export type LineDimensionAction =
  | { type: 'lineBranch'; key: number; bchId: string }
  | { type: 'lineDimension'; key: number; field: LineDimension; id: string };

export const lineDimensionAction = (key: number, field: DimensionField, id: string): LineDimensionAction =>
  field === 'bchId' ? { type: 'lineBranch', key, bchId: id } : { type: 'lineDimension', key, field, id };

/** The `onChange` of a line's `DimensionFields`: dispatches the action for the line of `key`. */
export function useLineDimensionChange(dispatch: (a: LineDimensionAction) => void, key: number) {
  return useCallback(
    (field: DimensionField, id: string) => dispatch(lineDimensionAction(key, field, id)),
    [dispatch, key],
  );
}
