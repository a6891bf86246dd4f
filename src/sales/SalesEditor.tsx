// Creates, edits or shows one quotation, sales order, customer invoice or delivery order.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fmt } from '../core/numbers';
import { paymentTypeOptions } from '../core/pickerOptions';
import { canRemoveRow } from '../core/rows';
import { EditorFrame, editorHeading } from '../ui/EditorFrame';
import { PaymentRowsSection } from '../ui/PaymentRowsSection';
import { RowsSection } from '../ui/RowsSection';
import { colors, spacing } from '../ui/theme';
import { useDocEditor } from '../ui/useDocEditor';

import { salesApi } from './salesApi';
import {
  convertFromOptions,
  formCustomer,
  partyName,
  sourceCustomerName,
  type SourceLine,
} from './salesConvert';
import { SalesConvertControls, SalesConvertPicker } from './SalesConvertPicker';
import { derive, totals } from './salesDerived';
import { salesFamily } from './salesFamily';
import type { SalesAction } from './salesForm';
import { SalesHeaderFields } from './SalesHeaderFields';
import type { SalesDocKind } from './salesKinds';
import { SalesLineCard } from './SalesLineCard';
import { itemOptions } from './salesPrices';
import type { SalesLine } from './salesRows';
import { useSalesConvert } from './useSalesConvert';

export type SalesEditorProps = {
  /**
   * Passed on to useDocEditor, derive and the header fields, so the choice of kind is made by the
   * caller and not read from the opened document here.
   */
  kind: SalesDocKind;
  title: string;
  /** The document to open; absent for a new one. */
  trnHdrId?: string | null;
  /**
   * Handed straight to useDocEditor; nothing in this component calls it.
   */
  onDone: () => void;
};

/**
 * The form lives in the state that useDocEditor returns, and everything else on screen is worked
 * out from it. The header, line cards and payment rows get their values as props and answer with
 * actions through one dispatch; the new form then gives new derived values and sums. No field is
 * copied into state of this component, so there is nothing to keep in step.
 */
