// Walks through the company's stock items: active flag, barcode (typed or
// scanned), unit and minimum price per card with its own Save, and a photo
// uploaded the moment it is taken.
import { memo, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../core/ApiError';
import { companyKey } from '../core/queryClient';
import { showAlert } from '../platform/alerts';
import { BackLink } from '../ui/BackLink';
import { Button } from '../ui/Button';
import { ErrorText } from '../ui/ErrorText';
import { cameraAllowed, takePhotoIfAllowed } from '../ui/imageCapture';
import { ListRows } from '../ui/ListRows';
import { MessageLine } from '../ui/MessageLine';
import { ScreenTitle } from '../ui/ScreenTitle';
import { SearchInput } from '../ui/SearchInput';
import { colors, spacing, theme } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { useLatest } from '../ui/useLatest';
import { useShownQuery } from '../ui/useShownQuery';
import { useSuccessNotice } from '../ui/useSuccessNotice';

import BarcodeScannerSheet from './BarcodeScannerSheet';
import { createEditStore, useItemEdit, type EditStore } from './editStore';
import { itemsApi, type ItemSearch } from './itemsApi';
import { StockItemCard, type CardChange } from './StockItemCard';
import {
  checkSave,
  editsAfterReload,
  getEdit,
  photoFileName,
  savedNotice,
  withChange,
  type StockItemRow,
} from './stockItems';

type Props = { onBack: () => void };

const FIRST_SEARCH: ItemSearch = { search: '', onlyWithPurchaseItem: true, onlyWithInactiveItem: true };

export default function StockItemPricePhotoBarcodeScreen({ onBack }: Props) {
  const alive = useAlive();
  const [typed, setTyped] = useState('');
  const [filters, setFilters] = useState<ItemSearch>(FIRST_SEARCH);
  const [edits] = useState(createEditStore);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [scanning, setScanning] = useState<string | null>(null);
  const [notice, showNotice] = useSuccessNotice({ sameTextRestarts: false });

  // Keyed by the filters, so only the answer of the latest search is shown.
  const listId = useId();
  const list = useShownQuery<StockItemRow[]>({
    queryKey: companyKey('stock-items', listId, filters),
    load: () => itemsApi.search(filters),
  });
  const items = list.data;

  // A new answer brings fresh values for every card, except unsaved edits of
  // items still listed (before the frame is painted).
  useLayoutEffect(() => {
    if (items) edits.update((e) => editsAfterReload(e, items));
  }, [edits, items]);

  // Handlers read the latest rows through a ref, so the cards' callbacks stay the same.
  const itemsRef = useLatest(items);
  const busyNow = useRef(new Set<string>());

  const markBusy = useCallback((itmId: string, on: boolean) => {
    if (on) busyNow.current.add(itmId);
    else busyNow.current.delete(itmId);
    setBusy(new Set(busyNow.current));
  }, []);

  const { reload } = list;
  // The same text again is the same key: it loads again all the same.
  const applySearch = () => {
    if (typed === filters.search) void reload();
    else setFilters((f) => ({ ...f, search: typed }));
  };
  const toggle = (key: 'onlyWithPurchaseItem' | 'onlyWithInactiveItem') =>
    setFilters((f) => ({ ...f, [key]: !f[key] }));

  const change = useCallback(
    (row: StockItemRow, c: CardChange) => edits.update((e) => withChange(e, row, c)),
    [edits],
  );

  const save = useCallback(
    async (row: StockItemRow) => {
      if (busyNow.current.has(row.itmId)) return;
      const edit = getEdit(edits.edits(), row);
      const checked = checkSave(edit);
      if ('problem' in checked) {
        // The title stays the same for every field; the text names the field.
        showAlert('Invalid value', checked.problem);
        return;
      }
      markBusy(row.itmId, true);
      // Promise steps, not try/finally: the compiler memoises this screen only without a finally clause.
      await itemsApi
        .save(row.itmId, checked.body)
        .then(
          () => {
            if (!alive()) return;
            // The typed texts stay as typed; only the dirty mark goes.
            edits.update((e) => ({ ...e, [row.itmId]: { ...getEdit(e, row), dirty: false } }));
            showNotice(savedNotice(row));
          },
          (err: unknown) => {
            if (alive()) showAlert('Save failed', errorMessage(err, 'Unknown error'));
          },
        )
        .finally(() => markBusy(row.itmId, false));
    },
    [alive, edits, markBusy, showNotice],
  );

  const photo = useCallback(
    async (row: StockItemRow) => {
      if (busyNow.current.has(row.itmId)) return;
      let shot: Awaited<ReturnType<typeof takePhotoIfAllowed>>;
      try {
        shot = await takePhotoIfAllowed('take item photos');
      } catch (err) {
        // A camera that cannot open is reported like a failed upload, never left unanswered.
        if (alive()) showAlert('Upload failed', errorMessage(err, 'Unknown error'));
        return;
      }
      if (!shot || !alive()) return;
      markBusy(row.itmId, true);
      await itemsApi
        .uploadPhoto(row.itmId, shot.uri, photoFileName(shot.fileName, Date.now()))
        .then(
          () => {
            if (!alive()) return;
            showNotice('Image saved.');
            void reload();
          },
          (err: unknown) => {
            if (alive()) showAlert('Upload failed', errorMessage(err, 'Unknown error'));
          },
        )
        .finally(() => markBusy(row.itmId, false));
    },
    [alive, markBusy, reload, showNotice],
  );

  const openScanner = useCallback(
    async (row: StockItemRow) => {
      if ((await cameraAllowed('scan barcodes')) && alive()) setScanning(row.itmId);
    },
    [alive],
  );

  const scanned = (code: string) => {
    const itmId = scanning;
    setScanning(null);
    const row = itemsRef.current?.find((r) => r.itmId === itmId);
    // An item that left the list meanwhile takes nothing.
    if (row) edits.update((e) => withChange(e, row, { barcode: code }));
  };

  return (
    <View style={theme.container}>
      <BackLink label="‹ Documents" onPress={onBack} />
      <ScreenTitle title="Stock Item For Price, Photo and Barcode" />
      <ErrorText message={list.error} />
      <MessageLine message={notice} tone="success" />
      <View style={styles.searchRow}>
        <SearchInput
          style={styles.flex}
          value={typed}
          onChangeText={setTyped}
          placeholder="Search name / barcode"
          onSubmit={applySearch}
        />
        <Button title="Search" onPress={applySearch} />
      </View>
      <CheckRow
        label="Show only with purchase item"
        on={filters.onlyWithPurchaseItem}
        onPress={() => toggle('onlyWithPurchaseItem')}
      />
      <CheckRow
        label="Show only with inactive item"
        on={filters.onlyWithInactiveItem}
        onPress={() => toggle('onlyWithInactiveItem')}
      />
      <ListRows
        rows={items}
        keyOf={(r) => r.itmId}
        emptyText="No stock items found."
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        error={list.error}
        onRetry={() => void list.reload()}
        renderRow={(item) => (
          <ItemCard
            edits={edits}
            row={item}
            busy={busy.has(item.itmId)}
            onChange={change}
            onSave={save}
            onPhoto={photo}
            onScan={openScanner}
          />
        )}
      />
      {scanning !== null ? <BarcodeScannerSheet onCode={scanned} onCancel={() => setScanning(null)} /> : null}
    </View>
  );
}

/** A card with its own edit, read from the store: typing redraws this card alone. */
const ItemCard = memo(function ItemCard({
  edits,
  ...props
}: Omit<Parameters<typeof StockItemCard>[0], 'edit'> & { edits: EditStore }) {
  return <StockItemCard {...props} edit={useItemEdit(edits, props.row)} />;
});

function CheckRow({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.check}
    >
      <View style={styles.box}>
        <Text style={styles.tick}>{on ? '✓' : ''}</Text>
      </View>
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md, alignItems: 'center' },
  flex: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  box: {
    width: 22,
    height: 22,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: colors.primaryText, fontWeight: '700' },
  checkText: { color: colors.text, fontSize: 15 },
});
