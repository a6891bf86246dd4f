// One payment row: payment type, reference and amount. A lone row carries the
// lines total and its amount cannot be typed.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SelectOption } from '../core/selectOption';
import { AmountField } from '../ui/AmountField';
import { LabeledInput } from '../ui/LabeledInput';
import { RowCardHeader } from '../ui/RowCardHeader';
import { SelectField } from '../ui/SelectField';
import { spacing, theme } from '../ui/theme';
import type { AllowanceAction, AllowancePayment } from './allowanceForm';

export type AllowancePaymentCardProps = {
  /**
   * The amount is text as typed, so a half-typed figure stays in the field as it is.
   */
  payment: AllowancePayment;
  /**
   * Shown in the title and the remove label; the actions use the row's key instead.
   */
  position: number;
  /** More than one row: rows may be removed and their amounts typed. */
  several: boolean;
  /**
   * Outranks `several`: a read-only allowance with two payments offers neither removal nor typing.
   */
  readOnly: boolean;
  typeOptions: readonly SelectOption[];
  dispatch: (a: AllowanceAction) => void;
};

/**
 * Locking a lone row's amount matches the reducer, which ignores a typed amount while there is one
 * row and then writes the lines total into it. Lines of 50 and 20.5 show 70.5 here.
 */
export const AllowancePaymentCard = memo(function AllowancePaymentCard(p: AllowancePaymentCardProps) {
  const { payment, dispatch } = p;
  const { key } = payment;
  // Removing the second of two rows also changes the one left: the reducer gives it the lines
  // total, so a typed 10 becomes 70.5 again.
  const remove = useCallback(() => dispatch({ type: 'removePayment', key }), [dispatch, key]);
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${p.position}`}
        removeLabel={`Remove payment ${p.position}`}
        onRemove={!p.readOnly && p.several ? remove : undefined}
      />
      <SelectField
        label="Payment Type"
        value={payment.pymTypeId}
        options={p.typeOptions}
        onChange={(v) => dispatch({ type: 'paymentType', key, pymTypeId: String(v) })}
        disabled={p.readOnly}
      />
      <View style={styles.row}>
        <LabeledInput
          label="Ref No"
          value={payment.refNo}
          onChangeText={(value) => dispatch({ type: 'paymentRef', key, value })}
          editable={!p.readOnly}
          flex
        />
        <AmountField
          label="Amount"
          value={payment.amount}
          onChangeText={(value) => dispatch({ type: 'paymentAmount', key, value })}
          signed
          money
          editable={!p.readOnly && p.several}
          flex
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
});
