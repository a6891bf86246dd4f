// Creates, edits and shows one supplier invoice: header, payment mode, lines,
// totals, payments, scan prefill, goods-received linking and the ledger preview.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { errorMessage } from '../core/ApiError';
import { accountOptions } from '../core/coa';
import { today } from '../core/dates';
import { fmt } from '../core/numbers';
import { partyOptions, paymentTypeOptions, staffOptions } from '../core/pickerOptions';
import { scansApi } from '../core/scans';
import { AmountField } from '../ui/AmountField';
import Button from '../ui/Button';
import { EditorFrame, editorHeading } from '../ui/EditorFrame';
import { LabeledInput } from '../ui/LabeledInput';
import { RowCardHeader } from '../ui/RowCardHeader';
import { RowsSection } from '../ui/RowsSection';
import { SelectField } from '../ui/SelectField';
import TextLink from '../ui/TextLink';
import { colors, spacing, theme } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { useDocEditor } from '../ui/useDocEditor';
import { GlBlock } from './GlBlock';
import { purchaseApi } from './purchaseApi';
import {
  GRN_LINKED,
  GRN_NEEDS_SUPPLIER,
  linkGrn,
  readGlRows,
  readOpenGrnLines,
  type GlPreviewRow,
} from './purchaseGrn';
import {
  buildBody,
  docNumberText,
  newForm,
  previewProblem,
  purchaseAmountFields,
  readStoredInvoice,
  saveBody,
  saveResultTitle,
  totals,
  validate,
  type HeaderTextField,
  type PurchaseForm,
  type PurchaseInvoicePayment,
} from './purchaseInvoice';
import { PAYMENT_MODES, type PaymentMode } from './purchaseKinds';
import { purchaseItemOptions, stockItemOptions } from './purchaseLines';
import { EMPTY_LOOKUPS, PURCHASE_LISTS, type PurchaseInvoiceLookups } from './purchaseLookups';
import { PurchaseLineCard, type LineOptions } from './PurchaseLineCard';
import { createScanPrefill } from './purchasePrefill';
import { formReducer, type FormAction } from './purchaseReducer';
import { ScanCard, ScanPicker } from './ScanPicker';

export type PurchaseInvoiceEditorProps = {
  docHdrId: string | null;
  readOnly: boolean;
  onDone: () => void;
};

const reduceForm = (f: PurchaseForm, a: FormAction, lk: PurchaseInvoiceLookups) => formReducer(lk, f, a);

