// One stock item: photo box, active switch, barcode with its scanner, prices and Save.
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { chosenState } from '../ui/a11y';
import { AmountField } from '../ui/AmountField';
import { colors, spacing, theme, TOUCH_TARGET } from '../ui/theme';

import type { ItemEdit, StockItemRow } from './stockItems';

/**
 * What one action on the card can alter. Each control sends a single key, so typing 9 as the
 * minimum price sends `{ minPrice: '9' }` and nothing about the other fields. `dirty` is left out
 * of the type because the card only reads that mark.
 */
export type CardChange = Partial<Pick<ItemEdit, 'active' | 'barcode' | 'unitPrice' | 'minPrice'>>;

/**
 * Two sources meet here: `row` supplies the name and thumbnail as loaded, `edit` supplies the
 * switch, barcode and price texts. The card keeps no state of its own, so a typed character stays
 * only once onChange has led to a new `edit`.
 */
type Props = {
  row: StockItemRow;
  /**
   * Prices are held as text and become numbers only for the save, so "12.50" stays "12.50" while
   * the user types.
   */
  edit: ItemEdit;
  /**
   * True while this item's save or photo upload runs. It locks the photo box and Save, and puts a
   * spinner in place of the Save caption.
   */
  busy: boolean;
  /**
   * Each callback is given the row, so one function can serve every card and no closure per row
   * has to be passed in.
   */
  onChange: (row: StockItemRow, change: CardChange) => void;
  onSave: (row: StockItemRow) => void;
  onPhoto: (row: StockItemRow) => void;
  onScan: (row: StockItemRow) => void;
};

/**
 * memo compares the props shallowly: a redraw is skipped only while `row`, `edit`, `busy` and the
 * callbacks stay identical. An inline arrow function passed as a callback would undo that, and an
 * `edit` mutated in place would not show its new text.
 */
export const StockItemCard = memo(function StockItemCard({
  row,
  edit,
  busy,
  onChange,
  onSave,
  onPhoto,
  onScan,
}: Props) {
  // Both conditions count: an untouched card has nothing to send, and a dirty card that is busy
  // must not send twice. With dirty true and busy true this is false, so the button is disabled
  // and faded.
  const canSave = edit.dirty && !busy;
  // Only null or undefined gives the placeholder; an empty name stays empty. The result is also
  // part of the photo's accessibility labels, so a nameless item reads "Photo of (no name)".
  const name = row.itmName ?? '(no name)';
  // A thumbnail is drawn from the base64 text in `imgTN`; null and an empty string both fall to
  // "No photo". The switch sends 1 or 0, not a boolean, and compares with `===`, so `edit.active`
  // has to be one of those numbers for a half to look chosen.
  return (
    <View style={theme.card}>
      <Text style={theme.cardTitle}>{name}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Photo of ${name}`}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => onPhoto(row)}
          style={[styles.photo, busy && styles.faded]}
        >
          {row.imgTN ? (
            <Image
              source={{ uri: `data:image/jpeg;base64,${row.imgTN}` }}
              style={styles.thumb}
              accessibilityLabel={`Thumbnail of ${name}`}
            />
          ) : (
            <Text style={styles.noPhoto}>No photo</Text>
          )}
          <Text style={styles.photoLink}>📷 Photo</Text>
        </Pressable>
        <View style={styles.fields}>
          <View style={styles.switch}>
            {([1, 0] as const).map((v) => (
              <Pressable
                key={v}
                accessibilityRole="button"
                {...chosenState(edit.active === v)}
                onPress={() => onChange(row, { active: v })}
                style={[styles.part, edit.active === v && styles.partOn]}
              >
                <Text style={[styles.partText, edit.active === v && styles.partTextOn]}>
                  {v === 1 ? 'Active' : 'Inactive'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      {/* The full card's width: a 13-digit code fits beside the scan button on a 360 px phone. */}
      <Text style={[styles.caption, styles.barcodeCaption]}>Barcode</Text>
      <View style={styles.barcodeRow}>
        <TextInput
          style={[theme.input, styles.flex]}
          value={edit.barcode}
          onChangeText={(barcode) => onChange(row, { barcode })}
          placeholder="Barcode"
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Barcode"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan barcode"
          onPress={() => onScan(row)}
          style={styles.scan}
        >
          <Text style={styles.scanText}>☷</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <AmountField
          label="Unit price"
          value={edit.unitPrice}
          onChangeText={(unitPrice) => onChange(row, { unitPrice })}
          placeholder="0.00"
          signed
          quantity
          flex
        />
        <AmountField
          label="Min price"
          value={edit.minPrice}
          onChangeText={(minPrice) => onChange(row, { minPrice })}
          placeholder="0.00"
          signed
          quantity
          flex
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        aria-disabled={!canSave}
        aria-busy={busy}
        disabled={!canSave}
        onPress={() => onSave(row)}
        style={[theme.button, !canSave && styles.half]}
      >
        {busy ? <ActivityIndicator color={colors.onFill} /> : <Text style={theme.buttonText}>Save</Text>}
      </Pressable>
    </View>
  );
});

/**
 * The thumbnail and the "No photo" line share the height 84, so a card keeps its height when a
 * picture arrives. Change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  photo: {
    width: 96,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.xs,
  },
  faded: { opacity: 0.5 },
  thumb: { width: 84, height: 84, borderRadius: 6 },
  // One line as tall as the thumbnail: centred on every platform without a padding.
  noPhoto: { color: colors.muted, fontSize: 12, height: 84, lineHeight: 84 },
  photoLink: { color: colors.primaryText, fontSize: 13, marginTop: spacing.xs },
  // minWidth 0: a text field would otherwise keep its natural width and push
  // the scan button past the card on a narrow phone.
  fields: { flex: 1, minWidth: 0 },
  switch: { flexDirection: 'row', marginBottom: spacing.sm },
  part: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderColor: colors.border,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  partOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  partText: { color: colors.muted, fontWeight: '600' },
  partTextOn: { color: colors.onFill },
  caption: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
  barcodeCaption: { marginTop: spacing.sm },
  barcodeRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  flex: { flex: 1, minWidth: 0 },
  scan: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
  },
  scanText: { color: colors.primaryText, fontSize: 20 },
  half: { opacity: 0.5 },
});
