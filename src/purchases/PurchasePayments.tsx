// The payment rows of a supplier invoice the company paid, and whether they
// add up to the grand total.
import { StyleSheet, Text } from 'react-native';

import { fmt } from '../core/numbers';
import type { SelectOption } from '../core/selectOption';
import { PaymentRowsSection } from '../ui/PaymentRowsSection';
import { colors, spacing } from '../ui/theme';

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
/** Every row needs its payment type. */
const always = () => true;

export function PurchasePaymentsSection({
  payments,
  totals,
  readOnly,
  options,
  dispatch,
}: PurchasePaymentsSectionProps) {
  const unknown = totals.paymentsTotal === null || totals.grandTotal === null;
  const matches = !unknown && totals.paymentsTotal === totals.grandTotal;
  return (
    <PaymentRowsSection
      title="Payments (Paid by Company)"
      payments={payments}
      readOnly={readOnly}
      card={{ typeOptions: options, amountSigned: false, labels: LABELS }}
      // Every row may go: a form not paid by the company has none.
      removeLast
      typeRequiredOf={always}
      dispatch={dispatch}
    >
      <Text
        style={[styles.paid, { color: unknown ? colors.text : matches ? colors.success : colors.danger }]}
      >
        Payments total: {fmt(totals.paymentsTotal)}
        {matches || unknown ? '' : ' (must equal grand total)'}
      </Text>
    </PaymentRowsSection>
  );
}

// The supplier invoice words its payment fields its own way.
const LABELS = { type: 'Payment type', ref: 'Ref number' };

const styles = StyleSheet.create({
  paid: { marginTop: spacing.sm, fontWeight: '600' },
});