export default function PurchaseInvoiceEditor({ docHdrId, readOnly, onDone }: PurchaseInvoiceEditorProps) {
  const alive = useAlive();
  const editor = useDocEditor({
    lists: PURCHASE_LISTS,
    id: docHdrId,
    onDone,
    blankForm: () => newForm(EMPTY_LOOKUPS, today()),
    newForm: (lk) => newForm(lk, today()),
    loadDocument: purchaseApi.get,
    openDocument: (lk, answer) => ({ form: readStoredInvoice(lk, answer, today()), readOnly }),
    formReducer: reduceForm,
    amountFields: purchaseAmountFields,
    validate: (f) => validate(f),
    saveDocument: (f, lk, draft) =>
      docHdrId
        ? purchaseApi.update(docHdrId, saveBody(lk, f, draft))
        : purchaseApi.create(saveBody(lk, f, draft)),
    resultTitle: saveResultTitle,
  });
  const { state, dispatch } = editor;
  const { form, lists: lk } = state;
  const ro = state.readOnly;

  const [info, setInfo] = useState<string | null>(null);
  const [glRows, setGlRows] = useState<GlPreviewRow[] | null>(null);
  const [simulating, setSimulating] = useState(false);
  const [picking, setPicking] = useState(false);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  // A posted invoice opened read-only shows the entries it posted; a failure shows nothing.
  const showPosted = !state.loading && ro && !!docHdrId && form.hasPostedLedger;
  useEffect(() => {
    if (!showPosted || !docHdrId) return;
    purchaseApi.postedGl(docHdrId).then(
      (answer) => {
        if (alive()) setGlRows(readGlRows(answer));
      },
      () => undefined,
    );
  }, [alive, docHdrId, showPosted]);

  // One prefill per editor, made at the first pick: it keeps the latest pick and the suppliers it created.
  const prefill = useRef<ReturnType<typeof createScanPrefill> | null>(null);
  const selectScan = useCallback(
    (id: string) => {
      setPicking(false);
      prefill.current ??= createScanPrefill({
        lookups: () => (latest.current.loading ? null : latest.current.lists),
        today: () => today(),
        fetchScan: scansApi.detail,
        createSupplier: purchaseApi.createSupplier,
        suppliers: () => [...latest.current.lists.suppliers, ...latest.current.form.createdSuppliers],
        dispatch: (a) => {
          if (alive()) dispatch(a);
        },
        messages: (m) => {
          if (!alive()) return;
          dispatch({ type: 'editor/message', message: m.error });
          if (m.info !== undefined) setInfo(m.info);
        },
      });
      void prefill.current.select(id);
    },
    [alive, dispatch],
  );

  const linkLines = useCallback(async () => {
    const s = latest.current;
    if (s.saving) return;
    if (!s.form.custSprId) {
      dispatch({ type: 'editor/message', message: GRN_NEEDS_SUPPLIER });
      return;
    }
    // Linking holds the editor busy as a save does: no save or second link meanwhile.
    dispatch({ type: 'editor/saveStart' });
    try {
      const open = readOpenGrnLines(await purchaseApi.openGrnLines(s.form.custSprId));
      if (!alive()) return;
      dispatch({ type: 'lines', lines: linkGrn(latest.current.form.lines, open) });
      setInfo(GRN_LINKED);
      dispatch({ type: 'editor/saveEnd' });
    } catch (err) {
      if (alive()) dispatch({ type: 'editor/saveEnd', error: errorMessage(err, 'Unknown error') });
    }
  }, [alive, dispatch]);

  const previewGl = useCallback(async () => {
    const s = latest.current;
    const problem = previewProblem(s.form, s.lists);
    if (problem) {
      dispatch({ type: 'editor/message', message: problem });
      return;
    }
    setSimulating(true);
    dispatch({ type: 'editor/message', message: null });
    try {
      const rows = readGlRows(await purchaseApi.simulateGl(buildBody(s.lists, s.form)));
      if (alive()) setGlRows(rows);
    } catch (err) {
      if (alive()) dispatch({ type: 'editor/message', message: errorMessage(err, 'Unknown error') });
    } finally {
      if (alive()) setSimulating(false);
    }
  }, [alive, dispatch]);

  const options = useMemo<LineOptions>(
    () => ({
      accounts: accountOptions(lk.accounts),
      stockItems: stockItemOptions(lk),
      purchaseItems: purchaseItemOptions(lk),
    }),
    [lk],
  );
  const supplierOptions = useMemo(
    () => partyOptions([...lk.suppliers, ...form.createdSuppliers]),
    [lk.suppliers, form.createdSuppliers],
  );
  const staff = useMemo(() => staffOptions(lk.staff), [lk.staff]);
  const paymentTypes = useMemo(() => paymentTypeOptions(lk.paymentTypes), [lk.paymentTypes]);

  const setText = useMemo(() => {
    const f = (field: HeaderTextField) => (value: string) => dispatch({ type: 'text', field, value });
    return {
      transDate: f('transDate'),
      refNo: f('refNo'),
      memo: f('memo'),
      discount: f('discount'),
      serviceCharge: f('serviceCharge'),
      tax: f('tax'),
      adjustment: f('adjustment'),
      rounding: f('rounding'),
      paymentTermDays: f('paymentTermDays'),
      paymentDate: f('paymentDate'),
    };
  }, [dispatch]);

  // Stable handlers, so a keystroke in a line leaves the header's pickers alone.
  const pick = useMemo(
    () => ({
      mode: (v: string | number) => v !== '' && dispatch({ type: 'mode', mode: Number(v) as PaymentMode }),
      staff: (v: string | number) => dispatch({ type: 'staff', id: String(v) }),
      supplier: (v: string | number) => dispatch({ type: 'supplier', id: String(v) }),
      personal: (value: boolean) => dispatch({ type: 'personal', value }),
    }),
    [dispatch],
  );

  const t = totals(form);
  const mode = form.paymentBy;
  const busy = state.saving;

  return (
    <EditorFrame
      editor={editor}
      backLabel="‹ Supplier Invoice"
      heading={editorHeading('Supplier Invoice', !docHdrId, ro)}
      docNumber={docNumberText(form.docNo)}
      draftLabel="Save Draft"
      saveLabel="Save & Post"
    >
      {info ? <Text style={styles.info}>{info}</Text> : null}
      {!docHdrId ? (
        <>
          <ScanCard scans={lk.scans} selectedId={form.scanId} onOpen={() => setPicking(true)} />
          <ScanPicker
            visible={picking}
            scans={lk.scans}
            selectedId={form.scanId}
            onClose={() => setPicking(false)}
            onSelect={selectScan}
          />
        </>
      ) : null}
      <LabeledInput
        label="Invoice date"
        value={form.transDate}
        onChangeText={setText.transDate}
        placeholder="YYYY-MM-DD"
        editable={!ro}
      />
      <LabeledInput
        label="Supplier invoice no (Ref)"
        value={form.refNo}
        onChangeText={setText.refNo}
        editable={!ro}
      />
      <LabeledInput label="Memo" value={form.memo} onChangeText={setText.memo} multiline editable={!ro} />
      <SelectField
        label="Payment by"
        value={String(mode)}
        options={PAYMENT_MODES}
        onChange={pick.mode}
        disabled={ro}
      />
      {mode === 1 ? (
        <SelectField
          label="Paid by (staff claim)"
          value={form.payByStaffId}
          options={staff}
          onChange={pick.staff}
          disabled={ro}
        />
      ) : null}
      <SelectField
        label="Supplier"
        value={form.custSprId}
        options={supplierOptions}
        onChange={pick.supplier}
        allowClear
        disabled={ro}
      />
      <View style={styles.switchRow}>
        <Text style={styles.text}>Personal supplier</Text>
        <Switch
          value={form.isPersonal}
          onValueChange={pick.personal}
          disabled={ro}
          accessibilityLabel="Personal supplier"
        />
      </View>
      <View style={styles.row}>
        {mode === 3 ? (
          <LabeledInput
            label="Payment term (days)"
            value={form.paymentTermDays}
            onChangeText={setText.paymentTermDays}
            keyboardType="number-pad"
            editable={!ro}
            flex
          />
        ) : null}
        <LabeledInput
          label="Payment date"
          value={form.paymentDate}
          onChangeText={setText.paymentDate}
          placeholder="YYYY-MM-DD"
          editable={!ro}
          flex
        />
      </View>

      {!ro ? (
        <View style={styles.linkRow}>
          <TextLink
            text="Link GRN (FIFO)"
            onPress={() => void linkLines()}
            disabled={busy || form.lines.length === 0}
          />
        </View>
      ) : null}
      <RowsSection
        title="Lines"
        rows={form.lines}
        addLabel="+ Add line"
        onAdd={() => dispatch({ type: 'addLine' })}
        readOnly={ro}
        renderRow={(line, i) => (
          <PurchaseLineCard
            line={line}
            position={i + 1}
            mode={mode}
            readOnly={ro}
            lookups={lk}
            options={options}
            dispatch={dispatch}
          />
        )}
      />

      <Text style={styles.heading}>Totals</Text>
      <View style={theme.card}>
        <TotalLine label="Sub total" value={t.subTotal} />
        <AmountField label="Discount" value={form.discount} onChangeText={setText.discount} editable={!ro} />
        <AmountField
          label="Service charge"
          value={form.serviceCharge}
          onChangeText={setText.serviceCharge}
          editable={!ro}
        />
        <AmountField label="Tax / SST" value={form.tax} onChangeText={setText.tax} editable={!ro} />
        <AmountField
          label="Adjustment"
          value={form.adjustment}
          onChangeText={setText.adjustment}
          signed
          editable={!ro}
        />
        <AmountField
          label="Rounding"
          value={form.rounding}
          onChangeText={setText.rounding}
          signed
          editable={!ro}
        />
        <TotalLine label="Grand total" value={t.grandTotal} strong />
      </View>

      {mode === 2 ? (
        <RowsSection
          title="Payments (Paid by Company)"
          rows={form.payments}
          addLabel="+ Add payment"
          onAdd={() => dispatch({ type: 'addPayment' })}
          readOnly={ro}
          renderRow={(p, i) => (
            <PaymentCard
              payment={p}
              position={i + 1}
              readOnly={ro}
              options={paymentTypes}
              dispatch={dispatch}
            />
          )}
        >
          <Text
            style={[
              styles.paid,
              { color: t.paymentsTotal === t.grandTotal ? colors.success : colors.danger },
            ]}
          >
            Payments total: {fmt(t.paymentsTotal)}
            {t.paymentsTotal === t.grandTotal ? '' : ' (must equal grand total)'}
          </Text>
        </RowsSection>
      ) : null}

      {!ro ? (
        <View style={styles.preview}>
          <Button
            title={simulating ? 'Simulating…' : 'Preview GL'}
            onPress={() => void previewGl()}
            disabled={simulating}
          />
        </View>
      ) : null}
      {glRows ? <GlBlock rows={glRows} readOnly={ro} /> : null}
    </EditorFrame>
  );
}

