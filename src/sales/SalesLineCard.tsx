// One sales line: item, price group, quantity, prices, discounts and its amount.
import { memo, useCallback, useMemo, type Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmt } from '../core/numbers';
import { AmountField } from '../ui/AmountField';
import { rowField } from '../ui/fieldPlaces';
import { RowCardHeader } from '../ui/RowCardHeader';
import { SelectField, type SelectOption } from '../ui/SelectField';
import { colors, theme, spacing } from '../ui/theme';

import { lineAmountText } from './salesArithmetic';
import type { LineField, SalesAction } from './salesForm';
import { itemPrices, priceGroupOptions, type PriceGroup, type PriceRow, type SalesItem } from './salesPrices';
import { isConverted, lineHeader, unitPriceLabel, type SalesLine } from './salesRows';
import { discPercentRule, qtyRule } from './salesSave';

/**
 * The card is memoised with the default shallow check, so the arrays here must keep their identity
 * between the parent's renders.
 */
export type SalesLineCardProps = {
  line: SalesLine;
  /**
   * Counts from 1 and is for display only. Actions name the line by its key, so they still hit the
   * right line after one above it is removed and the positions shift.
   */
  position: number;
  /**
   * Decided by the parent from the whole set of lines; a single card cannot tell.
   */
  canRemove: boolean;
  readOnly: boolean;
  itemOptions: SelectOption[];
  items: SalesItem[];
  prices: PriceRow[];
  priceGroups: PriceGroup[];
  bchId: string;
  dispatch: Dispatch<SalesAction>;
};

// Memoised with stable props, so a keystroke re-renders only the line typed in.
export const SalesLineCard = memo(function SalesLineCard(p: SalesLineCardProps) {
  const { line, dispatch } = p;
  // The callbacks depend on the key and not on the line, so they stay the same while the line's
  // values change.
  const key = line.key;
  // The price rows that apply to this item in this branch. They feed the price group choices and
  // also decide whether that field shows: with none or one there is nothing to choose, and it
  // appears from two on.
  const rows = useMemo(
    () => itemPrices(line.itmId, p.items, p.prices, p.bchId),
    [line.itmId, p.items, p.prices, p.bchId],
  );
  const groupOptions = useMemo(() => priceGroupOptions(rows, p.priceGroups, fmt), [rows, p.priceGroups]);

  // The select may hand back a number, but the form keeps ids as strings, so 12 is sent as '12'.
  const onItem = useCallback(
    (v: string | number) => dispatch({ type: 'lineChoice', key, field: 'itmId', value: String(v) }),
    [dispatch, key],
  );
  // Sends the same action as the item choice, with priceId as the field.
  const onGroup = useCallback(
    (v: string | number) => dispatch({ type: 'lineChoice', key, field: 'priceId', value: String(v) }),
    [dispatch, key],
  );
  // Builds the four handlers together, so they are made again only when the key or dispatch
  // changes.
  const onField = useMemo(() => {
    // set('qty')('3') sends a lineField action for this line with the value '3'. The text is
    // passed on unparsed.
    const set = (field: LineField) => (value: string) => dispatch({ type: 'lineField', key, field, value });
    return {
      qty: set('qty'),
      unitPrice: set('unitPrice'),
      discPercent: set('discPercent'),
      discAmt: set('discAmt'),
    };
  }, [dispatch, key]);
  const onRemove = useCallback(() => dispatch({ type: 'removeLine', key }), [dispatch, key]);
  // Select fields take disabled and amount fields take editable, hence both forms below. A
  // converted line locks only its item; the quantity, prices and discounts stay open to edits.
  const editable = !p.readOnly;

  // The remove handler is left undefined when the line may not be removed. The quantity rule
  // applies only once an item is chosen, so a blank line is not held to it, while the discount
  // percent rule applies from the start.
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={lineHeader(line, p.position)}
        removeLabel={`Remove line ${p.position}`}
        onRemove={editable && p.canRemove ? onRemove : undefined}
      />
      <SelectField
        label="Item"
        value={line.itmId}
        options={p.itemOptions}
        onChange={onItem}
        disabled={p.readOnly || isConverted(line)}
      />
      {rows.length >= 2 ? (
        <SelectField
          label="Price Group"
          value={line.priceId}
          options={groupOptions}
          onChange={onGroup}
          disabled={p.readOnly}
        />
      ) : null}
      <View style={styles.row}>
        <AmountField
          label="Qty"
          value={line.qty}
          onChangeText={onField.qty}
          editable={editable}
          signed
          quantity
          rule={line.itmId ? qtyRule : undefined}
          field={rowField(line.key, 'qty')}
          flex
        />
        <AmountField
          label={unitPriceLabel(line)}
          value={line.unitPrice}
          onChangeText={onField.unitPrice}
          editable={editable}
          signed
          quantity
          field={rowField(line.key, 'unitPrice')}
          flex
        />
      </View>
      <View style={styles.row}>
        <AmountField
          label="Disc %"
          value={line.discPercent}
          onChangeText={onField.discPercent}
          editable={editable}
          signed
          rule={discPercentRule}
          field={rowField(line.key, 'discPercent')}
          flex
        />
        <AmountField
          label="Disc Amt"
          note="per unit"
          value={line.discAmt}
          onChangeText={onField.discAmt}
          editable={editable}
          money
          field={rowField(line.key, 'discAmt')}
          flex
        />
      </View>
      <Text style={styles.amount}>{lineAmountText(line, fmt)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  amount: { color: colors.text, fontWeight: '600' },
});
