// The header of a sales document: basis, branch, date, customer, dimensions,
// currency, payment term, stock switch, reference and remarks.
import { memo, useCallback, useMemo, type Dispatch } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { activeParties, activeStaff } from '../core/activeRule';
import { currencyOptions, partyOptions, showPicker, staffOptions } from '../core/pickerOptions';
import { chosenState } from '../ui/a11y';
import { AmountField } from '../ui/AmountField';
import { ALL_DIMENSIONS, DimensionFields, wholeDimensions, type DimensionField } from '../ui/DimensionFields';
import { LabeledInput } from '../ui/LabeledInput';
import { REQUIRED, SelectField } from '../ui/SelectField';
import { colors, spacing } from '../ui/theme';

import { partyName } from './salesConvert';
import type { Derived } from './salesDerived';
import type { SalesAction, SalesForm, TextField } from './salesForm';
import { basisOptions, CUSTOMER_TYPE, SALES_DOC_KINDS, type SalesDocKind } from './salesKinds';
import type { SalesLists } from './salesSetup';

type Props = {
  kind: SalesDocKind;
  /**
   * The memo check below skips lines and payments. If this view ever reads either of them,
   * sameHeader must compare it too, or the header will show old values.
   */
  form: SalesForm;
  /**
   * Compared by reference, so a list changed in place would not reach the screen; a change has to
   * arrive as a new lists object.
   */
  lists: SalesLists;
  derived: Derived;
  readOnly: boolean;
  dispatch: Dispatch<SalesAction>;
};

/**
 * Holds no state: each field shows a form value and sends an action when it changes. The kind and
 * the derived flags decide which fields appear, while readOnly only disables them, so a read-only
 * document still shows its values.
 */
