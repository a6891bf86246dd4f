// The convert controls of the sales editor and the full-screen sheet that
// picks open lines of earlier documents.
import { memo } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listDate } from '../core/dates';
import { fmt } from '../core/numbers';
import type { SelectOption } from '../core/selectOption';
import { chosenState, sheetName } from '../ui/a11y';
import { BackLink } from '../ui/BackLink';
import { Button } from '../ui/Button';
import { ErrorText } from '../ui/ErrorText';
import { SelectField } from '../ui/SelectField';
import { sheetMotion } from '../ui/sheetMotion';
import { colors, spacing, theme } from '../ui/theme';
import { TryAgain } from '../ui/TryAgain';

import {
  addButtonLabel,
  isAlreadyAdded,
  NO_SOURCE_LINES,
  rowsToAdd,
  sourceCardQuantities,
  sourceCardTitle,
  type PickerState,
  type SourceLine,
} from './salesConvert';
import type { SalesLine } from './salesRows';

/**
 * Props of the two controls that start a conversion; the chosen source type lives with the caller,
 * and this component keeps no state of its own.
 */
export type SalesConvertControlsProps = {
  options: SelectOption[];
  value: string;
  /**
   * The field's value passes through String() before it gets here, so a number such as 38 would
   * arrive as "38" and compare equal to a string `value`.
   */
  onChange: (value: string) => void;
  /**
   * Fires even while no source type is chosen, since the button is not disabled here; the caller
   * has to check `value` before it opens the sheet.
   */
  onOpen: () => void;
};

/** "Convert From" with a clear entry, and "Convert…". */
export const SalesConvertControls = memo(function SalesConvertControls({
  options,
  value,
  onChange,
  onOpen,
}: SalesConvertControlsProps) {
  return (
    <View style={styles.controls}>
      <SelectField
        label="Convert From"
        value={value}
        options={options}
        onChange={(v) => onChange(String(v))}
        allowClear
      />
      <Button title="Convert…" onPress={onOpen} />
    </View>
  );
});

/**
 * One source line as a card that can be toggled. memo skips the redraw while the props are
 * shallowly equal, so toggling one card in a long list can leave the others alone, provided the
 * caller keeps `onToggle` and the row objects stable.
 */
const SourceCard = memo(function SourceCard({
  row,
  selected,
  added,
  customer,
  onToggle,
}: {
  row: SourceLine;
  selected: boolean;
  /**
   * The document already holds this line: the card is faded and cannot be pressed, so the same
   * source line is not drawn twice.
   */
  added: boolean;
  /** The source document's customer ("" when unknown). */
  customer: string;
  /**
   * Gets the row itself, so a single callback can serve the whole list instead of a new closure
   * for each card.
   */
  onToggle: (row: SourceLine) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenState(selected)}
      aria-disabled={added}
      disabled={added}
      onPress={() => onToggle(row)}
      style={[theme.card, selected && styles.selected, added && styles.added]}
    >
      <View style={styles.firstLine}>
        <Text style={[theme.cardTitle, styles.docNo]} numberOfLines={1}>
          {sourceCardTitle(row, selected)}
        </Text>
        <Text style={theme.cardSub}>{listDate(row.transDate)}</Text>
      </View>
      {customer ? <Text style={theme.cardSub}>{customer}</Text> : null}
      <Text style={styles.item}>{row.itemName}</Text>
      <Text style={theme.cardSub}>{sourceCardQuantities(row, added, fmt)}</Text>
    </Pressable>
  );
});

export type SalesConvertPickerProps = {
  /**
   * Open flag, load error, rows and selection. Null `rows` means still loading and an empty array
   * means nothing to offer; `selected` is looked up by `trnDtlId`.
   */
  picker: PickerState;
  /** e.g. "Convert From Quotation". */
  title: string;
  /**
   * The lines now in the document, compared with the source rows to tell which were already added.
   */
  lines: readonly SalesLine[];
  onToggle: (row: SourceLine) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** The customer's name shown on a source card. */
  customerOf: (row: SourceLine) => string;
  /** Loads the source lines again after a failure. */
  onRetry: () => void;
};

/**
 * Draws the sheet from `picker` alone and hands every action back to the caller. The add button
 * stays outside the scrolling list, so it remains in reach however many rows there are.
 */
export function SalesConvertPicker({
  picker,
  title,
  lines,
  onToggle,
  onCancel,
  onConfirm,
  customerOf,
  onRetry,
}: SalesConvertPickerProps) {
  const { rows, selected } = picker;
  // Counts what confirming would really add, not the raw size of the selection. It runs before the
  // loading check below, so `rowsToAdd` must accept null rows. A count of 0 disables the button.
  const n = rowsToAdd(rows, selected, lines).length;
  // The error is tested before null rows: a failed load may leave `rows` null, and the other order
  // would then show the spinner forever with no way to retry. The system back action goes through
  // `onRequestClose` and cancels like the link does.
  return (
    <Modal
      visible={picker.open}
      animationType={sheetMotion}
      onRequestClose={onCancel}
      statusBarTranslucent
      {...sheetName(title)}
    >
      <SafeAreaView style={[theme.screen, styles.sheet]}>
        <BackLink label="‹ Cancel" onPress={onCancel} />
        <Text style={[theme.title, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.list}>
          {picker.error ? (
            <>
              <ErrorText message={picker.error} />
              <TryAgain onPress={onRetry} />
            </>
          ) : rows === null ? (
            <ActivityIndicator style={styles.busy} color={colors.primary} accessibilityLabel="Loading" />
          ) : rows.length === 0 ? (
            <Text style={styles.empty}>{NO_SOURCE_LINES}</Text>
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              {rows.map((r) => (
                <SourceCard
                  key={r.trnDtlId}
                  row={r}
                  selected={selected.has(r.trnDtlId)}
                  added={isAlreadyAdded(r, lines)}
                  customer={customerOf(r)}
                  onToggle={onToggle}
                />
              ))}
            </ScrollView>
          )}
        </View>
        <Button title={addButtonLabel(n)} onPress={onConfirm} disabled={n === 0} style={styles.add} />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `list` takes the free height and so holds the add button at the bottom; `docNo` takes the free
 * width, so a long number is cut short and the date stays visible.
 */
const styles = StyleSheet.create({
  controls: { marginTop: spacing.sm, marginBottom: spacing.sm },
  sheet: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  title: { marginTop: spacing.xs, marginBottom: spacing.sm },
  busy: { marginTop: spacing.xl },
  empty: { color: colors.muted, paddingVertical: spacing.md },
  list: { flex: 1 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  docNo: { flex: 1 },
  item: { color: colors.text, marginTop: spacing.xs },
  selected: { borderColor: colors.primary },
  added: { opacity: 0.45 },
  add: { marginTop: spacing.md },
});
