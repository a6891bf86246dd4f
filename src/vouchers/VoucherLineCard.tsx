// One voucher line: its account (or the invoice it settles), dimensions,
// reference, amount and description.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { storedLabelOf } from '../core/pickerOptions';
import { branchProjects } from '../core/projectChoice';
import type { SelectOption } from '../core/selectOption';
import type { Branch, Department, NatureOfBusiness, Project } from '../core/setupRecords';
import { AmountField } from '../ui/AmountField';
import { DimensionFields, type DimensionLists } from '../ui/DimensionFields';
import { rowField } from '../ui/fieldPlaces';
import { LabeledInput } from '../ui/LabeledInput';
import { useLineDimensionChange } from '../ui/lineDimensionChange';
import { RowCardHeader } from '../ui/RowCardHeader';
import { REQUIRED, SelectField } from '../ui/SelectField';
import { colors, spacing, theme } from '../ui/theme';

import type { FormAction } from './voucherForm';
import { settlesInvoice, type VoucherLine } from './voucherLines';
import { lineNeedsAccount } from './voucherSave';

export type VoucherLineCardProps = {
  /**
   * Its key names the line in the actions sent from this card.
   */
  line: VoucherLine;
  /**
   * Counts from 1 and is for display: the title and the remove label. Actions do not use it, so
   * they still reach the right line after others are removed.
   */
  position: number;
  /**
   * Decided by the caller from all the lines, which a single card does not see.
   */
  canRemove: boolean;
  readOnly: boolean;
  /** The kind's party word, for "{party} account (knock-off)". */
  party: string;
  /**
   * The accounts that can be chosen now; a stored account may be missing from them.
   */
  accountOptions: readonly SelectOption[];
  /** The whole chart's options: the name of a stored account no longer offered. */
  allAccountOptions?: readonly SelectOption[];
  /** The whole dimension lists: names of stored dimensions no longer offered. */
  wholeDimensions?: DimensionLists;
  branches: readonly Branch[];
  /**
   * All projects; the card narrows them to the line's branch itself.
   */
  projects: readonly Project[];
  departments: readonly Department[];
  nobs: readonly NatureOfBusiness[];
  dispatch: (a: FormAction) => void;
};

/**
 * Memoised so that typing in one line can skip the cards of the others. This works as long as the
 * caller passes the same lists and dispatch from render to render; an inline callback added to the
 * props would defeat it.
 */
export const VoucherLineCard = memo(function VoucherLineCard(p: VoucherLineCardProps) {
  const { line, dispatch } = p;
  // The callbacks depend on the key and not on the line, so they stay the same while the line's
  // fields change.
  const key = line.key;
  const editable = !p.readOnly;
  // A choice goes out as its own action type, apart from typed text. The value is made a string
  // because a select may return a number.
  const onAccount = useCallback(
    (v: string | number) => dispatch({ type: 'lineChoice', key, field: 'coaAccId', value: String(v) }),
    [dispatch, key],
  );
  // One handler for all the dimension fields, tied to this line by its key.
  const onDimension = useLineDimensionChange(dispatch, key);
  const onRef = useCallback(
    (value: string) => dispatch({ type: 'lineField', key, field: 'ref', value }),
    [dispatch, key],
  );
  // Passes on the text exactly as typed. An entry such as "1,00" stays in the field and can be
  // marked there, and is refused on saving.
  const onAmount = useCallback(
    (value: string) => dispatch({ type: 'lineField', key, field: 'amount', value }),
    [dispatch, key],
  );
  const onDescription = useCallback(
    (value: string) => dispatch({ type: 'lineField', key, field: 'description', value }),
    [dispatch, key],
  );
  const onRemove = useCallback(() => dispatch({ type: 'removeLine', key }), [dispatch, key]);

  // Rebuilt when the line's branch or one of the lists changes, so typing an amount keeps the same
  // object. Projects are the one list that depends on the branch.
  const dimensionLists = useMemo(
    () => ({
      branches: p.branches,
      projects: branchProjects(p.projects, line.bchId),
      departments: p.departments,
      nobs: p.nobs,
    }),
    [p.branches, p.projects, line.bchId, p.departments, p.nobs],
  );
  // Asked once, so that the title and the account area agree: a line that settles an invoice is
  // titled "#1 · invoice INV-1" and shows the party's account as plain text, with no picker to
  // change it.
  const settles = settlesInvoice(line);

  // The remove handler is passed when the form is editable and the caller allows removal;
  // otherwise it is undefined. The account is marked required when the line needs one, which an
  // untouched blank line does not. Dimensions, ref, amount and description are shown for both
  // sorts of line, so the amount settled on an invoice can still be edited. The amount field
  // accepts a sign. The account and amount fields carry a place made of the line's key and the
  // field name, which stays the same when rows move.
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${p.position}${settles ? ` · invoice ${line.invDocNo ?? ''}` : ''}`}
        removeLabel={`Remove line ${p.position}`}
        onRemove={editable && p.canRemove ? onRemove : undefined}
      />
      {settles ? (
        <Text style={styles.knockOff}>{`${p.party} account (knock-off)`}</Text>
      ) : (
        <SelectField
          label="Account"
          value={line.coaAccId}
          options={p.accountOptions}
          storedLabel={storedLabelOf(p.accountOptions, p.allAccountOptions, line.coaAccId)}
          onChange={onAccount}
          disabled={p.readOnly}
          required={lineNeedsAccount(line) ? REQUIRED : undefined}
          field={rowField(key, 'coaAccId')}
        />
      )}
      <DimensionFields
        value={line}
        lists={dimensionLists}
        whole={p.wholeDimensions}
        onChange={onDimension}
        disabled={p.readOnly}
        rowKey={key}
      />
      <View style={styles.row}>
        <LabeledInput label="Ref" value={line.ref} onChangeText={onRef} editable={editable} flex />
        <AmountField
          label="Amount"
          value={line.amount}
          onChangeText={onAmount}
          signed
          money
          editable={editable}
          field={rowField(key, 'amount')}
          flex
        />
      </View>
      <LabeledInput
        label="Description"
        value={line.description}
        onChangeText={onDescription}
        editable={editable}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  knockOff: { color: colors.muted, marginBottom: spacing.md },
});