function SalesHeaderFieldsView({ kind, form, lists, derived, readOnly, dispatch }: Props) {
  // Takes the field first and returns the handler for it: text('refNo')('A1') sends a header
  // action with field refNo and value A1. The text goes out exactly as typed, so a half-typed date
  // such as 2026-01 reaches the form as well.
  const text = useCallback(
    (field: TextField) => (value: string) => dispatch({ type: 'header', field, value }),
    [dispatch],
  );
  // Serves both groups of dimension fields. The branch goes out as an action of its own, since
  // more hangs on it: the editor derives again when bchId changes, and the project choices below
  // come from derived.branchProjects. Sending it as a plain dimension would bypass the reducer's
  // branch case.
  const setDimension = useCallback(
    (field: DimensionField, id: string) =>
      dispatch(field === 'bchId' ? { type: 'branch', bchId: id } : { type: 'dimension', field, id }),
    [dispatch],
  );
  // Customers and staff pass through the active filters first, currencies do not. A stored party
  // that the filter drops has no option here, so the Customer field also gets a storedLabel, which
  // partyName looks up in the unfiltered lists.
  const options = useMemo(
    () => ({
      currencies: currencyOptions(lists.currencies),
      customers: partyOptions(activeParties(lists.customers)),
      staff: staffOptions(activeStaff(lists.staff)),
    }),
    [lists],
  );
  // Governs the payment basis, the payment term and the wording of the stock switch. Whether the
  // switch appears at all comes from SALES_DOC_KINDS.
  const isInvoice = kind === 'invoice';

  // The dimensions are split in two groups so that the branch stands above the date and the rest
  // below the customer. The payment term needs an invoice for which no payment is required, so it
  // and the editor's payment section do not show together. The customer choices are the customers
  // for the company type and the staff for any other type.
  return (
    <View>
      {isInvoice ? (
        <SelectField
          label="Payment Basis"
          value={form.basis}
          options={basisOptions(form.basis)}
          onChange={(v) => dispatch({ type: 'basis', basis: String(v) })}
          disabled={readOnly}
        />
      ) : null}
      <DimensionFields
        value={form}
        lists={{ branches: lists.branches }}
        whole={wholeDimensions(lists)}
        onChange={setDimension}
        disabled={readOnly}
        required={ALL_DIMENSIONS}
      />
      <LabeledInput
        label="Date"
        value={form.transDate}
        onChangeText={text('transDate')}
        editable={!readOnly}
        placeholder="YYYY-MM-DD"
      />
      {derived.customerShown ? (
        <View>
          <Text style={styles.caption}>Customer Type</Text>
          <View style={styles.row}>
            {([CUSTOMER_TYPE.company, CUSTOMER_TYPE.personal] as const).map((t) => {
              // With the walk-in type neither button matches, so both show as not chosen, and the
              // stored label below is null.
              const chosen = form.customerType === t;
              // Pressing the type already chosen still sends the action, so the reducer must cope
              // with the same value twice. The label tests for company alone: a third type added
              // to the array would read Personal.
              return (
                <Pressable
                  key={t}
                  accessibilityRole="button"
                  {...chosenState(chosen)}
                  aria-disabled={readOnly}
                  disabled={readOnly}
                  onPress={() => dispatch({ type: 'customerType', customerType: t })}
                  style={[styles.choice, chosen && styles.chosen, readOnly && styles.off]}
                >
                  <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                    {t === CUSTOMER_TYPE.company ? 'Company' : 'Personal'}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <SelectField
            label="Customer"
            value={form.customer}
            options={form.customerType === CUSTOMER_TYPE.company ? options.customers : options.staff}
            onChange={(v) => dispatch({ type: 'customer', id: String(v) })}
            disabled={readOnly}
            storedLabel={form.customerType === CUSTOMER_TYPE.walkIn ? null : partyName(form.customer, lists)}
            required={REQUIRED}
            field="customer"
          />
        </View>
      ) : null}
      <DimensionFields
        value={form}
        lists={{ projects: derived.branchProjects, departments: lists.departments, nobs: lists.nobs }}
        whole={wholeDimensions(lists)}
        onChange={setDimension}
        disabled={readOnly}
        required={ALL_DIMENSIONS}
      />
      {showPicker(lists.currencies) ? (
        <SelectField
          label="Currency"
          value={form.currencyId}
          options={options.currencies}
          onChange={(v) => dispatch({ type: 'currency', currencyId: String(v) })}
          disabled={readOnly}
        />
      ) : null}
      {derived.foreign ? (
        <AmountField
          label="Exchange Rate"
          value={form.exchRate}
          onChangeText={text('exchRate')}
          editable={!readOnly}
          signed
          field="exchRate"
        />
      ) : null}
      {isInvoice && !derived.paymentRequired ? (
        <AmountField
          label="Payment Term (days)"
          value={form.paymentTerm}
          onChangeText={text('paymentTerm')}
          editable={!readOnly}
          keyboardType="number-pad"
          signed
          field="paymentTerm"
        />
      ) : null}
      {SALES_DOC_KINDS[kind].stockDeduct ? (
        <View style={[styles.row, styles.switchRow]}>
          <Text style={styles.switchLabel}>{isInvoice ? 'Deduct stock from invoice' : 'Deduct stock'}</Text>
          <Switch
            accessibilityLabel={isInvoice ? 'Deduct stock from invoice' : 'Deduct stock'}
            value={form.deductStock}
            onValueChange={(value) => dispatch({ type: 'deductStock', value })}
            disabled={readOnly}
          />
        </View>
      ) : null}
      <LabeledInput label="Ref No" value={form.refNo} onChangeText={text('refNo')} editable={!readOnly} />
      <LabeledInput
        label="Remarks"
        value={form.remarks}
        onChangeText={text('remarks')}
        editable={!readOnly}
        multiline
      />
    </View>
  );
}

/** The header ignores the lines and payments, so typing in a line leaves it alone. */
function sameHeader(a: Props, b: Props): boolean {
  // Compares references, which is cheap but relies on the editor keeping lists and derived as the
  // same objects between renders. Returning false means the header renders again.
  if (
    a.kind !== b.kind ||
    a.lists !== b.lists ||
    a.derived !== b.derived ||
    a.readOnly !== b.readOnly ||
    a.dispatch !== b.dispatch
  )
    return false;
  // Walks the keys of the old form only, so both forms must have the same set of keys; one that
  // first appears in the new form would go unnoticed.
  for (const k of Object.keys(a.form) as (keyof SalesForm)[]) {
    // Typing a quantity replaces lines and nothing else, so the loop finds no difference. Changing
    // refNo from A to AB stops it here with false. A field added to the form later is compared
    // without any edit to this function.
    if (k !== 'lines' && k !== 'payments' && a.form[k] !== b.form[k]) return false;
  }
  // True tells memo to keep the last render.
  return true;
}

/**
 * The default check of memo would compare form by reference and see a new object after each edit
 * of a line. The handlers kept from a skipped render still work, because they close over dispatch
 * and no form value.
 */
export const SalesHeaderFields = memo(SalesHeaderFieldsView, sameHeader);

/**
 * Later entries in a style array win: chosen overrides the border colour of choice, and off only
 * fades whichever look came before it.
 */
const styles = StyleSheet.create({
  caption: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    alignItems: 'center',
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primary },
  choiceText: { color: colors.text },
  chosenText: { color: colors.onFill, fontWeight: '600' },
  off: { opacity: 0.6 },
  switchRow: { alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { color: colors.text, fontSize: 16 },
});
