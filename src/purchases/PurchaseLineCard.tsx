// One supplier invoice line: type and item, description, DR and CR accounts,
// dimensions, quantity and price with the amount, renewal date, depreciation
// details of a fixed asset, and the AI switch.
import { memo, useCallback, useMemo, type Dispatch } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { PAYMENT_BY, PURCHASE_LINE_TYPE } from '../core/docStatus';
import { fmt } from '../core/numbers';
import { storedLabelOf } from '../core/pickerOptions';
import type { SelectOption } from '../core/selectOption';
import { AmountField } from '../ui/AmountField';
import { ALL_DIMENSIONS, DimensionFields, wholeDimensions, type DimensionField } from '../ui/DimensionFields';
import { rowField } from '../ui/fieldPlaces';
import { LabeledInput } from '../ui/LabeledInput';
import { RowCardHeader } from '../ui/RowCardHeader';
import { REQUIRED, SelectField } from '../ui/SelectField';
import { colors, spacing, theme } from '../ui/theme';

import type { PurchaseAction } from './purchaseForm';
import { DEPRECIATION_METHODS, LINE_TYPES, type LineType, type PaymentMode } from './purchaseKinds';
import {
  isLinked,
  lineAmount,
  type LineChoices,
  type LineTextField,
  type PurchaseInvoiceLine,
} from './purchaseLine';
import { isFixedAsset, nobsFor, projectsFor } from './purchaseLineDefaults';
import type { PurchaseLists } from './purchaseSetup';

/** The option lists every card shares, built once per editor. */
export type LineOptions = {
  /**
   * Offered for both the DR and the CR account of a line.
   */
  accounts: SelectOption[];
  /** The whole chart's options: the name of a stored account no longer offered. */
  allAccounts: SelectOption[];
  /**
   * Shown when the line type is stock item; the choice goes to itmId.
   */
  stockItems: SelectOption[];
  /**
   * Shown when the line type is purchase item; the choice goes to pchItmId.
   */
  purchaseItems: SelectOption[];
};

export type PurchaseLineCardProps = {
  /**
   * The memo compares props by identity, so a changed line has to arrive as a new object, and an
   * untouched line as the same one. A line changed in place would leave its card showing old
   * values.
   */
  line: PurchaseInvoiceLine;
  /**
   * For the heading and the remove label. Actions name the line by its key instead, so a shift in
   * position after a removal can't send an edit to the wrong line.
   */
  position: number;
  /** Two or more lines: this one may go (the invoice keeps its last line). */
  canRemove: boolean;
  /**
   * Who pays and when, for the whole invoice. The creditor account is shown just for "later", as
   * the other modes leave no creditor to choose on the line.
   */
  mode: PaymentMode;
  readOnly: boolean;
  /**
   * The full setup lists; the card narrows projects and nobs to the line by itself.
   */
  lists: PurchaseLists;
  options: LineOptions;
  /**
   * Needs a stable identity: the setters below are rebuilt whenever it changes.
   */
  dispatch: Dispatch<PurchaseAction>;
};

/**
 * Position 2 gives "#2" for a line of its own, and "#2 · GRN 7" for a linked line whose srcGRNRef
 * is "7". A linked line without a reference keeps the "GRN" mark with nothing after it.
 */
export function lineHeading(line: PurchaseInvoiceLine, position: number): string {
  return `#${position}${isLinked(line) ? ` · GRN ${line.srcGRNRef ?? ''}` : ''}`;
}

