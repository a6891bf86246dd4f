// The full-screen sheet that lists a customer's open invoices to settle.
import { memo } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import { sheetName } from '../ui/a11y';
import { BackLink } from '../ui/BackLink';
import { Button } from '../ui/Button';
import { sheetMotion } from '../ui/sheetMotion';
import { colors, spacing, theme } from '../ui/theme';

import type { PickerState } from './useVoucherInvoicePicker';
import { addPickedLabel, noOpenInvoicesText, type OpenInvoice } from './voucherOpenInvoices';

/**
 * The sheet keeps no state: the open flag, loading flag, invoices and selected ids come in through
 * picker, and each user action goes back through a callback.
 */
export type VoucherInvoicePickerProps = {
  picker: PickerState;
  /** The kind's party word, for the empty text. */
  party: string;
  /**
   * Called with the id of the pressed invoice, whether it was ticked or not; the owner of the
   * selection decides which way it turns.
   */
  onToggle: (invGlDtlId: string) => void;
  /**
   * Takes no argument, since the selection is already held by the caller.
   */
  onAdd: () => void;
  /**
   * Used by the cancel link and by the system's own request to close, such as Android's back
   * button.
   */
  onCancel: () => void;
};

/**
 * Takes the id-based callback as it is, not a closure made per row. As long as the caller keeps
 * that function stable, ticking one invoice redraws that row and the memo skips the others.
 */
const InvoiceRow = memo(function InvoiceRow(p: {
  invoice: OpenInvoice;
  selected: boolean;
  onToggle: (id: string) => void;
}) {
  const inv = p.invoice;
  // The separator is part of the optional piece, so an invoice without a customer name shows its
  // date with no trailing dot.
  const sub = `${listDate(inv.transDate)}${inv.custSprName ? ` · ${inv.custSprName}` : ''}`;
  // The tick is drawn as text, so the checkbox role and checked state are set as well for screen
  // readers. A missing document number leaves the box alone in the title.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={p.selected}
      onPress={() => p.onToggle(inv.invGlDtlId)}
      style={theme.card}
    >
      <View style={theme.headerRow}>
        <Text style={theme.cardTitle}>{`${p.selected ? '☑ ' : '☐ '}${inv.docNo ?? ''}`}</Text>
        <Text style={styles.amount}>{fmt(inv.openAmount)}</Text>
      </View>
      <Text style={theme.cardSub}>{sub}</Text>
    </Pressable>
  );
});

export function VoucherInvoicePicker({
  picker,
  party,
  onToggle,
  onAdd,
  onCancel,
}: VoucherInvoicePickerProps) {
  // Drives both the button's label and its disabled state: 2 gives "Add 2 invoices", 0 disables
  // it.
  const count = picker.selected.size;
  // While loading, the spinner takes the place of the list, so "no open invoices" is not claimed
  // before the answer is in. The inline renderItem is new on each render, which makes the list
  // redraw when a tick changes though the invoices array is the same; a stable renderItem would
  // need the selection passed as extraData.
  return (
    <Modal
      visible={picker.open}
      animationType={sheetMotion}
      onRequestClose={onCancel}
      {...sheetName('Open invoices')}
    >
      <SafeAreaView style={[theme.container, styles.sheet]}>
        <BackLink label="‹ Cancel" onPress={onCancel} />
        <Text style={theme.title} accessibilityRole="header">
          Open invoices
        </Text>
        {picker.loading ? (
          <ActivityIndicator style={styles.busy} color={colors.primary} accessibilityLabel="Loading" />
        ) : (
          <FlatList
            data={picker.invoices}
            keyExtractor={(i) => i.invGlDtlId}
            renderItem={({ item }) => (
              <InvoiceRow
                invoice={item}
                selected={picker.selected.has(item.invGlDtlId)}
                onToggle={onToggle}
              />
            )}
            ListEmptyComponent={<Text style={styles.empty}>{noOpenInvoicesText(party)}</Text>}
          />
        )}
        <Button title={addPickedLabel(count)} onPress={onAdd} disabled={count === 0} />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: spacing.lg },
  amount: { color: colors.primaryText, fontWeight: '600' },
  busy: { marginTop: spacing.xl },
  empty: { color: colors.muted, textAlign: 'center', marginTop: spacing.xl },
});
