// One payment row: payment type, amount and reference.
import { memo, useCallback, type Dispatch } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../app/theme';
import { SelectField, type SelectOption } from '../ui/SelectField';
import { LabeledInput } from './LabeledInput';
import type { EditorAction } from './salesDoc';
import type { PaymentRow } from './salesLines';

/**
 * Shows one payment row and turns each edit into an action that carries the row's key. It keeps no
 * state of its own: the fields show what `payment` holds, so an edit appears once the parent
 * passes the changed row back.
 */
export type PaymentCardProps = {
  payment: PaymentRow;
  /**
   * Counted from 1 and used for display and the accessibility label; actions find the row by key,
   * as positions shift on removal.
   */
  position: number;
  canRemove: boolean;
  readOnly: boolean;
  typeOptions: SelectOption[];
  dispatch: Dispatch<EditorAction>;
};

/**
 * The memo compares props by identity, so a changed payment must arrive as a new object; one
 * altered in place would not show.
 */
export const PaymentCard = memo(function PaymentCard(p: PaymentCardProps) {
  const { payment, dispatch } = p;
  const key = payment.key;
  // The picker may give a number; it is stored as text, so 5 becomes "5".
  const onType = useCallback(
    (v: string | number) => dispatch({ type: 'paymentType', key, pymTypeId: String(v) }),
    [dispatch, key],
  );
  // The amount goes on as typed, unparsed, so a half-finished "12." is not rewritten under the
  // user.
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
      <View style={[theme.headerRow, styles.header]}>
        <Text style={theme.cardTitle}>#{p.position}</Text>
        {editable && p.canRemove ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove payment ${p.position}`}
            onPress={onRemove}
          >
            <Text style={styles.remove}>Remove</Text>
          </Pressable>
        ) : null}
      </View>
      <SelectField
        label="Payment Type"
        value={payment.pymTypeId}
        options={p.typeOptions}
        onChange={onType}
        disabled={p.readOnly}
      />
      <View style={styles.row}>
        <LabeledInput
          label="Amount"
          value={payment.amount}
          onChangeText={onAmount}
          editable={editable}
          keyboardType="decimal-pad"
          flex
        />
        <LabeledInput label="Ref No" value={payment.refNo} onChangeText={onRef} editable={editable} flex />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
  remove: { color: colors.danger, fontWeight: '600' },
});