function TotalLine({ label, value, strong }: { label: string; value: number; strong?: boolean }) {
  return (
    <View style={styles.totalLine}>
      <Text style={[styles.text, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.text, strong && styles.strong]}>{fmt(value)}</Text>
    </View>
  );
}

type PaymentCardProps = {
  payment: PurchaseInvoicePayment;
  position: number;
  readOnly: boolean;
  options: ReturnType<typeof paymentTypeOptions>;
  dispatch: (a: FormAction) => void;
};

function PaymentCard({ payment: p, position, readOnly: ro, options, dispatch }: PaymentCardProps) {
  const key = p.key;
  return (
    <View style={theme.card}>
      <RowCardHeader
        title={`#${position}`}
        removeLabel={`Remove payment ${position}`}
        onRemove={ro ? undefined : () => dispatch({ type: 'removePayment', key })}
      />
      <SelectField
        label="Payment type"
        value={p.pymTypeId}
        options={options}
        onChange={(v) => dispatch({ type: 'paymentType', key, id: String(v) })}
        disabled={ro}
      />
      <View style={styles.row}>
        <LabeledInput
          label="Ref number"
          value={p.refNumber}
          onChangeText={(value) => dispatch({ type: 'paymentField', key, field: 'refNumber', value })}
          editable={!ro}
          flex
        />
        <AmountField
          label="Amount"
          value={p.amount}
          onChangeText={(value) => dispatch({ type: 'paymentField', key, field: 'amount', value })}
          editable={!ro}
          flex
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { color: colors.success, marginVertical: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  text: { color: colors.text },
  strong: { fontWeight: '700' },
  linkRow: { alignItems: 'flex-end' },
  heading: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.md },
  paid: { marginTop: spacing.sm, fontWeight: '600' },
  preview: { marginTop: spacing.md },
});
