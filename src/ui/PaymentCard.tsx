// One payment row: payment type, an optional bank / cash account that
// overrides the type's, amount and reference. It sends the kit's payment
// actions (core/paymentRows.ts), so every family's reducer takes them alike.
//
//   <PaymentCard
//     payment={p}
//     position={i + 1}
//     canRemove={canRemoveRow(form.payments)}
//     readOnly={readOnly}
//     typeOptions={typeOptions}
//     amountFirst
//     dispatch={send}
//   />
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentAction, PaymentRowFields } from '../core/paymentRows';
import { storedLabelOf } from '../core/pickerOptions';
import type { SelectOption } from '../core/selectOption';

import { AmountField } from './AmountField';
import { paymentField } from './fieldPlaces';
import { LabeledInput } from './LabeledInput';
import { RowCardHeader } from './RowCardHeader';
import { REQUIRED, SelectField } from './SelectField';
import { colors, spacing, theme } from './theme';

export type PaymentCardProps = {
  payment: PaymentRowFields;
  position: number;
  canRemove: boolean;
  readOnly: boolean;
  typeOptions: readonly SelectOption[];
  /** The type picker offers a clear entry. */
  typeClearable?: boolean;
  /** Given: the row also picks its own bank / cash account from these. */
  accountOptions?: readonly SelectOption[];
  /** The whole chart's options: the name of a stored account no longer offered. */
  allAccountOptions?: readonly SelectOption[];
  /** The chosen account's name, shown under its picker. */
  accountName?: string;
  /** "Amount" stands before "Ref No" (sales) instead of after it. */
  amountFirst?: boolean;
  /** The amount follows the form and is not typed (an allowance's lone row). */
  amountFixed?: boolean;
  /** The amount takes a sign (true unless the family refuses one). */
  amountSigned?: boolean;
  /** The save refuses this row without a payment type: "Required" shows under it once left empty. */
  typeRequired?: boolean;
  /** The row's amount rule that stops a save, as the family's save checks it (see `AmountField`). */
  amountRule?: (text: string) => string | null;
  /** The field labels, where a family words them its own way. */
  labels?: { type: string; ref: string };
  dispatch: (a: PaymentAction) => void;
};

// Memoised with stable props, so a keystroke re-renders only the row typed in.
export const PaymentCard = memo(function PaymentCard(p: PaymentCardProps) {
  const { payment, dispatch } = p;
  const key = payment.key;
  const editable = !p.readOnly;
  const onType = useCallback(
    (v: string | number) => dispatch({ type: 'paymentType', key, pymTypeId: String(v) }),
    [dispatch, key],
  );
  const onAccount = useCallback(
    (v: string | number) => dispatch({ type: 'paymentAccount', key, coaAccId: String(v) }),
    [dispatch, key],
  );
  const onAmount = useCallback(
    (value: string) => dispatch({ type: 'paymentField', key, field: 'amount', value }),
    [dispatch, key],
  );
  const onRef = useCallback(
    (value: string) => dispatch({ type: 'paymentField', key, field: 'refNo', value }),
    [dispatch, key],
  );
  const onRemove = useCallback(() => dispatch({ type: 'removePayment', key }), [dispatch, key]);

  const amount = (
    <AmountField
      key="amount"
      label="Amount"
      value={payment.amount}
      onChangeText={onAmount}
      editable={editable && !p.amountFixed}
      signed={p.amountSigned ?? true}
      money
      rule={p.amountRule}
      field={paymentField(key, 'amount')}
      flex
    />
  );
  const ref = (
    <LabeledInput
      key="ref"
      label={p.labels?.ref ?? 'Ref No'}
      value={payment.refNo}
      onChangeText={onRef}
      editable={editable}
      flex
    />
  );
  const coaAccId = payment.coaAccId ?? '';

  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${p.position}`}
        removeLabel={`Remove payment ${p.position}`}
        onRemove={editable && p.canRemove ? onRemove : undefined}
      />
      <SelectField
        label={p.labels?.type ?? 'Payment Type'}
        value={payment.pymTypeId}
        options={p.typeOptions}
        onChange={onType}
        disabled={p.readOnly}
        allowClear={p.typeClearable}
        required={p.typeRequired ? REQUIRED : undefined}
        field={paymentField(key, 'pymTypeId')}
      />
      {p.accountOptions ? (
        <>
          <SelectField
            label={payment.pymTypeId ? 'Bank / Cash Account (override)' : 'Bank / Cash Account'}
            value={coaAccId}
            options={p.accountOptions}
            storedLabel={storedLabelOf(p.accountOptions, p.allAccountOptions, coaAccId)}
            onChange={onAccount}
            disabled={p.readOnly}
            allowClear
          />
          {coaAccId ? <Text style={styles.accountName}>{p.accountName ?? ''}</Text> : null}
        </>
      ) : null}
      <View style={styles.row}>{p.amountFirst ? [amount, ref] : [ref, amount]}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  accountName: { color: colors.muted, marginTop: -spacing.sm, marginBottom: spacing.md },
});
