// Creates, edits and shows one official receipt or staff voucher: account
// lines against bank / cash rows that must balance, and for receipts the
// open invoices the lines settle.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { accountOptions } from '../core/coa';
import { fmt } from '../core/numbers';
import { paymentTypeOptions } from '../core/pickerOptions';
import { canRemoveRow } from '../core/rows';
import { wholeDimensions } from '../ui/DimensionFields';
import { EditorFrame, editorHeading } from '../ui/EditorFrame';
import { LabeledInput } from '../ui/LabeledInput';
import { PaymentRowsSection } from '../ui/PaymentRowsSection';
import { RowsSection } from '../ui/RowsSection';
import { SelectField } from '../ui/SelectField';
import { colors, spacing } from '../ui/theme';
import { useDocEditor } from '../ui/useDocEditor';
import { useLatest } from '../ui/useLatest';

import { useVoucherInvoicePicker } from './useVoucherInvoicePicker';
import { voucherFamily } from './voucherFamily';
import { partyChangeMessage, type FormAction } from './voucherForm';
import { VoucherInvoicePicker } from './VoucherInvoicePicker';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';
import { VoucherLineCard } from './VoucherLineCard';
import { totals, type VoucherTotals } from './voucherLines';
import type { OpenInvoice } from './voucherOpenInvoices';
import { paymentNeedsType } from './voucherSave';

export type VoucherEditorProps = {
  kind: VoucherKind;
  /** The voucher to open; null for a new one. */
  vchrHdrId: string | null;
  /**
   * Handed on to the shared editor hook. After a successful post it runs when the user answers the
   * alert.
   */
  onDone: () => void;
};

/**
 * Holds no form state of its own: fields and sections show what the editor hook's state says and
 * send actions back through its dispatch. What is worked out here is derived from that state,
 * memoised where it is passed down or costly to build.
 */
