// The payment rows of a supplier invoice the company paid, and whether they
// add up to the grand total.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmt } from '../core/numbers';
import type { SelectOption } from '../core/selectOption';
import { AmountField } from '../ui/AmountField';
import { LabeledInput } from '../ui/LabeledInput';
import { RowCardHeader } from '../ui/RowCardHeader';
import { RowsSection } from '../ui/RowsSection';
import { SelectField } from '../ui/SelectField';
import { colors, spacing, theme } from '../ui/theme';
import type { PurchaseAction, PurchaseInvoicePayment, Totals } from './purchaseForm';

export type PurchasePaymentsSectionProps = {
  payments: PurchaseInvoicePayment[];
  /**
   * Either total may be null, which the section treats as not known yet and not as zero.
   */
  totals: Totals;
  readOnly: boolean;
  options: SelectOption[];
  dispatch: (a: PurchaseAction) => void;
};

/** The rows must add up to the grand total; the line under them says whether they do. */
export function PurchasePaymentsSection({
  payments,
  totals,
  readOnly,
  options,
  dispatch,
}: PurchasePaymentsSectionProps) {
  // Checked before the comparison, because two null totals would be strictly equal and would show
  // as a match.
  const unknown = totals.paymentsTotal === null || totals.grandTotal === null;
  // The comparison is exact, with no tolerance: 100 against 100 matches, 99.99 against 100 does
  // not. Both totals therefore have to be rounded the same way before they get here.
  const matches = !unknown && totals.paymentsTotal === totals.grandTotal;
  // The total line has three states: plain text colour while a total is unknown, the success
  // colour on a match, and the danger colour with the added hint otherwise. It informs only and
  // blocks nothing here.
  return (
    <RowsSection
      title="Payments (Paid by Company)"
      rows={payments}
      addLabel="+ Add payment"
      onAdd={() => dispatch({ type: 'addPayment' })}
      readOnly={readOnly}
      renderRow={(p, i) => (
        <PurchasePaymentCard
          payment={p}
          position={i + 1}
          readOnly={readOnly}
          options={options}
          dispatch={dispatch}
        />
      )}
    >
      <Text
        style={[styles.paid, { color: unknown ? colors.text : matches ? colors.success : colors.danger }]}
      >
        Payments total: {fmt(totals.paymentsTotal)}
        {matches || unknown ? '' : ' (must equal grand total)'}
      </Text>
    </RowsSection>
  );
}

type PurchasePaymentCardProps = {
  payment: PurchaseInvoicePayment;
  /**
   * The row's index plus one, for the heading and the remove label.
   */
  position: number;
  readOnly: boolean;
  options: SelectOption[];
  dispatch: (a: PurchaseAction) => void;
};

/**
 * The handlers are made inside the card and not passed in, so its props stay equal when another
 * row is edited, as long as the reducer keeps the untouched payment objects. Any row can be
 * removed, even the last one, so the list may become empty.
 */
const PurchasePaymentCard = memo(function PurchasePaymentCard({
  payment: p,
  position,
  readOnly,
  options,
  dispatch,
}: PurchasePaymentCardProps) {
  // Actions carry the key and not the position: once payment 1 is removed, the old number 2 is
  // shown as number 1 but is still reached by its own key.
  const key = p.key;
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${position}`}
        removeLabel={`Remove payment ${position}`}
        onRemove={readOnly ? undefined : () => dispatch({ type: 'removePayment', key })}
      />
      <SelectField
        label="Payment type"
        value={p.pymTypeId}
        options={options}
        onChange={(v) => dispatch({ type: 'paymentType', key, id: String(v) })}
        disabled={readOnly}
      />
      <View style={styles.row}>
        <LabeledInput
          label="Ref number"
          value={p.refNumber}
          onChangeText={(value) => dispatch({ type: 'paymentField', key, field: 'refNumber', value })}
          editable={!readOnly}
          flex
        />
        <AmountField
          label="Amount"
          value={p.amount}
          onChangeText={(value) => dispatch({ type: 'paymentField', key, field: 'amount', value })}
          money
          editable={!readOnly}
          flex
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  paid: { marginTop: spacing.sm, fontWeight: '600' },
});
