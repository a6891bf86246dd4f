// One allowance line: account, the dimension pickers (hidden while a location
// is chosen), amount and description.
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { storedLabelOf } from '../core/pickerOptions';
import { branchProjects } from '../core/projectChoice';
import type { SelectOption } from '../core/selectOption';
import { AmountField } from '../ui/AmountField';
import { DimensionFields, wholeDimensions, type DimensionField } from '../ui/DimensionFields';
import { rowField } from '../ui/fieldPlaces';
import { LabeledInput } from '../ui/LabeledInput';
import { useLineDimensionChange } from '../ui/lineDimensionChange';
import { RowCardHeader } from '../ui/RowCardHeader';
import { REQUIRED, SelectField } from '../ui/SelectField';
import { theme } from '../ui/theme';

import type { AllowanceAction, AllowanceLine } from './allowanceForm';
import { lineAmountRule, lineCounts } from './allowanceSave';
import type { AllowanceLists } from './allowanceSetup';

export type AllowanceLineCardProps = {
  /**
   * Its key names the line in every action, so edits do not depend on where the line stands.
   */
  line: AllowanceLine;
  /**
   * Counts from one and is used only for the title and the remove label.
   */
  position: number;
  /**
   * Not enough alone: the header gets a remove handler only if the card is also editable.
   */
  canRemove: boolean;
  readOnly: boolean;
  /** A location is chosen: it sets the dimensions of every line. */
  located: boolean;
  accountOptions: readonly SelectOption[];
  /** The whole chart's options: the name of a stored account no longer offered. */
  allAccountOptions?: readonly SelectOption[];
  lists: AllowanceLists;
  dispatch: (a: AllowanceAction) => void;
};

/** A line's save needs its branch of the dimensions. */
const BRANCH_ONLY: readonly DimensionField[] = ['bchId'];

/**
 * With memo, typing in one line leaves the other cards alone as long as their line object, option
 * lists and dispatch keep their identity. A removed line still renders the ones after it, because
 * their position changes.
 */
export const AllowanceLineCard = memo(function AllowanceLineCard(p: AllowanceLineCardProps) {
  const { line, dispatch, lists } = p;
  // Depends on the account only, so typing an amount keeps the same rule object, while choosing
  // another account replaces it.
  const amountRule = useMemo(() => lineAmountRule(line.coaAccId), [line.coaAccId]);
  // Taken out of the line so that the remove callback survives edits: the line object changes with
  // its fields, but its key does not.
  const { key } = line;
  // One answer drives both marks: when true, the account and the branch are shown as required, and
  // when false neither is.
  const needed = lineCounts(line);
  // The project choices follow the line's own branch, so they are worked out again when that
  // branch changes.
  const projects = useMemo(() => branchProjects(lists.projects, line.bchId), [lists.projects, line.bchId]);
  const setDimension = useLineDimensionChange(dispatch, key);
  // Addresses the line by key, so it still hits the right one after an earlier line is gone and
  // the positions have shifted.
  const remove = useCallback(() => dispatch({ type: 'removeLine', key }), [dispatch, key]);
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${p.position}`}
        removeLabel={`Remove line ${p.position}`}
        onRemove={!p.readOnly && p.canRemove ? remove : undefined}
      />
      <SelectField
        label="Account"
        value={line.coaAccId}
        options={p.accountOptions}
        storedLabel={storedLabelOf(p.accountOptions, p.allAccountOptions, line.coaAccId)}
        onChange={(v) => dispatch({ type: 'lineChoice', key, field: 'coaAccId', value: String(v) })}
        disabled={p.readOnly}
        required={needed ? REQUIRED : undefined}
        field={rowField(key, 'coaAccId')}
      />
      {!p.located ? (
        <DimensionFields
          value={line}
          lists={{ branches: lists.branches, projects, departments: lists.departments, nobs: lists.nobs }}
          whole={wholeDimensions(lists)}
          onChange={setDimension}
          disabled={p.readOnly}
          required={needed ? BRANCH_ONLY : undefined}
          rowKey={key}
        />
      ) : null}
      <AmountField
        label="Amount"
        value={line.amount}
        onChangeText={(value) => dispatch({ type: 'lineField', key, field: 'amount', value })}
        signed
        money
        rule={amountRule}
        field={rowField(key, 'amount')}
        editable={!p.readOnly}
      />
      <LabeledInput
        label="Description"
        value={line.description}
        onChangeText={(value) => dispatch({ type: 'lineField', key, field: 'description', value })}
        editable={!p.readOnly}
      />
    </View>
  );
});
