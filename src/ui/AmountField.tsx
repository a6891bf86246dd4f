// A text field for an amount or quantity. While its text is not exactly a
// number it takes the danger outline and says so under it, as the user types:
//   <AmountField label="Qty" value={line.qty} onChangeText={setQty} signed editable={!ro} flex />
// Discount fields leave `signed` off, so a negative value is refused too; money
// fields set `money`, so a third decimal is flagged; money over 12 whole digits
// and quantities or prices (`quantity`) over 9 are "Too large". The save itself stops on
// the same reading (`firstAmountProblem` in core/amounts).
import { memo, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { amountCaption } from '../core/amounts';

import { useNamedField } from './fieldPlaces';
import { LabeledInput } from './LabeledInput';

export type AmountFieldProps = {
  label: string;
  /** Said after the caption and to screen readers: "per unit". */
  note?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A sign is allowed (quantities, prices); off for discounts. */
  signed?: boolean;
  /** Money: at most two decimals and 12 digits before the point. */
  money?: boolean;
  /** A quantity or price: at most 9 digits before the point. */
  quantity?: boolean;
  editable?: boolean;
  /** "decimal-pad" unless given, e.g. "number-pad" for days. */
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  flex?: boolean;
  /**
   * The field's own rule that stops a save (a whole percent, above zero), as
   * the save checks it: its words show under the field once it was left.
   */
  rule?: (text: string) => string | null;
  /** The field's name in the family's rules (see `fieldPlaces`). */
  field?: string;
};

export const AmountField = memo(function AmountField(p: AmountFieldProps) {
  // Left once: from then on the rule follows every keystroke, so mending the text clears it.
  const [left, setLeft] = useState(false);
  const reading = amountCaption(p.value, { signed: p.signed, money: p.money, quantity: p.quantity });
  const named = useNamedField(p.field);
  const problem = reading ?? ((left || named) && p.rule && p.editable !== false ? p.rule(p.value) : null);
  return (
    <LabeledInput
      label={p.label}
      note={p.note}
      value={p.value}
      onChangeText={p.onChangeText}
      editable={p.editable}
      keyboardType={p.keyboardType ?? 'decimal-pad'}
      placeholder={p.placeholder}
      flex={p.flex}
      problem={problem}
      onBlur={p.rule ? () => setLeft(true) : undefined}
      field={p.field}
    />
  );
});
