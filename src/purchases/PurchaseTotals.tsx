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
import type {
  HeaderTextField,
  PurchaseAction,
  PurchaseForm,
  PurchaseInvoicePayment,
  Totals,
} from './purchaseForm';

/**
 * One change handler for each editable amount on the card. The handlers take text because the form
 * keeps these amounts as typed, and totals() turns them into numbers.
 */
type AmountSetters = Record<
  'discount' | 'serviceCharge' | 'tax' | 'adjustment' | 'rounding',
  (v: string) => void
>;

export type TotalsCardProps = {
  /**
   * Of the ten header texts picked here, the card reads just the five amounts; the dates, memo and
   * the rest pass through unused.
   */
  form: Pick<PurchaseForm, HeaderTextField>;
  /**
   * Worked out by the caller from the same form, since the card sums nothing itself. With a sub
   * total of 25.13, discount 1, service charge 2.50, tax 1.51 and rounding -0.01, the grand total
   * it shows is 28.13.
   */
  totals: Totals;
  readOnly: boolean;
  setText: AmountSetters;
};

/**
 * Lays the amounts out in the order the grand total is reckoned: sub total, discount taken off,
 * then the other four added. Read-only locks the five inputs, while the two total lines are plain
 * text in either state.
 */
export function TotalsCard({ form, totals, readOnly, setText }: TotalsCardProps) {
  return (
    <View>
      <Text style={styles.heading}>Totals</Text>
      <View style={theme.card}>
        <TotalLine label="Sub total" value={totals.subTotal} />
        <AmountField
          label="Discount"
          value={form.discount}
          onChangeText={setText.discount}
          editable={!readOnly}
        />
        <AmountField
          label="Service charge"
          value={form.serviceCharge}
          onChangeText={setText.serviceCharge}
          editable={!readOnly}
        />
        <AmountField label="Tax / SST" value={form.tax} onChangeText={setText.tax} editable={!readOnly} />
        {/* An adjustment or a rounding may lower the total. */}
        <AmountField
          label="Adjustment"
          value={form.adjustment}
          onChangeText={setText.adjustment}
          signed
          editable={!readOnly}
        />
        <AmountField
          label="Rounding"
          value={form.rounding}
          onChangeText={setText.rounding}
          signed
          editable={!readOnly}
        />
        <TotalLine label="Grand total" value={totals.grandTotal} strong />
      </View>
    </View>
  );
}

/**
 * Label and figure share one weight: when strong is left out, the style array holds undefined in
 * its place, which React Native ignores.
 */
function TotalLine({ label, value, strong }: { label: string; value: number; strong?: boolean }) {
  return (
    <View style={styles.totalLine}>
      <Text style={[styles.text, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.text, strong && styles.strong]}>{fmt(value)}</Text>
    </View>
  );
}

export type PaymentsSectionProps = {
  /**
   * Shown in array order. The form keeps these rows even while another payment mode is chosen, so
   * a non-empty list does not by itself mean that the company paid.
   */
  payments: PurchaseInvoicePayment[];
  totals: Totals;
  readOnly: boolean;
  options: SelectOption[];
  dispatch: (a: PurchaseAction) => void;
};

/** The rows must add up to the grand total; the line under them says whether they do. */
export function PaymentsSection({ payments, totals, readOnly, options, dispatch }: PaymentsSectionProps) {
  // Exact equality works on these decimals because both figures are rounded to cents: payments of
  // 10 and 5.005 total 15.01 and match a grand total of 15.01, although the amounts as typed add
  // up to 15.005.
  const matches = totals.paymentsTotal === totals.grandTotal;
  // Adding a row sends no amount. The reducer picks it: the first payment proposes the grand total
  // and later ones start at 0, so the check line keeps its state until an amount is edited.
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
        Payments total: {fmt(totals.paymentsTotal)}
        {matches ? '' : ' (must equal grand total)'}
      </Text>
    </RowsSection>
  );
}

type PaymentCardProps = {
  payment: PurchaseInvoicePayment;
  /**
   * Counted from 1 and used for the title and the remove label only; it shifts when an earlier row
   * goes, so no edit is addressed by it.
   */
  position: number;
  readOnly: boolean;
  options: SelectOption[];
  dispatch: (a: PurchaseAction) => void;
};

/**
 * memo compares the props shallowly, so typing in one row can leave the other cards alone only
 * while options and dispatch keep their identity between renders. The handlers are built in here
 * from dispatch for that reason; passing them in as fresh arrow functions would make each card
 * render every time.
 */
const PaymentCard = memo(function PaymentCard({
  payment: p,
  position,
  readOnly: readOnly,
  options,
  dispatch,
}: PaymentCardProps) {
  // The row's lasting identity, carried by each action. After payment 1 is removed, the former
  // payment 2 shows as #1 but still answers to its own key.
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
          editable={!readOnly}
          flex
        />
      </View>
    </View>
  );
});

/**
 * Shared by the totals card and the payments section. The paid style names no colour, because the
 * check line adds success or danger according to the match.
 */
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
