/** One entry of a SelectField: `value` is reported on choice and keys the row; `label` is shown and searched. */
export type SelectOption = { value: string | number; label: string };
