// The dimension pickers of a document header or line: branch, project,
// department and nature of business, in that order, each shown only when its
// list offers a choice (two or more). Give only the lists of the pickers to
// show here, e.g. a header that puts the branch apart from the other three:
//   <DimensionFields value={form} lists={{ branches: lists.branches }} onChange={setDimension} disabled={ro} />
//   <DimensionFields value={form} lists={{ projects: branchProjects, departments, nobs }} onChange={setDimension} />
// `onChange` gets the field (`bchId`, `projId`, `deptId`, `cmpNobId`) and the id chosen.
// `whole` holds the whole lists (`wholeDimensions(lists)`): a stored id that the
// offered list no longer holds still shows by its name there, and its picker
// shows even when the offered list alone would not.
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import {
  branchOptions,
  departmentOptions,
  nobOptions,
  projectOptions,
  showPicker,
  storedLabelOf,
} from '../core/pickerOptions';
import type { SelectOption } from '../core/selectOption';
import type { Branch, Department, DimensionSet, NatureOfBusiness, Project } from '../core/setupRecords';

import { rowField } from './fieldPlaces';
import { REQUIRED, SelectField } from './SelectField';

export type DimensionField = keyof DimensionSet;

/** Every dimension, for a document whose save refuses any of them empty. */
export const ALL_DIMENSIONS: readonly DimensionField[] = ['bchId', 'projId', 'deptId', 'cmpNobId'];

export type DimensionLists = {
  branches?: readonly Branch[];
  /** The projects offered (for example those of the chosen branch). */
  projects?: readonly Project[];
  departments?: readonly Department[];
  nobs?: readonly NatureOfBusiness[];
};

/** A family's whole dimension lists (the `...All` keys of `dimensionLists()`). */
export type WholeDimensionLists = {
  branchesAll?: readonly Branch[];
  projectsAll?: readonly Project[];
  departmentsAll?: readonly Department[];
  nobsAll?: readonly NatureOfBusiness[];
};

export const wholeDimensions = (l: WholeDimensionLists): DimensionLists => ({
  branches: l.branchesAll,
  projects: l.projectsAll,
  departments: l.departmentsAll,
  nobs: l.nobsAll,
});

export type DimensionFieldsProps = {
  value: Partial<DimensionSet>;
  lists: DimensionLists;
  /** The whole lists, active or not: names of stored ids no longer offered. */
  whole?: DimensionLists;
  onChange: (field: DimensionField, id: string) => void;
  disabled?: boolean;
  /** The pickers the save refuses empty: "Required" shows under each once it was left empty. */
  required?: readonly DimensionField[];
  /** The row the pickers belong to: their names in the family's rules are the row's (see `rowField`). */
  rowKey?: number | string;
};

export type DimensionPicker = {
  field: DimensionField;
  label: string;
  options: SelectOption[];
  storedLabel: string | null;
};

const KINDS = [
  { key: 'branches', field: 'bchId', label: 'Branch', toOptions: branchOptions },
  { key: 'projects', field: 'projId', label: 'Project', toOptions: projectOptions },
  { key: 'departments', field: 'deptId', label: 'Department', toOptions: departmentOptions },
  { key: 'nobs', field: 'cmpNobId', label: 'Nature of Business', toOptions: nobOptions },
] as const;

// The options of each list once, so a picker keeps the same options while its
// card re-renders on a keystroke.
const optionCache = new WeakMap<object, SelectOption[]>();
function optionsOf<L extends object>(toOptions: (list: L) => SelectOption[], list: L): SelectOption[] {
  let options = optionCache.get(list);
  if (!options) {
    options = toOptions(list);
    optionCache.set(list, options);
  }
  return options;
}

/**
 * The pickers to show, in order: each given list that offers a choice, and
 * each whose stored id is not offered but named by the whole list.
 */
export function dimensionPickers(
  value: Partial<DimensionSet>,
  lists: DimensionLists,
  whole: DimensionLists = {},
): DimensionPicker[] {
  const out: DimensionPicker[] = [];
  for (const k of KINDS) {
    const offered = lists[k.key];
    if (!offered) continue;
    const toOptions = k.toOptions as (l: typeof offered) => SelectOption[];
    const options = optionsOf(toOptions, offered);
    const all = whole[k.key];
    const wholeOptions = all ? optionsOf(toOptions, all) : undefined;
    const storedLabel = storedLabelOf(options, wholeOptions, value[k.field]);
    if (showPicker(offered) || storedLabel)
      out.push({ field: k.field, label: k.label, options, storedLabel });
  }
  return out;
}

export const DimensionFields = memo(function DimensionFields(p: DimensionFieldsProps) {
  // Recomputed with the card's line, but each list's options are kept, so the memoised pickers stay as they are.
  const { value, lists, whole } = p;
  const pickers = useMemo(() => dimensionPickers(value, lists, whole), [value, lists, whole]);
  const { onChange } = p;
  const handlers = useMemo(
    () =>
      Object.fromEntries(
        KINDS.map((k) => [k.field, (v: string | number) => onChange(k.field, String(v))]),
      ) as Record<DimensionField, (v: string | number) => void>,
    [onChange],
  );
  if (!pickers.length) return null;
  return (
    <View>
      {pickers.map((k) => (
        <SelectField
          key={k.field}
          label={k.label}
          value={p.value[k.field] ?? ''}
          options={k.options}
          storedLabel={k.storedLabel}
          onChange={handlers[k.field]}
          disabled={p.disabled}
          required={p.required?.includes(k.field) ? REQUIRED : undefined}
          field={p.rowKey === undefined ? k.field : rowField(p.rowKey, k.field)}
        />
      ))}
    </View>
  );
});
