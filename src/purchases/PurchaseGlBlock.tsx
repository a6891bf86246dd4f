// The ledger entries of a preview or of a posted invoice, with their totals.
import { StyleSheet, Text, View } from 'react-native';

import { fmt } from '../core/numbers';
import { colors, spacing, theme } from '../ui/theme';

import { glRowDetail, glTotals, type GlPreviewRow } from './purchaseGl';

/**
 * The editor test spells this sentence out as a literal instead of importing it, so a change of
 * wording here has to be made there too.
 */
export const STALE_PREVIEW = 'Out of date: tap Preview GL again.';

type Props = {
  rows: readonly GlPreviewRow[];
  /**
   * Here the flag only picks the heading; which entries arrive in rows is decided by the editor.
   */
  readOnly: boolean;
  /** The form changed since the preview was made. */
  stale?: boolean;
};

export function PurchaseGlBlock({ rows, readOnly, stale = false }: Props) {
  // The totals are summed from the rows on show, so they follow the ledger's answer and not the
  // invoice form.
  const total = glTotals(rows);
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{readOnly ? 'GL' : 'GL preview (not posted)'}</Text>
      {stale ? <Text style={[theme.error, styles.stale]}>{STALE_PREVIEW}</Text> : null}
      {rows.map((r, i) => {
        // A row with type Purchase and currency MYR gives "Purchase · MYR"; an empty detail draws
        // no second line.
        const detail = glRowDetail(r);
        // The index can serve as key because the cards hold no state and the editor replaces the
        // list as a whole.
        return (
          <View key={i} style={theme.card}>
            <Text style={theme.cardTitle}>{r.account}</Text>
            {detail ? <Text style={theme.cardSub}>{detail}</Text> : null}
            <View style={styles.amounts}>
              <Text style={styles.amount}>DR {fmt(r.dr)}</Text>
              <Text style={styles.amount}>CR {fmt(r.cr)}</Text>
            </View>
          </View>
        );
      })}
      <View style={styles.amounts}>
        <Text style={styles.total}>Total DR {fmt(total.dr)}</Text>
        <Text style={styles.total}>Total CR {fmt(total.cr)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.md },
  stale: { marginBottom: spacing.sm },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: spacing.sm },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  amount: { color: colors.text },
  total: { color: colors.text, fontWeight: '700' },
});
