// Every edit of the allowance form as a typed action. Pure: the lists come in
// beside the form, and a lone payment row follows the lines after each edit.
import { allowanceProjectForBranch } from '../core/projectChoice';
import { locationDimensions } from '../core/locations';
import { DESCRIPTION_MAX_LENGTH, paymentModeOf, REF_NO_MAX_LENGTH } from './allowanceKinds';
import {
  followLines,
  newLine,
  newPayment,
  remainderText,
  type AllowanceForm,
  type AllowanceLine,
  type AllowanceLists,
  type AllowancePayment,
} from './allowanceForm';

export type HeaderField = 'transDate' | 'refNo' | 'memo';
/**
 * The branch is not among these because changing it also resets the line's project, which a plain
 * field write would miss.
 */
export type LineDimension = 'projId' | 'deptId' | 'cmpNobId';

/**
 * Rows are addressed by key and images by position. Amounts travel as the typed text and are not
 * parsed here.
 */
export type AllowanceAction =
  | { type: 'header'; field: HeaderField; value: string }
  | { type: 'staff'; staffId: string }
  | { type: 'location'; locId: string }
  | { type: 'paymentBy'; value: string }
  | { type: 'lineAccount'; key: number; coaAccId: string }
  | { type: 'lineBranch'; key: number; bchId: string }
  | { type: 'lineDimension'; key: number; field: LineDimension; id: string }
  | { type: 'lineAmount'; key: number; value: string }
  | { type: 'lineDescription'; key: number; value: string }
  | { type: 'addLine' }
  | { type: 'removeLine'; key: number }
  | { type: 'paymentType'; key: number; pymTypeId: string }
  | { type: 'paymentRef'; key: number; value: string }
  | { type: 'paymentAmount'; key: number; value: string }
  | { type: 'addPayment' }
  | { type: 'removePayment'; key: number }
  | { type: 'imagesAdded'; fileNames: string[] }
  | { type: 'imageRemoved'; index: number };

/**
 * Lines with another key keep their object identity, and a key that matches nothing leaves the
 * contents as they were.
 */
const onLine = (f: AllowanceForm, key: number, change: (l: AllowanceLine) => AllowanceLine) => ({
  ...f,
  lines: f.lines.map((l) => (l.key === key ? change(l) : l)),
});
const onPayment = (f: AllowanceForm, key: number, change: (p: AllowancePayment) => AllowancePayment) => ({
  ...f,
  payments: f.payments.map((p) => (p.key === key ? change(p) : p)),
});

/**
 * Applies one action and nothing more: the read-only check and the lone payment's update belong to
 * allowanceFormReducer, so call it through there.
 */
function edit(lists: AllowanceLists, f: AllowanceForm, a: AllowanceAction): AllowanceForm {
  switch (a.type) {
    case 'header':
      return { ...f, [a.field]: a.field === 'refNo' ? a.value.slice(0, REF_NO_MAX_LENGTH) : a.value };
    case 'staff':
      return { ...f, staffId: a.staffId };
    case 'location': {
      const loc = a.locId ? lists.locations.find((l) => l.locId === a.locId) : undefined;
      // An empty or unknown id clears the location but leaves the lines' dimensions as they are.
      if (!loc) return { ...f, locId: '' };
      const dims = locationDimensions(loc, lists.projects);
      // The location's dimensions are spread last, so they overwrite what was chosen on the
      // existing lines.
      return { ...f, locId: a.locId, lines: f.lines.map((l) => ({ ...l, ...dims })) };
    }
    case 'paymentBy':
      return { ...f, paymentBy: paymentModeOf(a.value) };
    case 'lineAccount':
      return onLine(f, a.key, (l) => ({ ...l, coaAccId: a.coaAccId }));
    case 'lineBranch':
      // The project is worked out anew from the branch, replacing an earlier choice; department
      // and nature of business stay.
      return onLine(f, a.key, (l) => ({
        ...l,
        bchId: a.bchId,
        projId: allowanceProjectForBranch(lists.projects, a.bchId),
      }));
    case 'lineDimension':
      return onLine(f, a.key, (l) => ({ ...l, [a.field]: a.id }));
    case 'lineAmount':
      return onLine(f, a.key, (l) => ({ ...l, amount: a.value }));
    case 'lineDescription':
      return onLine(f, a.key, (l) => ({ ...l, description: a.value.slice(0, DESCRIPTION_MAX_LENGTH) }));
    case 'addLine':
      return { ...f, lines: [...f.lines, newLine(lists, f.locId)] };
    case 'removeLine':
      // The last line cannot be removed, so the form keeps at least one to edit.
      return f.lines.length > 1 ? { ...f, lines: f.lines.filter((l) => l.key !== a.key) } : f;
    case 'paymentType':
      return onPayment(f, a.key, (p) => ({ ...p, pymTypeId: a.pymTypeId }));
    case 'paymentRef':
      return onPayment(f, a.key, (p) => ({ ...p, refNo: a.value }));
    case 'paymentAmount':
      // A lone row carries the lines total and is not typed.
      return f.payments.length > 1 ? onPayment(f, a.key, (p) => ({ ...p, amount: a.value })) : f;
    // The remainder is taken from the form before the new row joins it: lines of 70.5 with
    // payments of 50 and 0 propose 20.5.
    case 'addPayment':
      // The added row proposes what the lines still lack; its type is left to choose.
      return { ...f, payments: [...f.payments, { ...newPayment(lists, remainderText(f)), pymTypeId: '' }] };
    case 'removePayment':
      // Going from two rows to one makes the remaining row a lone one, so its typed amount gives
      // way to the lines total.
      return f.payments.length > 1 ? { ...f, payments: f.payments.filter((p) => p.key !== a.key) } : f;
    case 'imagesAdded':
      return { ...f, fileNames: [...f.fileNames, ...a.fileNames] };
    case 'imageRemoved':
      // Removal goes by position, so later images move down by one and an index held from before
      // is out of date.
      return { ...f, fileNames: f.fileNames.filter((_, i) => i !== a.index) };
  }
}

/** The form after an action; a read-only form does not change. */
export function allowanceFormReducer(
  lists: AllowanceLists,
  form: AllowanceForm,
  action: AllowanceAction,
): AllowanceForm {
  // This has to come before followLines too, which could otherwise rewrite the lone payment of a
  // read-only form.
  if (form.readOnly) return form;
  // Following comes after the edit, so a lone payment shows the new lines total in the same step.
  return followLines(edit(lists, form, action));
}