export default function SalesEditor({ kind, title, trnHdrId, onDone }: SalesEditorProps) {
  const editor = useDocEditor(salesFamily, { kind, id: trnHdrId, onDone });
  const { state, dispatch } = editor;
  // The memos below read lists.items and lists.paymentTypes on the very first render, so the state
  // must hold a lists object from the start, even before any list has loaded.
  const { form, lists, readOnly } = state;

  // Reads three form fields only, so typing in a line or in the remarks keeps the same derived
  // object. The header compares derived by reference and would re-render on each keystroke without
  // this. If derive comes to need another form field, add it both to the argument and to the
  // dependencies.
  const derived = useMemo(
    () => derive(kind, lists, { basis: form.basis, bchId: form.bchId, currencyId: form.currencyId }),
    [kind, lists, form.basis, form.bchId, form.currencyId],
  );
  // One array shared by the line cards. They are memoised on their props, so a fresh array per
  // render would re-render each card on each keystroke.
  const itemChoices = useMemo(() => itemOptions(lists.items), [lists.items]);
  const typeOptions = useMemo(() => paymentTypeOptions(lists.paymentTypes), [lists.paymentTypes]);
  // Once per change of the rows, not on every render.
  const sums = useMemo(
    () => totals({ lines: form.lines, payments: form.payments }),
    [form.lines, form.payments],
  );
  // The kit's dispatch also takes every sales form action.
  const send: (a: SalesAction) => void = dispatch;

  // Taken out of editor so that setMessage depends on the ref alone and not on the whole editor
  // object.
  const { scrollRef } = editor;
  // Takes null to clear the message. Only a non-empty text scrolls to the top, so clearing leaves
  // the user where they were. The ref is empty until the scroll view is mounted, hence the
  // optional call.
  const setMessage = useCallback(
    (message: string | null) => {
      dispatch({ type: 'editor/message', message });
      // The message line stands at the top, far above the convert controls.
      if (message) scrollRef.current?.scrollTo({ y: 0, animated: true });
    },
    [dispatch, scrollRef],
  );
  // Passes the source rows and the chosen ids on in one action, so the form changes once however
  // many rows are picked.
  const addRows = useCallback(
    (rows: readonly SourceLine[], selected: ReadonlySet<string>) =>
      dispatch({ type: 'convertRows', rows, selected }),
    [dispatch],
  );
  // The hook gets the current choice, branch, customer and lines, and reports back through
  // setMessage and addRows; it is handed no dispatch. Its open function serves both the convert
  // button and the picker's retry, so a retry takes the same path as the first try.
  const convert = useSalesConvert({
    targetType: derived.type,
    convertChoice: form.convertChoice,
    bchId: form.bchId,
    customer: formCustomer(form.customerType, form.customer, lists),
    sources: derived.convertSources,
    lines: form.lines,
    loadSourceLines: salesApi.sourceLines,
    setMessage,
    addRows,
  });
  // Handlers of their own, so the convert controls stay as they are while lines are typed in.
  const chooseConvert = useCallback((value: string) => send({ type: 'convertChoice', value }), [send]);
  // Changes only with the lists, so the picker keeps the same function while lines are edited.
  const customerOf = useCallback(
    (row: SourceLine) => sourceCustomerName(row, (id) => partyName(id, lists)),
    [lists],
  );
  // An empty result hides the convert controls and the picker together, as does a read-only
  // document.
  const convertOptions = useMemo(() => convertFromOptions(derived.convertSources), [derived.convertSources]);

  // The payment section shows only when derived.paymentRequired is set, though the sums are worked
  // out either way. A change of -5 is drawn in the danger colour, 0 or more in the success colour,
  // and null in the plain text colour.
  return (
    <EditorFrame
      editor={editor}
      backLabel={`‹ ${title}`}
      heading={editorHeading(title, !trnHdrId, readOnly)}
      docNumber={form.docNumber}
      draftLabel="Save Draft"
      saveLabel="Save"
    >
      <SalesHeaderFields
        kind={kind}
        form={form}
        lists={lists}
        derived={derived}
        readOnly={readOnly}
        dispatch={send}
      />

      {!readOnly && convertOptions.length ? (
        <>
          <SalesConvertControls
            options={convertOptions}
            value={form.convertChoice}
            onChange={chooseConvert}
            onOpen={convert.open}
          />
          <SalesConvertPicker
            picker={convert.picker}
            title={convert.title}
            lines={convert.picker.open ? form.lines : NO_LINES}
            onToggle={convert.toggle}
            onCancel={convert.cancel}
            onConfirm={convert.confirm}
            customerOf={customerOf}
            onRetry={convert.open}
          />
        </>
      ) : null}

      <RowsSection
        title="Lines"
        rows={form.lines}
        addLabel="+ Add line"
        onAdd={() => send({ type: 'addLine' })}
        readOnly={readOnly}
        renderRow={(line, i) => (
          <SalesLineCard
            line={line}
            position={i + 1}
            canRemove={canRemoveRow(form.lines)}
            readOnly={readOnly}
            itemOptions={itemChoices}
            items={lists.items}
            prices={lists.itemPrices}
            priceGroups={lists.priceGroups}
            bchId={form.bchId}
            dispatch={send}
          />
        )}
      >
        <Text style={styles.total}>Total: {fmt(sums.total)}</Text>
      </RowsSection>

      {derived.paymentRequired ? (
        <PaymentRowsSection
          title="Payment"
          payments={form.payments}
          readOnly={readOnly}
          extraLinks={[{ label: 'Pay exact', onPress: () => send({ type: 'payExact' }) }]}
          card={{ typeOptions, amountFirst: true }}
          dispatch={send}
        >
          <Text style={styles.paid}>
            Paid: {fmt(sums.paid)} ·{' '}
            <Text style={{ color: changeColour(sums.change) }}>Change: {fmt(sums.change)}</Text>
          </Text>
        </PaymentRowsSection>
      ) : null}
    </EditorFrame>
  );
}

// The closed picker needs no lines, so a keystroke in a line leaves it alone.
const NO_LINES: readonly SalesLine[] = [];

// No colour says "short" or "enough" while the change cannot be worked out.
const changeColour = (change: number | null) =>
  change === null ? colors.text : change < 0 ? colors.danger : colors.success;

/**
 * The change text is nested inside the paid text, so it inherits that size and overrides only the
 * colour.
 */
const styles = StyleSheet.create({
  total: { color: colors.text, fontSize: 18, fontWeight: '700', marginVertical: spacing.sm },
  paid: { color: colors.text, fontSize: 16, marginVertical: spacing.sm },
});
