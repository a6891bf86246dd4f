// Creates, edits or shows one quotation, sales order, customer invoice or delivery order.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../ui/theme';
import { api } from '../core/api';
import { errorMessage } from '../core/ApiError';
import { today } from '../core/dates';
import { fmt } from '../core/numbers';
import { apiPath } from '../core/paths';
import { paymentTypeOptions } from '../core/pickerOptions';
import { LOAD_FAILED, loadSetupLists } from '../core/setupLoader';
import { showAlert } from '../platform/alerts';
import BackLink from '../ui/BackLink';
import Button from '../ui/Button';
import ErrorText from '../ui/ErrorText';
import { useAlive } from '../ui/useAlive';
import { DocHeaderFields } from './DocHeaderFields';
import { LineCard } from './LineCard';
import { PaymentCard } from './PaymentCard';
import {
  derive,
  formForNew,
  formFromDocument,
  initialEditorState,
  readDocAnswer,
  totals,
  type SalesLists,
} from './salesDoc';
import { editorReducer } from './salesDocReducer';
import { buildBody, docNumberLine, editorHeading, saveResultTitle, validate } from './salesDocSave';
import type { SalesDocKind } from './salesKinds';
import { salesEditorLists } from './salesSetup';
import { itemOptions } from './salesLines';

/**
 * Loads the setup lists, and the stored document when `trnHdrId` is given, into one reducer state,
 * then renders it as header, lines and payments. The child cards and fields get `dispatch` and
 * send edits back as actions, so totals and derived rules are worked out again from the new state
 * on render. Saving runs in a fixed order: validate, build the body, send it, then show the
 * result. Answers that arrive after the screen has gone are dropped.
 */
export type DocEditorProps = {
  kind: SalesDocKind;
  /**
   * Only its truthiness is tested, so null, undefined and an empty string all mean a new document:
   * no GET, and a POST on save.
   */
  title: string;
  /** The document to open; absent for a new one. */
  trnHdrId?: string | null;
  /**
   * Called by the back link at once, without saving or asking, and after a successful save when
   * the user presses OK.
   */
  onDone: () => void;
};

