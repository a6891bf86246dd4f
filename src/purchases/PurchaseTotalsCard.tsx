// The totals card of a supplier invoice: sub total, the five header amounts
// and the grand total.
import { StyleSheet, Text, View } from 'react-native';

import { fmt } from '../core/numbers';
import { AmountField } from '../ui/AmountField';
import { colors, spacing, theme } from '../ui/theme';

import {
  HEADER_AMOUNTS,
  type HeaderAmountField,
  type HeaderTextField,
  type PurchaseForm,
  type Totals,
} from './purchaseForm';

/**
 * A Record, so the type check demands a setter for each header amount; a new amount field without
 * one fails to compile.
 */
type AmountSetters = Record<HeaderAmountField, (v: string) => void>;

export type PurchaseTotalsCardProps = {
  /**
   * Just the header's text fields, so the card doesn't depend on lines or payments.
   */
  form: Pick<PurchaseForm, HeaderTextField>;
  totals: Totals;
  readOnly: boolean;
  setText: AmountSetters;
};

/**
 * Computes nothing: both totals arrive worked out, and the amounts are edited as text through
 * setText. HEADER_AMOUNTS sets their order, labels and whether a minus sign is accepted, so an
 * amount is added there and not in this markup.
 */
export function PurchaseTotalsCard({ form, totals, readOnly, setText }: PurchaseTotalsCardProps) {
  return (
    <View>
      <Text style={styles.heading}>Totals</Text>
      <View style={theme.card}>
        <TotalLine label="Sub total" value={totals.subTotal} />
        {/* Service charge, tax, adjustment and rounding are added as typed: a negative one lowers the total. */}
        {HEADER_AMOUNTS.map(({ field, label, signed }) => (
          <AmountField
            key={field}
            label={label}
            value={form[field]}
            onChangeText={setText[field]}
            signed={signed}
            money
            editable={!readOnly}
            field={field}
          />
        ))}
        <TotalLine label="Grand total" value={totals.grandTotal} strong />
      </View>
    </View>
  );
}

/**
 * A total can be null, meaning there is no number to show; fmt gets it as it is, so null isn't
 * turned into 0 here. The strong flag makes label and value bold together.
 */
function TotalLine({ label, value, strong }: { label: string; value: number | null; strong?: boolean }) {
  return (
    <View style={styles.totalLine}>
      <Text style={[styles.text, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.text, strong && styles.strong]}>{fmt(value)}</Text>
    </View>
  );
}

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
});
