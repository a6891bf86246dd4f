// The totals card of a supplier invoice and, when the company paid, its payment rows.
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
import type { HeaderTextField, PurchaseForm, PurchaseInvoicePayment, Totals } from './purchaseInvoice';
import type { FormAction } from './purchaseReducer';

type AmountSetters = Record<
  'discount' | 'serviceCharge' | 'tax' | 'adjustment' | 'rounding',
  (v: string) => void
>;

export type TotalsCardProps = {
  form: Pick<PurchaseForm, HeaderTextField>;
  totals: Totals;
  readOnly: boolean;
  setText: AmountSetters;
};

export function TotalsCard({ form, totals: t, readOnly: ro, setText }: TotalsCardProps) {
  return (
    <View>
      <Text style={styles.heading}>Totals</Text>
      <View style={theme.card}>
        <TotalLine label="Sub total" value={t.subTotal} />
        <AmountField label="Discount" value={form.discount} onChangeText={setText.discount} editable={!ro} />
        <AmountField
          label="Service charge"
          value={form.serviceCharge}
          onChangeText={setText.serviceCharge}
          editable={!ro}
        />
        <AmountField label="Tax / SST" value={form.tax} onChangeText={setText.tax} editable={!ro} />
        {/* An adjustment or a rounding may lower the total. */}
        <AmountField
          label="Adjustment"
          value={form.adjustment}
          onChangeText={setText.adjustment}
          signed
          editable={!ro}
        />
        <AmountField
          label="Rounding"
          value={form.rounding}
          onChangeText={setText.rounding}
          signed
          editable={!ro}
        />
        <TotalLine label="Grand total" value={t.grandTotal} strong />
      </View>
    </View>
  );
}

function TotalLine({ label, value, strong }: { label: string; value: number; strong?: boolean }) {
  return (
    <View style={styles.totalLine}>
      <Text style={[styles.text, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.text, strong && styles.strong]}>{fmt(value)}</Text>
    </View>
  );
}

export type PaymentsSectionProps = {
  payments: PurchaseInvoicePayment[];
  totals: Totals;
  readOnly: boolean;
  options: SelectOption[];
  dispatch: (a: FormAction) => void;
};

/** The rows must add up to the grand total; the line under them says whether they do. */
export function PaymentsSection({ payments, totals: t, readOnly, options, dispatch }: PaymentsSectionProps) {
  const matches = t.paymentsTotal === t.grandTotal;
  return (
    <RowsSection
      title="Payments (Paid by Company)"
      rows={payments}
      addLabel="+ Add payment"
      onAdd={() => dispatch({ type: 'addPayment' })}
      readOnly={readOnly}
      renderRow={(p, i) => (
        <PaymentCard payment={p} position={i + 1} readOnly={readOnly} options={options} dispatch={dispatch} />
      )}
    >
      <Text style={[styles.paid, { color: matches ? colors.success : colors.danger }]}>
        Payments total: {fmt(t.paymentsTotal)}
        {matches ? '' : ' (must equal grand total)'}
      </Text>
    </RowsSection>
  );
}

type PaymentCardProps = {
  payment: PurchaseInvoicePayment;
  position: number;
  readOnly: boolean;
  options: SelectOption[];
  dispatch: (a: FormAction) => void;
};

const PaymentCard = memo(function PaymentCard({
  payment: p,
  position,
  readOnly: ro,
  options,
  dispatch,
}: PaymentCardProps) {
  const key = p.key;
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${position}`}
        removeLabel={`Remove payment ${position}`}
        onRemove={ro ? undefined : () => dispatch({ type: 'removePayment', key })}
      />
      <SelectField
        label="Payment type"
        value={p.pymTypeId}
        options={options}
        onChange={(v) => dispatch({ type: 'paymentType', key, id: String(v) })}
        disabled={ro}
      />
      <View style={styles.row}>
        <LabeledInput
          label="Ref number"
          value={p.refNumber}
          onChangeText={(value) => dispatch({ type: 'paymentField', key, field: 'refNumber', value })}
          editable={!ro}
          flex
        />
        <AmountField
          label="Amount"
          value={p.amount}
          onChangeText={(value) => dispatch({ type: 'paymentField', key, field: 'amount', value })}
          editable={!ro}
          flex
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.md },
  text: { color: colors.text },
  strong: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: spacing.sm },
  paid: { marginTop: spacing.sm, fontWeight: '600' },
});
