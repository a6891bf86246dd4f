// One bank / cash row: payment type, an account that overrides the type's,
// reference and amount.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SelectOption } from '../core/selectOption';
import { AmountField } from '../ui/AmountField';
import { LabeledInput } from '../ui/LabeledInput';
import { RowCardHeader } from '../ui/RowCardHeader';
import { SelectField } from '../ui/SelectField';
import { colors, spacing, theme } from '../ui/theme';
import type { FormAction } from './voucherForm';
import type { PaymentRow } from './voucherLines';

export type VoucherPaymentCardProps = {
  payment: PaymentRow;
  position: number;
  /**
   * Not enough alone: the remove button also needs the voucher to be editable, otherwise the
   * header gets no handler.
   */
  canRemove: boolean;
  readOnly: boolean;
  typeOptions: readonly SelectOption[];
  accountOptions: readonly SelectOption[];
  /** The chosen account's name, shown under its picker. */
  accountName: string;
  dispatch: (a: FormAction) => void;
};

/**
 * Holds no state of its own. Values come in through payment, and each edit goes out through
 * dispatch with the row's key. memo skips a render while all props are shallowly equal, so an edit
 * to one row leaves the others alone as long as the parent passes them the same objects and the
 * same dispatch.
 */
export const VoucherPaymentCard = memo(function VoucherPaymentCard(p: VoucherPaymentCardProps) {
  const { payment, dispatch } = p;
  // Pulled out so that the callbacks depend on the key and not on the whole payment object. Typing
  // an amount replaces payment, yet the handlers stay the same. The key identifies the row in
  // actions; position is used only in labels.
  const key = payment.key;
  const editable = !p.readOnly;
  // The picker may return a number, while the form keeps ids as strings, so the value is converted
  // here and in onAccount.
  const onType = useCallback(
    (v: string | number) => dispatch({ type: 'paymentType', key, pymTypeId: String(v) }),
    [dispatch, key],
  );
  const onAccount = useCallback(
    (v: string | number) => dispatch({ type: 'paymentAccount', key, coaAccId: String(v) }),
    [dispatch, key],
  );
  const onRef = useCallback(
    (value: string) => dispatch({ type: 'paymentText', key, field: 'refNo', value }),
    [dispatch, key],
  );
  // Sends the text as typed, with no parsing, so a half-typed amount isn't rewritten under the
  // cursor.
  const onAmount = useCallback(
    (value: string) => dispatch({ type: 'paymentText', key, field: 'amount', value }),
    [dispatch, key],
  );
  const onRemove = useCallback(() => dispatch({ type: 'removePayment', key }), [dispatch, key]);

  // The account label says "(override)" only while a payment type is chosen; without one, the
  // account stands alone. The account name appears only once an account is set.
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${p.position}`}
        removeLabel={`Remove payment ${p.position}`}
        onRemove={editable && p.canRemove ? onRemove : undefined}
      />
      <SelectField
        label="Payment Type"
        value={payment.pymTypeId}
        options={p.typeOptions}
        onChange={onType}
        disabled={p.readOnly}
        allowClear
      />
      <SelectField
        label={payment.pymTypeId ? 'Bank / Cash Account (override)' : 'Bank / Cash Account'}
        value={payment.coaAccId}
        options={p.accountOptions}
        onChange={onAccount}
        disabled={p.readOnly}
        allowClear
      />
      {payment.coaAccId ? <Text style={styles.accountName}>{p.accountName}</Text> : null}
      <View style={styles.row}>
        <LabeledInput label="Ref No" value={payment.refNo} onChangeText={onRef} editable={editable} flex />
        <AmountField
          label="Amount"
          value={payment.amount}
          onChangeText={onAmount}
          signed
          editable={editable}
          flex
        />
      </View>
    </View>
  );
});

/**
 * The negative top margin on accountName pulls the name up towards the picker it belongs to.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  accountName: { color: colors.muted, marginTop: -spacing.sm, marginBottom: spacing.md },
});
