// One payment row: payment type, amount and reference.
import { memo, useCallback, type Dispatch } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme, spacing } from '../ui/theme';
import { SelectField, type SelectOption } from '../ui/SelectField';
import { AmountField } from '../ui/AmountField';
import { LabeledInput } from '../ui/LabeledInput';
import { RowCardHeader } from '../ui/RowCardHeader';
import type { SalesAction } from './salesDocReducer';
import type { PaymentRow } from './salesRows';

export type PaymentCardProps = {
  payment: PaymentRow;
  position: number;
  canRemove: boolean;
  readOnly: boolean;
  typeOptions: SelectOption[];
  dispatch: Dispatch<SalesAction>;
};

export const PaymentCard = memo(function PaymentCard(p: PaymentCardProps) {
  const { payment, dispatch } = p;
  const key = payment.key;
  const onType = useCallback(
    (v: string | number) => dispatch({ type: 'paymentType', key, pymTypeId: String(v) }),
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
  const editable = !p.readOnly;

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
      />
      <View style={styles.row}>
        <AmountField
          label="Amount"
          value={payment.amount}
          onChangeText={onAmount}
          editable={editable}
          signed
          flex
        />
        <LabeledInput label="Ref No" value={payment.refNo} onChangeText={onRef} editable={editable} flex />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
});
