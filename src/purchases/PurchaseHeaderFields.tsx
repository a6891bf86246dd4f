// The header of a supplier invoice: date, the supplier's number, memo, payment
// mode with the paying staff, supplier, and the payment term and date.
// Memoised on its own fields, so a keystroke in a line leaves it alone.
import { memo, useMemo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { PAYMENT_BY } from '../core/docStatus';
import type { SelectOption } from '../core/selectOption';
import { LabeledInput } from '../ui/LabeledInput';
import { REQUIRED, SelectField } from '../ui/SelectField';
import { colors, spacing } from '../ui/theme';

import type { PurchaseAction } from './purchaseForm';
import { PAYMENT_MODES, type PaymentMode } from './purchaseKinds';

/**
 * The editor passes a larger object that also has setters for the totals fields. It fits this type
 * because TypeScript only asks that these five be present.
 */
type TextSetters = Record<
  'transDate' | 'refNo' | 'memo' | 'paymentTermDays' | 'paymentDate',
  (v: string) => void
>;

/**
 * The memo comparison is shallow, so the option arrays, setText and dispatch must keep their
 * identity between renders. The editor builds the arrays and setText with useMemo for this; an
 * array made anew in its render would redraw the header on each keystroke anywhere in the form.
 */
export type PurchaseHeaderFieldsProps = {
  transDate: string;
  refNo: string;
  memo: string;
  mode: PaymentMode;
  payByStaffId: string;
  custSprId: string;
  isPersonal: boolean;
  /**
   * Held as the typed text, like the dates, so a half-typed or wrong entry stays visible in the
   * field.
   */
  paymentTermDays: string;
  paymentDate: string;
  readOnly: boolean;
  staffOptions: SelectOption[];
  supplierOptions: SelectOption[];
  /** The names of a stored supplier and staff no longer offered. */
  storedSupplier: string | null;
  storedStaff: string | null;
  setText: TextSetters;
  dispatch: (a: PurchaseAction) => void;
};

/**
 * The mode decides which fields exist: the staff picker shows only for a staff claim, and the
 * payment term only for pay later, where the supplier also becomes required. Hiding a field
 * dispatches nothing, so what happens to its value is up to the form's reducer.
 */
export const PurchaseHeaderFields = memo(function PurchaseHeaderFields(p: PurchaseHeaderFieldsProps) {
  const { dispatch, setText, readOnly, mode } = p;
  // The select works with strings, so a picked mode goes back through Number, '3' becoming 3. The
  // test for '' has to come first: Number('') is 0, which would otherwise be dispatched as a mode.
  const pick = useMemo(
    () => ({
      // The mode cannot be cleared.
      mode: (v: string | number) => v !== '' && dispatch({ type: 'mode', mode: Number(v) as PaymentMode }),
      staff: (v: string | number) => dispatch({ type: 'staff', id: String(v) }),
      // Unlike the mode, an empty pick is passed on as id ''. The editor's goods-received linking
      // treats an empty custSprId as no supplier chosen.
      supplier: (v: string | number) => dispatch({ type: 'supplier', id: String(v) }),
      personal: (value: boolean) => dispatch({ type: 'personal', value }),
    }),
    [dispatch],
  );
  return (
    <View>
      <LabeledInput
        label="Invoice date"
        value={p.transDate}
        onChangeText={setText.transDate}
        placeholder="YYYY-MM-DD"
        editable={!readOnly}
      />
      <LabeledInput
        label="Supplier invoice no (Ref)"
        value={p.refNo}
        onChangeText={setText.refNo}
        editable={!readOnly}
      />
      <LabeledInput label="Memo" value={p.memo} onChangeText={setText.memo} multiline editable={!readOnly} />
      <SelectField
        label="Payment by"
        value={String(mode)}
        options={PAYMENT_MODES}
        onChange={pick.mode}
        disabled={readOnly}
      />
      {mode === PAYMENT_BY.staff ? (
        <SelectField
          label="Paid by (staff claim)"
          value={p.payByStaffId}
          options={p.staffOptions}
          storedLabel={p.storedStaff}
          onChange={pick.staff}
          disabled={readOnly}
          required={REQUIRED}
          field="payByStaffId"
        />
      ) : null}
      <SelectField
        label="Supplier"
        value={p.custSprId}
        options={p.supplierOptions}
        storedLabel={p.storedSupplier}
        onChange={pick.supplier}
        allowClear
        disabled={readOnly}
        required={mode === PAYMENT_BY.later ? REQUIRED : undefined}
        field="custSprId"
      />
      <View style={styles.switchRow}>
        <Text style={styles.text}>Personal supplier</Text>
        <Switch
          value={p.isPersonal}
          onValueChange={pick.personal}
          disabled={readOnly}
          accessibilityLabel="Personal supplier"
        />
      </View>
      <View style={styles.row}>
        {mode === PAYMENT_BY.later ? (
          <LabeledInput
            label="Payment term (days)"
            value={p.paymentTermDays}
            onChangeText={setText.paymentTermDays}
            keyboardType="number-pad"
            editable={!readOnly}
            flex
          />
        ) : null}
        <LabeledInput
          label="Payment date"
          value={p.paymentDate}
          onChangeText={setText.paymentDate}
          placeholder="YYYY-MM-DD"
          editable={!readOnly}
          flex
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  text: { color: colors.text },
});