// Memoised with stable props, so a keystroke re-renders only the line typed in.
export const PurchaseLineCard = memo(function PurchaseLineCard(p: PurchaseLineCardProps) {
  const { line, dispatch, lists, readOnly } = p;
  // Identifies the line in each action and, through rowField, in its field places, so it must stay
  // the same for as long as the line exists.
  const key = line.key;
  // The setters close over dispatch and key, not over the line's values. They keep their identity
  // while the user types, and none of them can write back an outdated value: each sends one field,
  // and the reducer applies it to the current line.
  const set = useMemo(() => {
    // For text the user types. It goes into the form as a string, numbers included, so a
    // half-typed quantity can stand in the field as it is.
    const field = (f: LineTextField) => (value: string | number) =>
      dispatch({ type: 'lineField', key, field: f, value: String(value) });
    // For picks from a list, which are stored as string ids. They travel as their own action type,
    // apart from typed text. The line type and the AI switch are excluded because their values are
    // a number and a boolean, which String() would spoil.
    const choose = (f: Exclude<keyof LineChoices, 'lineType' | 'useAi'>) => (value: string | number) =>
      dispatch({ type: 'lineChoice', key, field: f, value: String(value) });
    return {
      description: field('description'),
      qty: field('qty'),
      price: field('price'),
      renewerDate: field('renewerDate'),
      usefulLife: field('usefulLife'),
      salvageValue: field('salvageValue'),
      depreciationMethod: choose('depreciationMethod'),
      creditor: choose('creditorCoaAccId'),
      // The picker works with strings and the line with numbers: the type is shown through
      // String() and turned back here, so "2" becomes 2. Without this the strict comparisons that
      // show the item pickers would fail. The cast checks nothing and relies on LINE_TYPES
      // offering valid values.
      lineType: (v: string | number) =>
        dispatch({ type: 'lineChoice', key, field: 'lineType', value: Number(v) as LineType }),
      stockItem: choose('itmId'),
      purchaseItem: choose('pchItmId'),
      drAccount: choose('itemCoaAccId'),
      // Passed on as a boolean; as a string, "false" would count as true.
      useAi: (value: boolean) => dispatch({ type: 'lineChoice', key, field: 'useAi', value }),
      dimension: (f: DimensionField, id: string) => choose(f)(id),
    };
  }, [dispatch, key]);
  // Handed to the header just when the form is editable and another line remains; otherwise the
  // header gets undefined.
  const onRemove = useCallback(() => dispatch({ type: 'removeLine', key }), [dispatch, key]);

  // The projects on offer depend on the line's branch and its current project, and the nobs on its
  // current one, so each card needs lists of its own. The dependencies name just these fields:
  // typing a price or description doesn't rebuild the lists.
  const lineDimensionLists = useMemo(
    () => ({
      branches: lists.branches,
      projects: projectsFor(lists, line.bchId, line.projId),
      departments: lists.departments,
      nobs: nobsFor(lists, line.cmpNobId),
    }),
    [lists, line.bchId, line.projId, line.cmpNobId],
  );
  // The same dimensions before the line narrows them, passed beside the narrowed lists.
  const whole = useMemo(() => wholeDimensions(lists), [lists]);
  // Follows the DR account, not the line type: choosing another account can show or hide the
  // depreciation fields at once.
  const fixedAsset = isFixedAsset(lists, line.itemCoaAccId);

  // A read-only card shows the same fields as an editable one, each disabled by its own prop, so a
  // field added here needs the readOnly check as well. The amount has no setter: lineAmount works
  // it out from the line at each render.
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={lineHeading(line, p.position)}
        removeLabel={`Remove line ${p.position}`}
        onRemove={!readOnly && p.canRemove ? onRemove : undefined}
      />
      <SelectField
        label="Line type"
        value={String(line.lineType)}
        options={LINE_TYPES}
        onChange={set.lineType}
        disabled={readOnly}
      />
      {line.lineType === PURCHASE_LINE_TYPE.stockItem ? (
        <SelectField
          label="Stock item"
          value={line.itmId}
          options={p.options.stockItems}
          onChange={set.stockItem}
          disabled={readOnly}
          required={REQUIRED}
          field={rowField(key, 'itmId')}
        />
      ) : null}
      {line.lineType === PURCHASE_LINE_TYPE.purchaseItem ? (
        <SelectField
          label="Purchase item"
          value={line.pchItmId}
          options={p.options.purchaseItems}
          onChange={set.purchaseItem}
          disabled={readOnly}
          required={REQUIRED}
          field={rowField(key, 'pchItmId')}
        />
      ) : null}
      <LabeledInput
        label="Description"
        value={line.description}
        onChangeText={set.description}
        editable={!readOnly}
      />
      <SelectField
        label="GL account (DR)"
        value={line.itemCoaAccId}
        options={p.options.accounts}
        storedLabel={storedLabelOf(p.options.accounts, p.options.allAccounts, line.itemCoaAccId)}
        onChange={set.drAccount}
        disabled={readOnly}
        required={REQUIRED}
        field={rowField(key, 'itemCoaAccId')}
      />
      {p.mode === PAYMENT_BY.later ? (
        <SelectField
          label="Creditor account (CR)"
          value={line.creditorCoaAccId}
          options={p.options.accounts}
          storedLabel={storedLabelOf(p.options.accounts, p.options.allAccounts, line.creditorCoaAccId)}
          onChange={set.creditor}
          disabled={readOnly}
          required={REQUIRED}
          field={rowField(key, 'creditorCoaAccId')}
        />
      ) : null}
      <DimensionFields
        value={line}
        lists={lineDimensionLists}
        whole={whole}
        onChange={set.dimension}
        disabled={readOnly}
        required={ALL_DIMENSIONS}
        rowKey={key}
      />
      <View style={styles.row}>
        {/* A linked quantity is what the goods-received line gave: relink to change it. */}
        <AmountField
          label="Qty"
          value={line.qty}
          onChangeText={set.qty}
          signed
          quantity
          editable={!readOnly && !isLinked(line)}
          field={rowField(key, 'qty')}
          flex
        />
        <AmountField
          label="Price"
          value={line.price}
          onChangeText={set.price}
          signed
          quantity
          editable={!readOnly}
          field={rowField(key, 'price')}
          flex
        />
        <View style={styles.amount}>
          <Text style={styles.caption}>Amount</Text>
          <Text style={styles.amountText}>{fmt(lineAmount(line))}</Text>
        </View>
      </View>
      <LabeledInput
        label="Renewal date (optional)"
        value={line.renewerDate}
        onChangeText={set.renewerDate}
        placeholder="YYYY-MM-DD"
        editable={!readOnly}
      />
      {fixedAsset ? (
        <View>
          <Text style={styles.heading}>Fixed asset depreciation</Text>
          <View style={styles.row}>
            <LabeledInput
              label="Useful life (yrs)"
              value={line.usefulLife}
              onChangeText={set.usefulLife}
              keyboardType="number-pad"
              editable={!readOnly}
              flex
            />
            <AmountField
              label="Salvage value"
              value={line.salvageValue}
              onChangeText={set.salvageValue}
              editable={!readOnly}
              field={rowField(key, 'salvageValue')}
              flex
            />
          </View>
          <SelectField
            label="Depreciation method"
            value={line.depreciationMethod}
            options={DEPRECIATION_METHODS}
            onChange={set.depreciationMethod}
            allowClear
            disabled={readOnly}
          />
        </View>
      ) : null}
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Use AI for this line</Text>
        <Switch
          value={line.useAi}
          onValueChange={set.useAi}
          disabled={readOnly}
          accessibilityLabel="Use AI for this line"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  amount: { flex: 1, marginBottom: spacing.md },
  caption: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
  amountText: { color: colors.text, fontWeight: '600', fontSize: 16, paddingVertical: 10 },
  heading: { color: colors.text, fontWeight: '600', marginBottom: spacing.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { color: colors.text },
});
