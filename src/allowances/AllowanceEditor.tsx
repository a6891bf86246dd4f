// Creates, edits or shows one staff allowance, with its receipt images.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { accountOptions as chartOptions } from '../core/coa';
import { PAYMENT_BY } from '../core/docStatus';
import { fmt } from '../core/numbers';
import { locationOptions } from '../core/pickerOptions';
import { canRemoveRow } from '../core/rows';
import { EditorFrame, editorHeading } from '../ui/EditorFrame';
import { LabeledInput } from '../ui/LabeledInput';
import { PaymentRowsSection } from '../ui/PaymentRowsSection';
import { RowsSection } from '../ui/RowsSection';
import { REQUIRED, SelectField } from '../ui/SelectField';
import { colors, spacing, theme } from '../ui/theme';
import { useDocEditor } from '../ui/useDocEditor';

import { allowanceFamily } from './allowanceFamily';
import { isBalanced, linesTotal, paymentsTotal, totalsUnknown } from './allowanceForm';
import { AllowanceImagesSection } from './AllowanceImagesSection';
import { PAYMENT_MODES, SCREEN_TITLE } from './allowanceKinds';
import { AllowanceLineCard } from './AllowanceLineCard';
import {
  NO_ACCOUNT_TEXT,
  NO_PAYMENT_TYPE_TEXT,
  paymentAmountRule,
  paymentNeedsType,
  staffClaimText,
} from './allowanceSave';
import { accountOptions, allowanceStaffOptions, paymentTypeOptions } from './allowanceSetup';
import { useAllowanceImages } from './useAllowanceImages';
import { useWaitingReceipts } from './useWaitingReceipts';

/**
 * The id reaches useDocEditor exactly as given, but the heading only tests whether it is truthy,
 * so an empty string is titled like a missing id.
 */
export type AllowanceEditorProps = {
  /** The stored allowance; absent or null for a new one. */
  vchrHdrId?: string | null;
  /**
   * Handed to useDocEditor and not called anywhere in this component, so the moment of leaving is
   * decided by the hook.
   */
  onDone: () => void;
};

/**
 * Holds no state of its own. Every field shows a value from the editor's form and answers a change
 * by dispatching an action, and the sums and picker options are derived again from the resulting
 * form and lists. EditorFrame receives the whole editor object, so saving and the draft button are
 * driven from there and not from the fields.
 */
