// The dimension pickers of a document header or line: branch, project,
// department and nature of business, in that order, each shown only when its
// list offers a choice (two or more). Give only the lists of the pickers to
// show here, e.g. a header that puts the branch apart from the other three:
//   <DimensionFields value={form} lists={{ branches: lists.branches }} onChange={setDimension} disabled={ro} />
//   <DimensionFields value={form} lists={{ projects: branchProjects, departments, nobs }} onChange={setDimension} />
// `onChange` gets the field (`bchId`, `projId`, `deptId`, `cmpNobId`) and the id chosen.
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import {
  branchOptions,
  departmentOptions,
  nobOptions,
  projectOptions,
  showPicker,
} from '../core/pickerOptions';
import type { SelectOption } from '../core/selectOption';
import type { Branch, Department, DimensionSet, NatureOfBusiness, Project } from '../core/setupRecords';
import { SelectField } from './SelectField';

export type DimensionField = keyof DimensionSet;

export type DimensionLists = {
  branches?: readonly Branch[];
  /** The projects offered (for example those of the chosen branch). */
  projects?: readonly Project[];
  departments?: readonly Department[];
  nobs?: readonly NatureOfBusiness[];
};

export type DimensionFieldsProps = {
  value: Partial<DimensionSet>;
  lists: DimensionLists;
  onChange: (field: DimensionField, id: string) => void;
  disabled?: boolean;
};

type Picker = { field: DimensionField; label: string; options: SelectOption[] };

export const DimensionFields = memo(function DimensionFields(p: DimensionFieldsProps) {
  const { branches, projects, departments, nobs } = p.lists;
  const pickers = useMemo(() => {
    const out: Picker[] = [];
    if (branches && showPicker(branches))
      out.push({ field: 'bchId', label: 'Branch', options: branchOptions(branches) });
    if (projects && showPicker(projects))
      out.push({ field: 'projId', label: 'Project', options: projectOptions(projects) });
    if (departments && showPicker(departments))
      out.push({ field: 'deptId', label: 'Department', options: departmentOptions(departments) });
    if (nobs && showPicker(nobs))
      out.push({ field: 'cmpNobId', label: 'Nature of Business', options: nobOptions(nobs) });
    return out;
  }, [branches, projects, departments, nobs]);
  const { onChange } = p;
  if (!pickers.length) return null;
  return (
    <View>
      {pickers.map((k) => (
        <SelectField
          key={k.field}
          label={k.label}
          value={p.value[k.field] ?? ''}
          options={k.options}
          onChange={(v) => onChange(k.field, String(v))}
          disabled={p.disabled}
        />
      ))}
    </View>
  );
});
