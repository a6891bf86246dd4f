// The rules of SelectField, kept apart from the component.
import type { SelectOption } from '../core/selectOption';

/** The option shown for `value`: the first whose value is strictly equal (5 does not match "5"). */
export function findOption(options: readonly SelectOption[], value: unknown): SelectOption | undefined {
  return options.find((o) => o.value === value);
}

/** The search text as compared: trimmed and lowered; "" lets every option pass. */
export const searchKey = (search: string): string => search.trim().toLowerCase();

/**
 * The options whose lowered label contains the search, in their order.
 * `lowered` holds the lowered labels, computed once per options list.
 */
export function filterOptions(
  options: readonly SelectOption[],
  search: string,
  lowered: readonly string[] = options.map((o) => String(o.label ?? '').toLowerCase()),
): readonly SelectOption[] {
  const key = searchKey(search);
  if (!key) return options;
  const out: SelectOption[] = [];
  for (let i = 0; i < options.length; i++) if (lowered[i].includes(key)) out.push(options[i]);
  return out;
}

/** Width of one leading blank of a label, drawn as padding (a tree's two blanks per level). */
export const INDENT_PER_BLANK = 8;

/**
 * A label's leading blanks as an indent and the text after them: the browser
 * collapses leading blanks, so the depth of a tree is drawn as padding.
 */
export function indentedLabel(label: string): { text: string; indent: number } {
  const blanks = /^ */.exec(label)![0].length;
  return { text: label.slice(blanks), indent: blanks * INDENT_PER_BLANK };
}
