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
