// Creates, edits and shows one supplier invoice: header, payment mode, lines,
// totals, payments, scan prefill, goods-received linking and the ledger preview.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { activeParties, activeStaff } from '../core/activeRule';
import { errorMessage } from '../core/ApiError';
import { accountOptions } from '../core/coa';
import { today } from '../core/dates';
import { PAYMENT_BY } from '../core/docStatus';
import { partyOptions, paymentTypeOptions, staffOptions, storedName } from '../core/pickerOptions';
import { canRemoveRow } from '../core/rows';
import { scansApi } from '../core/scans';
import { Button } from '../ui/Button';
import { EditorFrame, editorHeading } from '../ui/EditorFrame';
import { sameData } from '../ui/editorState';
import { MessageLine } from '../ui/MessageLine';
import { RowsSection } from '../ui/RowsSection';
import { TextLink } from '../ui/TextLink';
import { spacing } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { useDocEditor } from '../ui/useDocEditor';
import { useLatest } from '../ui/useLatest';

import { purchaseApi } from './purchaseApi';
import { purchaseFamily } from './purchaseFamily';
import { docNumberText, totals, type HeaderTextField, type PurchaseForm } from './purchaseForm';
import { readGlRows, type GlPreviewRow } from './purchaseGl';
import { PurchaseGlBlock } from './PurchaseGlBlock';
import { GRN_LINKED, GRN_NEEDS_SUPPLIER, linkGrn, readOpenGrnLines } from './purchaseGrn';
import { PurchaseHeaderFields } from './PurchaseHeaderFields';
import { PurchaseLineCard, type LineOptions } from './PurchaseLineCard';
import { purchaseItemOptions, stockItemOptions } from './purchaseOptions';
import { PurchasePaymentsSection } from './PurchasePayments';
import { createScanPrefill } from './purchasePrefill';
import { invoiceBody, previewProblem } from './purchaseSave';
import { PurchaseScanCard, PurchaseScanPicker } from './PurchaseScanPicker';
import { PurchaseTotalsCard } from './PurchaseTotalsCard';

/**
 * A null docHdrId means a new invoice; only then are the scan card and its picker drawn.
 */
export type PurchaseInvoiceEditorProps = {
  docHdrId: string | null;
  readOnly: boolean;
  onDone: () => void;
};

/**
 * The form and the lists live in the reducer behind useDocEditor; the child sections receive
 * values from it and send changes back through dispatch. Loading and saving belong to that hook,
 * while this component adds what is special to purchases: scan prefill, goods-received linking and
 * the ledger entries.
 */
