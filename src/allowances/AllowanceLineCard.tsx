// One allowance line: account, the dimension pickers (hidden while a location
// is chosen), amount and description.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { branchProjects } from '../core/projectChoice';
import type { SelectOption } from '../core/selectOption';
import { AmountField } from '../ui/AmountField';
import { DimensionFields, type DimensionField } from '../ui/DimensionFields';
import { LabeledInput } from '../ui/LabeledInput';
import { SelectField } from '../ui/SelectField';
import { colors, spacing, theme } from '../ui/theme';
import type { AllowanceLine, AllowanceLists } from './allowanceForm';
import type { AllowanceAction } from './allowanceReducer';

export type AllowanceLineCardProps = {
  line: AllowanceLine;
  position: number;
  canRemove: boolean;
  readOnly: boolean;
  /** A location is chosen: it sets the dimensions of every line. */
  located: boolean;
  accountOptions: readonly SelectOption[];
  lists: AllowanceLists;
  dispatch: (a: AllowanceAction) => void;
};

export const AllowanceLineCard = memo(function AllowanceLineCard(p: AllowanceLineCardProps) {
  const { line, dispatch, lists } = p;
  const { key } = line;
  const projects = useMemo(() => branchProjects(lists.projects, line.bchId), [lists.projects, line.bchId]);
  const setDimension = useCallback(
    (field: DimensionField, id: string) =>
      dispatch(
        field === 'bchId'
          ? { type: 'lineBranch', key, bchId: id }
          : { type: 'lineDimension', key, field, id },
      ),
    [dispatch, key],
  );
  return (
    <View style={theme.card}>
      <View style={theme.headerRow}>
        <Text style={theme.cardTitle}>#{p.position}</Text>
        {!p.readOnly && p.canRemove ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove line ${p.position}`}
            onPress={() => dispatch({ type: 'removeLine', key })}
          >
            <Text style={styles.remove}>Remove</Text>
          </Pressable>
        ) : null}
      </View>
      <SelectField
        label="Account"
        value={line.coaAccId}
        options={p.accountOptions}
        onChange={(v) => dispatch({ type: 'lineAccount', key, coaAccId: String(v) })}
        disabled={p.readOnly}
      />
      {!p.located ? (
        <DimensionFields
          value={line}
          lists={{ branches: lists.branches, projects, departments: lists.departments, nobs: lists.nobs }}
          onChange={setDimension}
          disabled={p.readOnly}
        />
      ) : null}
      <AmountField
        label="Amount"
        value={line.amount}
        onChangeText={(value) => dispatch({ type: 'lineAmount', key, value })}
        signed
        editable={!p.readOnly}
      />
      <LabeledInput
        label="Description"
        value={line.description}
        onChangeText={(value) => dispatch({ type: 'lineDescription', key, value })}
        editable={!p.readOnly}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  remove: { color: colors.danger, fontWeight: '600', paddingVertical: spacing.xs },
});
