// The five filter pickers of a tile or of one compare series. A chosen
// location locks the other four, which then show the location's own values.
import { StyleSheet, Text } from 'react-native';

import {
  branchOptions,
  departmentOptions,
  locationOptions,
  nobOptions,
  projectOptions,
} from '../core/pickerOptions';
import type { SelectOption } from '../core/selectOption';
import { SelectField } from '../ui/SelectField';
import { colors, spacing } from '../ui/theme';

import { filterShown, type DraftView } from './tileDraft';
import type { TileFilterKey } from './tiles';
import type { Lookups } from './tileTexts';

type Props = {
  view: Pick<DraftView, 'filterSource' | 'location' | 'locked' | 'projectChoices'>;
  lookups: Lookups;
  onChange: (key: TileFilterKey, value: string) => void;
};

export const LOCATION_HINT =
  'A Location is one Project + Department + Nature of Business. Leave it blank to pick them one by one.';

export default function TileFilterBlock({ view, lookups, onChange }: Props) {
  const picker = (key: TileFilterKey, label: string, options: SelectOption[], lockable = true) => (
    <SelectField
      label={label}
      value={filterShown(view, key)}
      options={options}
      onChange={(v) => onChange(key, String(v))}
      placeholder="(All)"
      allowClear
      clearLabel="(All)"
      disabled={lockable && view.locked}
    />
  );
  return (
    <>
      {picker('locId', 'Location (blank = all)', locationOptions(lookups.locations, 'name'), false)}
      <Text style={styles.hint}>{LOCATION_HINT}</Text>
      {picker('bchId', 'Branch', branchOptions(lookups.branches))}
      {picker('projId', 'Project', projectOptions(view.projectChoices))}
      {picker('deptId', 'Department', departmentOptions(lookups.depts))}
      {picker('cmpNobId', 'Nature of Business', nobOptions(lookups.nobs))}
    </>
  );
}

const styles = StyleSheet.create({
  // Under the Location field it explains: takes back part of that field's bottom margin.
  hint: { color: colors.muted, fontSize: 12, marginTop: -spacing.xs, marginBottom: spacing.md },
});