export default function PurchaseInvoiceEditor({
  docHdrId,
  readOnly: opensReadOnly,
  onDone,
}: PurchaseInvoiceEditorProps) {
  // Requests can outlast the screen, so the callbacks below ask alive() after an await before they
  // touch any state.
  const alive = useAlive();
  const editor = useDocEditor(purchaseFamily, {
    kind: 'purchaseInvoice',
    id: docHdrId,
    readOnly: opensReadOnly,
    onDone,
  });
  const { state, dispatch } = editor;
  const { form, lists } = state;
  // The opening prop is only handed to the hook; everything below follows the flag held in the
  // state.
  const readOnly = state.readOnly;

  // Success texts are kept here, apart from the error message in the editor's state, so either can
  // change without the other.
  const [info, setInfo] = useState<string | null>(null);
  // Shared by the posted entries and the preview, whichever arrives; null draws no block.
  const [glRows, setGlRows] = useState<GlPreviewRow[] | null>(null);
  // The form a preview was made from; a posted invoice's own entries have none.
  const [previewed, setPreviewed] = useState<PurchaseForm | null>(null);
  // This only relabels and disables the preview button; it is separate from state.saving, which a
  // save or a linking run uses.
  const [simulating, setSimulating] = useState(false);
  const [picking, setPicking] = useState(false);
  // Callbacks read the state through this ref, so they see the current form even after an await
  // and need not be rebuilt on each change of it.
  const latestRef = useLatest(state);

  // A posted invoice opened read-only shows the entries it posted; a failure shows nothing.
  const showPosted = !state.loading && readOnly && !!docHdrId && form.hasPostedLedger;
  // showPosted is a plain boolean, so the request goes out when loading ends and does not repeat
  // with every new form object.
  useEffect(() => {
    // showPosted already implies an id; the second test is there to narrow the type from string or
    // null.
    if (!showPosted || !docHdrId) return;
    // An answer that is no list fails like the request: no block, no message.
    purchaseApi
      .postedGl(docHdrId)
      .then(readGlRows)
      .then(
        (rows) => {
          if (alive()) setGlRows(rows);
        },
        () => undefined,
      );
  }, [alive, docHdrId, showPosted]);

  // One prefill per editor, made at the first pick: it keeps the latest pick and the suppliers it created.
  const prefill = useRef<ReturnType<typeof createScanPrefill> | null>(null);
  const selectScan = useCallback(
    (id: string) => {
      setPicking(false);
      // Later picks reuse the same object; a new one for each pick would forget which pick is the
      // latest.
      if (!prefill.current)
        prefill.current = createScanPrefill({
          // These are functions and not values because the prefill outlives the render that
          // created it. While the lists load it gets null, so it cannot mistake lists that are
          // still on their way for empty ones.
          lists: () => (latestRef.current.loading ? null : latestRef.current.lists),
          today: () => today(),
          fetchScan: scansApi.detail,
          createSupplier: purchaseApi.createSupplier,
          // Suppliers created by an earlier pick are included, so that a second scan naming the
          // same one has it among the candidates.
          suppliers: () => [
            ...activeParties(latestRef.current.lists.suppliers),
            ...latestRef.current.form.createdSuppliers,
          ],
          dispatch: (a) => {
            if (alive()) dispatch(a);
          },
          messages: (m) => {
            if (!alive()) return;
            dispatch({ type: 'editor/message', message: m.error });
            // An info of undefined leaves the green line as it was, while the error is passed on
            // with every message.
            if (m.info !== undefined) setInfo(m.info);
          },
        });
      void prefill.current.select(id);
    },
    [alive, dispatch, latestRef],
  );

  const { runBusy } = editor;
  const linkLines = useCallback(() => {
    const s = latestRef.current;
    // The link is disabled while saving, but a press can come before that render; the ref already
    // holds the newer state.
    if (s.saving) return;
    if (!s.form.custSprId) {
      dispatch({ type: 'editor/message', message: GRN_NEEDS_SUPPLIER });
      return;
    }
    const custSprId = s.form.custSprId;
    // Linking holds the editor busy as a save does: no save or second link meanwhile.
    runBusy(
      async () => {
        // The id was copied before the wait, so the request is for the supplier that was checked
        // above.
        const open = readOpenGrnLines(await purchaseApi.openGrnLines(custSprId));
        if (!alive()) return;
        // The lines are read again after the wait, so the split is worked out on the form as it is
        // now and not as it was at the press.
        dispatch({ type: 'lines', lines: linkGrn(latestRef.current.form.lines, open) });
        setInfo(GRN_LINKED);
      },
      { clearsMessage: true },
    );
  }, [alive, dispatch, latestRef, runBusy]);

  const previewGl = useCallback(async () => {
    const s = latestRef.current;
    // The check comes before the button is disabled, so returning early cannot leave it stuck on
    // "Simulating…".
    const problem = previewProblem(s.form, s.lists);
    if (problem) {
      dispatch({ type: 'editor/message', message: problem });
      return;
    }
    setSimulating(true);
    dispatch({ type: 'editor/message', message: null });
    // Promise steps, not try/finally: the compiler memoises this editor only without a finally clause.
    await purchaseApi
      .simulateGl(invoiceBody(s.form, s.lists))
      .then(readGlRows)
      .then(
        (rows) => {
          if (!alive()) return;
          setGlRows(rows);
          // Stores the form that was sent, not the current one. An edit made while the request ran
          // therefore marks the new preview as out of date at once.
          setPreviewed(s.form);
        },
        (err: unknown) => {
          // On failure the rows and their form stay as they were, so an earlier preview remains
          // below the message.
          if (alive()) dispatch({ type: 'editor/message', message: errorMessage(err, 'Unknown error') });
        },
      )
      .finally(() => {
        if (alive()) setSimulating(false);
      });
  }, [alive, dispatch, latestRef]);

  const options = useMemo<LineOptions>(
    () => ({
      accounts: accountOptions(lists.accounts),
      allAccounts: accountOptions(lists.accountsAll),
      stockItems: stockItemOptions(lists),
      purchaseItems: purchaseItemOptions(lists),
    }),
    [lists],
  );
  // Without the created suppliers, one made from a scan would be selected in the form but have no
  // option to show its name.
  const supplierOptions = useMemo(
    () => partyOptions([...activeParties(lists.suppliers), ...form.createdSuppliers]),
    [lists.suppliers, form.createdSuppliers],
  );
  const staff = useMemo(() => staffOptions(activeStaff(lists.staff)), [lists.staff]);
  // Looks in the full list, not the active one, so a supplier that is no longer offered still has
  // a name to show.
  const storedSupplier = storedName(
    lists.suppliers,
    form.custSprId,
    (s) => s.custSprId,
    (s) => s.custSprName,
  );
  const storedStaff = storedName(
    lists.staff,
    form.payByStaffId,
    (s) => s.staffId,
    (s) => s.staffName,
  );
  const paymentTypes = useMemo(() => paymentTypeOptions(lists.paymentTypes), [lists.paymentTypes]);

  // Each setter is bound to one field: setText.memo('x') dispatches a header action with field
  // memo and value 'x'. The object is built once per dispatch, which keeps the memoised header
  // from redrawing.
  const setText = useMemo(() => {
    const f = (field: HeaderTextField) => (value: string) => dispatch({ type: 'header', field, value });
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

  // Once per change of the form, not on every render.
  const invoiceTotals = useMemo(() => totals(form), [form]);
  const mode = form.paymentBy;
  const busy = state.saving;

  // For posted entries previewed stays null, so their block is never marked out of date; a preview
  // is marked as soon as sameData finds its form different from the current one.
  return (
    <EditorFrame
      editor={editor}
      backLabel="‹ Supplier Invoice"
      heading={state.loading ? 'Supplier Invoice' : editorHeading('Supplier Invoice', !docHdrId, readOnly)}
      docNumber={docNumberText(form.docNo)}
      draftLabel="Save Draft"
      saveLabel="Save & Post"
    >
      <MessageLine message={info} tone="success" />
      {!docHdrId ? (
        <>
          <PurchaseScanCard scans={lists.scans} selectedId={form.scanId} onOpen={() => setPicking(true)} />
          <PurchaseScanPicker
            visible={picking}
            scans={lists.scans}
            selectedId={form.scanId}
            onClose={() => setPicking(false)}
            onSelect={selectScan}
          />
        </>
      ) : null}
      <PurchaseHeaderFields
        transDate={form.transDate}
        refNo={form.refNo}
        memo={form.memo}
        mode={mode}
        payByStaffId={form.payByStaffId}
        custSprId={form.custSprId}
        isPersonal={form.isPersonal}
        paymentTermDays={form.paymentTermDays}
        paymentDate={form.paymentDate}
        readOnly={readOnly}
        staffOptions={staff}
        supplierOptions={supplierOptions}
        storedSupplier={storedSupplier}
        storedStaff={storedStaff}
        setText={setText}
        dispatch={dispatch}
      />

      <RowsSection
        title="Lines"
        titleAction={
          !readOnly ? (
            <TextLink text="Link GRN (FIFO)" onPress={linkLines} disabled={busy || form.lines.length === 0} />
          ) : null
        }
        rows={form.lines}
        addLabel="+ Add line"
        onAdd={() => dispatch({ type: 'addLine' })}
        readOnly={readOnly}
        renderRow={(line, i) => (
          <PurchaseLineCard
            line={line}
            position={i + 1}
            canRemove={canRemoveRow(form.lines)}
            mode={mode}
            readOnly={readOnly}
            lists={lists}
            options={options}
            dispatch={dispatch}
          />
        )}
      />

      <PurchaseTotalsCard form={form} totals={invoiceTotals} readOnly={readOnly} setText={setText} />
      {mode === PAYMENT_BY.company ? (
        <PurchasePaymentsSection
          payments={form.payments}
          totals={invoiceTotals}
          readOnly={readOnly}
          options={paymentTypes}
          dispatch={dispatch}
        />
      ) : null}

      {!readOnly ? (
        <View style={styles.preview}>
          <Button
            title={simulating ? 'Simulating…' : 'Preview GL'}
            onPress={() => void previewGl()}
            disabled={simulating}
          />
        </View>
      ) : null}
      {glRows ? (
        <PurchaseGlBlock
          rows={glRows}
          readOnly={readOnly}
          stale={previewed !== null && !sameData(previewed, form)}
        />
      ) : null}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  preview: { marginTop: spacing.md },
});