export default function DocEditor({ kind, title, trnHdrId, onDone }: DocEditorProps) {
  // The initialiser runs on the first render only; a later change of `kind` reruns the load effect
  // below but not this line.
  const [state, dispatch] = useReducer(editorReducer, undefined, () => initialEditorState(kind, today()));
  const alive = useAlive();
  // A ref changes at once, while `state.saving` is seen only after the next render. Two quick taps
  // could both find the state still false, so the ref is what blocks the second request.
  const saving = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const { form, lists, loading } = state;
  // The error text stands at the top of the form, far above the save buttons.
  const showError = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);

  // The lists come first because both a new form and a stored one are built from them. The async
  // work sits in an inner function since an effect may return only a cleanup, not a promise.
  useEffect(() => {
    void (async () => {
      let loaded: SalesLists;
      try {
        loaded = await loadSetupLists(salesEditorLists());
      } catch (err) {
        // Nothing was loaded here, so the action carries neither lists nor a lock, unlike the
        // failure of the document itself further down.
        if (alive()) dispatch({ type: 'loadFailed', message: errorMessage(err, LOAD_FAILED) });
        return;
      }
      if (!trnHdrId) {
        if (alive()) dispatch({ type: 'loaded', lists: loaded, form: formForNew(loaded, today()) });
        return;
      }
      // The try also covers reading the answer and building the form. An answer that arrives but
      // cannot be turned into a form therefore ends in the same locked state as a failed request.
      try {
        const answer = await api.get<unknown>(apiPath`/api/invoices/${trnHdrId}`);
        if (!alive()) return;
        const doc = readDocAnswer(answer);
        const warning = typeof doc.warning === 'string' ? doc.warning : null;
        dispatch({
          type: 'loaded',
          lists: loaded,
          form: formFromDocument(kind, loaded, doc, today()),
          warning,
        });
      } catch (err) {
        // An empty form saved over the document would wipe it: it stays read-only.
        if (alive())
          dispatch({
            type: 'loadFailed',
            message: errorMessage(err, LOAD_FAILED),
            lists: loaded,
            lock: true,
          });
      }
    })();
  }, [alive, kind, trnHdrId]);

  // Depends on just three form fields, so typing in a line or a payment does not derive again. If
  // `derive` comes to need another field, add it to both the argument and the dependency list, or
  // the result goes stale.
  const derived = useMemo(
    () => derive(kind, lists, { basis: form.basis, bchId: form.bchId, currencyId: form.currencyId }),
    [kind, lists, form.basis, form.bchId, form.currencyId],
  );
  const itemChoices = useMemo(() => itemOptions(lists.items), [lists.items]);
  // Keeps the same array between renders; `PaymentCard` is memoised and would render again on each
  // keystroke elsewhere if it got a new one.
  const typeOptions = useMemo(() => paymentTypeOptions(lists.paymentTypes), [lists.paymentTypes]);
  const sums = totals(form);

  // `form` is a dependency, so the callback is rebuilt on each edit and saves what is on screen.
  // `draft` must reach both the validation and the body.
  const save = useCallback(
    async (draft: boolean) => {
      // A second tap before the first save ends sends nothing.
      if (saving.current) return;
      // Checked before the saving flag is set, so a refused form leaves the flag down and the next
      // tap works.
      const problem = validate(kind, lists, form, draft);
      if (problem) {
        dispatch({ type: 'error', message: problem });
        showError();
        return;
      }
      // Built before the first await: the request carries the form as it stood at the tap, and
      // edits made while it runs are not in it.
      const body = buildBody(kind, lists, form, draft);
      saving.current = true;
      dispatch({ type: 'saveStart' });
      try {
        const answer = trnHdrId
          ? await api.put<unknown>(apiPath`/api/invoices/${trnHdrId}`, body)
          : await api.post<unknown>('/api/invoices', body);
        // Cleared on success and on failure alike, ahead of the alive check; left set, it would
        // block each later save.
        saving.current = false;
        if (!alive()) return;
        dispatch({ type: 'saveEnd' });
        showAlert(saveResultTitle(draft, answer), undefined, [{ text: 'OK', onPress: onDone }]);
      } catch (err) {
        saving.current = false;
        if (!alive()) return;
        dispatch({ type: 'saveEnd', error: errorMessage(err, 'Save failed.') });
        showError();
      }
    },
    [alive, form, kind, lists, onDone, showError, trnHdrId],
  );

  const ro = form.readOnly;
  const heading = editorHeading(title, !trnHdrId, ro);

  if (loading) {
    return (
      <View style={theme.container}>
        <BackLink label={`‹ ${title}`} onPress={onDone} />
        <Text style={theme.title}>{heading}</Text>
        <ActivityIndicator style={styles.busy} color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Cards are keyed by the row's own key, so removing the first of two lines keeps the second card
  // mounted while its position goes from 2 to 1. Removal is offered from two rows up, so the last
  // one stays.
  return (
    <ScrollView
      ref={scroll}
      style={theme.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackLink label={`‹ ${title}`} onPress={onDone} />
      <Text style={theme.title} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={[theme.subtitle, styles.docNumber]}>{docNumberLine(form.docNumber, ro)}</Text>
      <ErrorText message={state.error} />

      <DocHeaderFields kind={kind} form={form} lists={lists} derived={derived} dispatch={dispatch} />

      <Text style={styles.section}>Lines</Text>
      {form.lines.map((line, i) => (
        <LineCard
          key={line.key}
          line={line}
          position={i + 1}
          canRemove={form.lines.length >= 2}
          readOnly={ro}
          itemOptions={itemChoices}
          items={lists.items}
          prices={lists.itemPrices}
          priceGroups={lists.priceGroups}
          bchId={form.bchId}
          dispatch={dispatch}
        />
      ))}
      {!ro ? <SmallButton label="+ Add line" onPress={() => dispatch({ type: 'addLine' })} /> : null}
      <Text style={styles.total}>Total: {fmt(sums.total)}</Text>

      {derived.paymentRequired ? (
        <View>
          <Text style={styles.section}>Payment</Text>
          {form.payments.map((p, i) => (
            <PaymentCard
              key={p.key}
              payment={p}
              position={i + 1}
              canRemove={form.payments.length >= 2}
              readOnly={ro}
              typeOptions={typeOptions}
              dispatch={dispatch}
            />
          ))}
          {!ro ? (
            <View style={styles.row}>
              <SmallButton label="+ Add payment" onPress={() => dispatch({ type: 'addPayment' })} />
              <SmallButton label="Pay exact" onPress={() => dispatch({ type: 'payExact' })} />
            </View>
          ) : null}
          <Text style={styles.paid}>
            Paid: {fmt(sums.paid)} ·{' '}
            <Text style={{ color: sums.change < 0 ? colors.danger : colors.success }}>
              Change: {fmt(sums.change)}
            </Text>
          </Text>
        </View>
      ) : null}

      {!ro ? (
        <View style={styles.row}>
          <Button
            title="Save Draft"
            onPress={() => void save(true)}
            disabled={state.saving}
            style={styles.flex}
          />
          <Button title="Save" onPress={() => void save(false)} busy={state.saving} style={styles.flex} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * It has no disabled state, so the callers leave it out altogether when the form is read-only.
 */
function SmallButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.small}>
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  busy: { marginTop: 24 },
  docNumber: { marginBottom: 12 },
  section: { color: colors.text, fontSize: 18, fontWeight: '700', marginTop: 12, marginBottom: 8 },
  total: { color: colors.text, fontSize: 18, fontWeight: '700', marginVertical: 8 },
  paid: { color: colors.text, fontSize: 16, marginVertical: 8 },
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  flex: { flex: 1 },
  small: { paddingVertical: 8, paddingHorizontal: 4, alignSelf: 'flex-start' },
  smallText: { color: colors.primary, fontWeight: '600', fontSize: 15 },
});