export default function AllowanceEditor({ vchrHdrId, onDone }: AllowanceEditorProps) {
  const editor = useDocEditor(allowanceFamily, { kind: 'allowance', id: vchrHdrId, onDone });
  const { state, dispatch } = editor;
  const { form, lists, loading, readOnly, saving } = state;

  // The images hook reads the form's file names but cannot change them, so this action is how new
  // names get into the form. It depends on dispatch alone, which keeps its identity while other
  // fields are edited.
  const addNames = useCallback(
    (names: string[]) => dispatch({ type: 'imagesAdded', fileNames: names }),
    [dispatch],
  );
  // An upload is the editor's busy task: no save starts while images are on their way.
  const images = useAllowanceImages(form.fileNames, addNames, {
    enabled: !loading && !readOnly,
    busy: saving,
    run: editor.runBusy,
  });
  // The flag needs all three conditions together: loading has ended, the form can be edited and
  // the editor reports its draft ready. The call has to follow useAllowanceImages because it
  // passes on that hook's addPhotos.
  useWaitingReceipts(!loading && !readOnly && editor.draftReady, images.addPhotos);
  // Handlers of their own, so the images section stays as it is while lines are typed in.
  const removeImage = useCallback((index: number) => dispatch({ type: 'imageRemoved', index }), [dispatch]);
  // The two functions are taken out of the images object so that the callbacks below depend on
  // them and not on the object, which may be a new one on each render.
  const { takePhoto: shoot, pickFromGallery: pick } = images;
  // The void operator drops the returned value, since the section's handler type expects nothing
  // back.
  const takePhoto = useCallback(() => void shoot(), [shoot]);
  const pickFromGallery = useCallback(() => void pick(), [pick]);

  // Unlike the other pickers, these options depend on the chosen staff id and the stored name as
  // well as on the list, so choosing someone else builds them again.
  const staffChoices = useMemo(
    () => allowanceStaffOptions(lists.staff, form.staffId, form.storedStaffName),
    [lists.staff, form.staffId, form.storedStaffName],
  );
  const locationChoices = useMemo(() => locationOptions(lists.locations, 'codeAndName'), [lists.locations]);
  const accounts = useMemo(() => accountOptions(lists.accounts), [lists.accounts]);
  // Two account lists with different jobs: accounts is what a line may pick from, while this one
  // covers the whole chart and only helps a line card to name its stored account. The core
  // function is renamed on import because allowanceSetup exports one with the same name.
  const allAccounts = useMemo(() => chartOptions(lists.accountsAll), [lists.accountsAll]);
  // An empty result also matters to the screen: it puts the "no payment type" hint above the
  // payment rows, as an empty accounts list does above the lines.
  const paymentTypes = useMemo(() => paymentTypeOptions(lists.paymentTypes), [lists.paymentTypes]);
  // Once per change of the rows, not on every render.
  const linesSum = useMemo(() => linesTotal(form.lines), [form.lines]);
  // Worked out even when the staff member paid and no payment rows are shown, because hooks must
  // run in the same order on every render and cannot move into that branch.
  const paymentsSum = useMemo(() => paymentsTotal(form.payments), [form.payments]);
  // This flag and the next one are read together at the payments total. With both false the total
  // takes the danger colour and gains " (not balanced)". With unknown true it keeps the plain text
  // colour and no suffix, whatever balanced says.
  const balanced = isBalanced(form);
  const unknown = totalsUnknown(form);

  // While loading, the heading is the bare screen title; the wording for a new, edited or
  // read-only allowance comes afterwards. The location picker is left out when there are no
  // locations. An empty locId makes located false, which is what brings the dimension pickers back
  // on each line card.
  return (
    <EditorFrame
      editor={editor}
      backLabel={`‹ ${SCREEN_TITLE}`}
      heading={loading ? SCREEN_TITLE : editorHeading('Staff Allowance', !vchrHdrId, readOnly)}
      docNumber={form.docNumber}
      draftLabel="Save Draft"
      saveLabel="Save & Post"
    >
      <LabeledInput
        label="Date"
        placeholder="YYYY-MM-DD"
        value={form.transDate}
        onChangeText={(value) => dispatch({ type: 'header', field: 'transDate', value })}
        editable={!readOnly}
      />
      <SelectField
        label="Staff"
        value={form.staffId}
        options={staffChoices}
        onChange={(v) => dispatch({ type: 'staff', staffId: String(v) })}
        disabled={readOnly}
        required={REQUIRED}
        field="staffId"
      />
      <LabeledInput
        label="Ref No"
        value={form.refNo}
        onChangeText={(value) => dispatch({ type: 'header', field: 'refNo', value })}
        editable={!readOnly}
      />
      <LabeledInput
        label="Memo"
        value={form.memo}
        onChangeText={(value) => dispatch({ type: 'header', field: 'memo', value })}
        editable={!readOnly}
        multiline
      />
      {lists.locations.length ? (
        <SelectField
          label="Location"
          value={form.locId}
          options={locationChoices}
          onChange={(v) => dispatch({ type: 'location', locId: String(v) })}
          placeholder="(none — set per line)"
          allowClear
          disabled={readOnly}
        />
      ) : null}
      <SelectField
        label="Payment by"
        value={String(form.paymentBy)}
        options={PAYMENT_MODES}
        onChange={(v) => dispatch({ type: 'paymentBy', value: String(v) })}
        disabled={readOnly}
      />
      {form.paymentBy === PAYMENT_BY.staff ? (
        <Text style={styles.hint}>{staffClaimText(linesSum)}</Text>
      ) : (
        <PaymentRowsSection
          title="Payment From"
          payments={form.payments}
          readOnly={readOnly}
          intro={!paymentTypes.length ? <Text style={styles.hint}>{NO_PAYMENT_TYPE_TEXT}</Text> : null}
          card={{ typeOptions: paymentTypes, amountRule: paymentAmountRule }}
          typeRequiredOf={paymentNeedsType}
          // A lone row carries the lines total.
          loneAmountFixed
          dispatch={dispatch}
        >
          <Text
            style={[
              styles.total,
              { color: unknown ? colors.text : balanced ? colors.success : colors.danger },
            ]}
          >
            Payments total: {fmt(paymentsSum)}
            {balanced || unknown ? '' : ' (not balanced)'}
          </Text>
        </PaymentRowsSection>
      )}
      <RowsSection
        title="To Account"
        rows={form.lines}
        addLabel="+ Add line"
        onAdd={() => dispatch({ type: 'addLine' })}
        readOnly={readOnly}
        intro={!accounts.length ? <Text style={styles.hint}>{NO_ACCOUNT_TEXT}</Text> : null}
        renderRow={(line, i) => (
          <AllowanceLineCard
            line={line}
            position={i + 1}
            canRemove={canRemoveRow(form.lines)}
            readOnly={readOnly}
            located={form.locId !== ''}
            accountOptions={accounts}
            allAccountOptions={allAccounts}
            lists={lists}
            dispatch={dispatch}
          />
        )}
      >
        <Text style={[styles.total, { color: colors.text }]}>Lines total: {fmt(linesSum)}</Text>
      </RowsSection>
      <AllowanceImagesSection
        fileNames={form.fileNames}
        thumbnails={images.thumbnails}
        readOnly={readOnly}
        busy={saving}
        onRemove={removeImage}
        onTakePhoto={takePhoto}
        onPickFromGallery={pickFromGallery}
      />
    </EditorFrame>
  );
}

/**
 * The margin in hint follows the spread, so it wins over any marginVertical in theme.cardSub. The
 * total style has no colour because both places that use it add one while rendering.
 */
const styles = StyleSheet.create({
  hint: { ...theme.cardSub, marginVertical: spacing.sm },
  total: { fontSize: 16, fontWeight: '700', marginVertical: spacing.sm },
});