export default function VoucherEditor({ kind, vchrHdrId, onDone }: VoucherEditorProps) {
  // The differences between receipt and staff voucher come from this record: title, party word,
  // type of an invoice line, and whether invoices can be picked.
  const info = VOUCHER_KINDS[kind];
  const editor = useDocEditor(voucherFamily, { kind, id: vchrHdrId, onDone });
  const { state, dispatch } = editor;
  const { form, lists, readOnly } = state;

  // The kit's dispatch also takes every voucher form action.
  const formDispatch: (a: FormAction) => void = dispatch;
  // Stable as long as dispatch is, because chooseParty depends on it and would otherwise change on
  // each render. The message may be null.
  const showMessage = useCallback(
    (message: string | null) => dispatch({ type: 'editor/message', message }),
    [dispatch],
  );
  // The picker hands over bare invoices; the line type they get is the kind's, added here.
  const onPicked = useCallback(
    (invoices: OpenInvoice[]) => dispatch({ type: 'addPicked', invoices, partyLineType: info.partyLineType }),
    [dispatch, info.partyLineType],
  );
  // Owns the sheet's state. It reports through showMessage, as when no customer is chosen, and
  // gives the ticked invoices to onPicked.
  const picker = useVoucherInvoicePicker({ kind, showMessage, onPicked });

  // The accounts on offer. The full list below is kept beside it to name a stored account that can
  // no longer be chosen.
  const accounts = useMemo(() => accountOptions(lists.accounts), [lists.accounts]);
  const allAccounts = useMemo(() => accountOptions(lists.accountsAll), [lists.accountsAll]);
  const whole = useMemo(() => wholeDimensions(lists), [lists]);
  // Keyed over the full list, so a payment row can name an account that is no longer on offer. An
  // account without a name gives an empty text.
  const accountNames = useMemo(
    () => new Map(lists.accountsAll.map((e) => [e.node.coaAccId, e.node.coaAccAccountName ?? ''])),
    [lists.accountsAll],
  );
  const typeOptions = useMemo(() => paymentTypeOptions(lists.paymentTypes), [lists.paymentTypes]);
  const partyOptions = useMemo(
    () => lists.parties.map((p) => ({ value: p.id, label: p.name })),
    [lists.parties],
  );
  // Worked out again when lines or payments change, but not while the memo or another header field
  // is typed in.
  const sums = useMemo(() => totals(form.lines, form.payments), [form.lines, form.payments]);

  // The form of the moment, read on a choice: the party picker stays as it is while lines are typed in.
  const formRef = useLatest(form);
  // The warning is worked out before the party action is sent, from the form that still has the
  // old customer's lines. Going from Acme to Birch with INV-1 on a line gives "Lines drawn from
  // Acme's invoices were removed."; with nothing to remove no message is sent. Reading the form
  // through the ref keeps it out of the dependencies, so typing in a line does not rebuild this
  // callback.
  const chooseParty = useCallback(
    (v: string | number) => {
      // A select may hand back a number, but party ids are compared and stored as strings.
      const id = String(v);
      const removed = partyChangeMessage(formRef.current, id, lists);
      dispatch({ type: 'party', id });
      if (removed) showMessage(removed);
    },
    [dispatch, formRef, lists, showMessage],
  );

  // Called with a field name during render, it returns that field's change handler. The union
  // limits it to the plain text fields; the party has its own action because it can remove lines.
  const set = (field: 'transDate' | 'refNo' | 'memo') => (value: string) =>
    dispatch({ type: 'header', field, value });

  // Position is the index plus one and serves display; the cards act by the line's key. The
  // invoice link exists for kinds that can pick invoices, and it passes the current party and
  // lines so that invoices already on a line can be left out. The "(not balanced)" suffix needs
  // two known totals that differ: lines of 100 and payments of 90 show it, while an amount such as
  // "1,00" makes a total unknown and shows none.
  return (
    <EditorFrame
      editor={editor}
      backLabel={`‹ ${info.title}`}
      heading={editorHeading(info.title, !vchrHdrId, readOnly)}
      loadingHeading={info.title}
      docNumber={form.docNumber}
      draftLabel="Save Draft"
      saveLabel="Save & Post"
    >
      <LabeledInput
        label="Date"
        value={form.transDate}
        onChangeText={set('transDate')}
        placeholder="YYYY-MM-DD"
        editable={!readOnly}
      />
      <SelectField
        label={info.party}
        value={form.party}
        options={partyOptions}
        onChange={chooseParty}
        disabled={readOnly}
        allowClear
        storedLabel={form.partyName}
      />
      <LabeledInput label="Ref No" value={form.refNo} onChangeText={set('refNo')} editable={!readOnly} />
      <LabeledInput
        label="Memo"
        value={form.memo}
        onChangeText={set('memo')}
        editable={!readOnly}
        multiline
      />

      <RowsSection
        title="Lines"
        rows={form.lines}
        addLabel="+ Add line"
        onAdd={() => dispatch({ type: 'addLine' })}
        readOnly={readOnly}
        titleLinks={
          info.canPickInvoices
            ? [{ label: 'Pick invoices…', onPress: () => picker.open(form.party, form.lines) }]
            : undefined
        }
        renderRow={(line, i) => (
          <VoucherLineCard
            line={line}
            position={i + 1}
            canRemove={canRemoveRow(form.lines)}
            readOnly={readOnly}
            party={info.party}
            accountOptions={accounts}
            allAccountOptions={allAccounts}
            wholeDimensions={whole}
            branches={lists.branches}
            projects={lists.projects}
            departments={lists.departments}
            nobs={lists.nobs}
            dispatch={formDispatch}
          />
        )}
      >
        <Text style={styles.total}>{`Lines total: ${fmt(sums.lines)}`}</Text>
      </RowsSection>

      <PaymentRowsSection
        title="Bank / Cash"
        payments={form.payments}
        readOnly={readOnly}
        extraLinks={[{ label: 'Balance', onPress: () => dispatch({ type: 'balance' }) }]}
        card={{ typeOptions, typeClearable: true, accountOptions: accounts, allAccountOptions: allAccounts }}
        typeRequiredOf={paymentNeedsType}
        accountNameOf={(payment) => accountNames.get(payment.coaAccId) ?? ''}
        dispatch={formDispatch}
      >
        <Text style={[styles.total, { color: balanceColour(sums) }]}>
          {`Payments total: ${fmt(sums.payments)}${sums.balanced || sums.unknown ? '' : ' (not balanced)'}`}
        </Text>
      </PaymentRowsSection>

      <VoucherInvoicePicker
        picker={picker.picker}
        party={info.party}
        onToggle={picker.toggle}
        onAdd={picker.add}
        onCancel={picker.close}
      />
    </EditorFrame>
  );
}

// Neither colour while a total cannot be worked out.
const balanceColour = (sums: VoucherTotals) =>
  sums.unknown ? colors.text : sums.balanced ? colors.success : colors.danger;

/**
 * The payments total places its balance colour after this style in the array, so that colour
 * overrides the one set here.
 */
const styles = StyleSheet.create({
  total: { color: colors.text, fontWeight: '600', marginTop: spacing.sm, marginBottom: spacing.md },
});
