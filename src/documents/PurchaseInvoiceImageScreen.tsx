// Supplier invoice capture: photograph or pick pages, put them in order,
// upload them as one scan, and follow the backend's processing of the scans.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '../core/ApiError';
import { withPickerOrigin } from '../core/pickerOrigin';
import { companyKey } from '../core/queryClient';
import { ActionKeys, RequestKeys, withRequestKeys } from '../core/requestKeys';
import { scansApi, type ScanRecord } from '../core/scans';
import { showAlert } from '../platform/alerts';
import { fileForm } from '../platform/fileForm';
import type { PickedImage } from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import { BackLink } from '../ui/BackLink';
import { actionFailureText } from '../ui/confirmAction';
import { ErrorText } from '../ui/ErrorText';
import { pickImagesIfAllowed, takePhotoIfAllowed } from '../ui/imageCapture';
import { RefreshLink } from '../ui/RefreshLink';
import { ScreenTitle } from '../ui/ScreenTitle';
import { colors, spacing, theme } from '../ui/theme';
import { TryAgain } from '../ui/TryAgain';
import { useAlive } from '../ui/useAlive';
import { useAppQueryClient, useShownQuery } from '../ui/useShownQuery';

import {
  anyWaiting,
  failureText,
  invoicePageName,
  movePage,
  nextScanReloadMs,
  removePage,
  shrinkBatch,
  tooManyPages,
  uploadFailureText,
  uploadLabel,
  uploadingLabel,
} from './capturePages';
import { INVOICE_PAGES_KIND } from './pendingCapture';
import PendingPageRow from './PendingPageRow';
import ScanDetailSheet from './ScanDetailSheet';
import ScanRow from './ScanRow';
import { usePendingPages } from './usePendingPages';

/**
 * 'capture' begins once images have been chosen, not while the camera or gallery is open; the ref
 * below covers that time as well.
 */
type Busy = null | 'capture' | 'upload';
const SCREEN = 'purchase-invoice-image';
/**
 * Captures pages into a kept list, uploads them as one scan and shows the scans known to the
 * backend. Captures and uploads go through exclusive(), one at a time, while opening and deleting
 * scans run independently of it. Jobs can outlast the screen, so state changes and alerts after an
 * await first ask alive().
 */
export default function PurchaseInvoiceImageScreen({ onBack }: { onBack: () => void }) {
  const alive = useAlive();
  const pending = usePendingPages(INVOICE_PAGES_KIND);
  const { pages } = pending;
  const [busy, setBusy] = useState<Busy>(null);
  const [progress, setProgress] = useState(0);
  const [detail, setDetail] = useState<ScanRecord | null>(null);
  // Ids of the scans being deleted; several can run at once. The set is replaced, never changed in
  // place, because React redraws only for a new object.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // Read synchronously, so a second tap before the re-render starts nothing.
  const working = useRef(false);
  // Held in state so that one object lasts for the whole visit. Made anew on each render, it would
  // lose the keys that a repeated request has to send again.
  const [uploadKeys] = useState(() => new RequestKeys());
  const [deleteKeys] = useState(() => new ActionKeys());
  // Number of the latest detail request; answers to older ones are dropped.
  const detailGeneration = useRef(0);
  // When this visit last uploaded: the reloads while a scan waits come sooner after it.
  const uploadedAt = useRef<number | null>(null);
  const client = useAppQueryClient();
  // The query and the removal of a deleted row must use this same key, or the removal would change
  // a list that is not shown.
  const scansKey = companyKey('invoice-scans');
  // Every scan, failed ones too. Loads once per visit; pull-down, the timer,
  // uploads and deletes load again, and the latest load wins.
  const scansQuery = useShownQuery<ScanRecord[]>({
    queryKey: scansKey,
    load: () => scansApi.list(true),
    fallbackMessage: 'Failed to load.',
  });
  const { data: scans, error, refreshing, refresh, answered } = scansQuery;
  const load = scansQuery.reload;

  const waiting = anyWaiting(scans);
  // Each answer, a failed one too, arms the next load while a scan waits.
  useEffect(() => {
    // With no scan waiting there is no timer, so polling ends by itself with the answer that shows
    // the last scan finished.
    if (!waiting) return;
    // Null means no upload in this visit, which gives the plain 60 s interval. After an upload the
    // time since then picks the step, so reloads come at about 5, 10, 20 and 40 s and then every
    // 60 s.
    const since = uploadedAt.current === null ? null : Date.now() - uploadedAt.current;
    const timer = setTimeout(() => void load(), nextScanReloadMs(since));
    // Runs before each new arming and on leaving the screen, so timers neither pile up nor outlive
    // the visit.
    return () => clearTimeout(timer);
  }, [waiting, answered, load]);

  // Applies to capturing and uploading. The page rows are locked during an upload only, so pages
  // can still be moved or removed while new ones are being shrunk.
  const off = busy !== null || pending.restoring;

  /** Runs one capture or upload at a time. */
  async function exclusive(job: () => Promise<void>) {
    // A refused job is dropped, not queued.
    if (working.current || pending.restoring) return;
    working.current = true;
    try {
      await job();
    } finally {
      working.current = false;
      // The jobs set busy themselves but leave the reset to this place, which is reached however
      // they end.
      if (alive()) setBusy(null);
    }
  }

  async function addImages(images: PickedImage[]) {
    if (images.length === 0) return;
    // Counts the whole batch before any work is done: 29 kept and 2 new are over the limit of 30,
    // so neither is added.
    const tooMany = tooManyPages(pages.length, images.length);
    if (tooMany) {
      showAlert('Too many pages', tooMany);
      return;
    }
    setBusy('capture');
    try {
      // Nothing is appended until every image has been shrunk, so one failure leaves the kept
      // pages as they were. Each page gets its own name from the clock and a random number.
      const batch = await shrinkBatch(
        images,
        (img) => shrinkImage(img),
        () => invoicePageName(Date.now(), Math.random()),
      );
      await pending.append(batch);
    } catch (err) {
      // Shrinking and storing failures end here, so the catch blocks in the callers see only those
      // of the picker and one failure never raises two alerts.
      if (alive()) showAlert('Image error', failureText(err));
    }
  }

  const onTakePhoto = () =>
    exclusive(async () => {
      try {
        // Only the picker runs inside the wrapper; shrinking starts after it has returned. No
        // photo, after a refusal or a cancel, is not an error and ends the job quietly.
        const photo = await withPickerOrigin(SCREEN, () => takePhotoIfAllowed('scan invoices'));
        if (photo) await addImages([photo]);
      } catch (err) {
        if (alive()) showAlert('Image error', failureText(err));
      }
    });

  const onGallery = () =>
    exclusive(async () => {
      try {
        // An empty selection needs no check here, as addImages returns at once for it.
        await addImages(await withPickerOrigin(SCREEN, () => pickImagesIfAllowed('pick invoice images')));
      } catch (err) {
        if (alive()) showAlert('Image error', failureText(err));
      }
    });

  const onUpload = () =>
    exclusive(async () => {
      // Remembers exactly which page objects are sent. After success just these are filtered out
      // of the current list, by identity, so the list is not simply emptied.
      const sending = pages;
      if (sending.length === 0) return;
      setBusy('upload');
      // Without this the bar would open at the percentage where the previous upload stopped.
      setProgress(0);
      try {
        const form = await fileForm(
          'files',
          sending.map((p) => ({ uri: p.uri, name: p.name })),
        );
        // The same set of pages sent again keeps its key: the backend makes one scan of it.
        const names = sending.map((p) => p.name).join('\n');
        // The names are joined in page order, so adding, removing or moving a page gives a
        // different text from the one sent before.
        await withRequestKeys(
          uploadKeys,
          () =>
            scansApi.upload(form, (f) => {
              if (alive()) setProgress(f);
            }),
          names,
        );
        // The sent pages go; the store forgets them even if the screen closed meanwhile.
        pending.update((ps) => ps.filter((p) => !sending.includes(p)));
        // Set before the reload, because the answer to that reload arms the timer, which measures
        // from this moment.
        uploadedAt.current = Date.now();
        if (alive()) void load();
      } catch (err) {
        // The pages were not touched up to here, so the user can press upload again.
        if (alive()) showAlert('Upload failed', uploadFailureText(err));
      }
    });

  async function openDetail(scan: ScanRecord) {
    // Tapping scan A and then B gives them 1 and 2. If A answers last, its 1 no longer equals 2,
    // and neither its detail nor its error covers B.
    const gen = ++detailGeneration.current;
    try {
      const full = await scansApi.detail(scan.aiCacheId);
      if (alive() && gen === detailGeneration.current) setDetail(full);
    } catch (err) {
      if (alive() && gen === detailGeneration.current) showAlert('Error', errorMessage(err, 'Unknown error'));
    }
  }

  function confirmDelete(scan: ScanRecord) {
    showAlert('Delete scan', 'Delete this scan and its file?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove(scan) },
    ]);
  }

  async function remove(scan: ScanRecord) {
    const id = scan.aiCacheId;
    if (deleting.has(id)) return;
    // Starts from the latest set, so two deletes begun close together do not erase each other's
    // mark.
    setDeleting((s) => new Set(s).add(id));
    try {
      // Deleting again after a lost answer repeats its key: the backend answers as the first time.
      await deleteKeys.run(id, () => scansApi.remove(id));
      // Edits the cached list instead of loading it again; a cache without a list stays as it is.
      if (alive())
        client.setQueryData<ScanRecord[]>(scansKey, (rows) => rows?.filter((r) => r.aiCacheId !== id));
    } catch (err) {
      // The finally block still runs after this return and makes its own check.
      if (!alive()) return;
      showAlert('Delete failed', actionFailureText(err));
      // The list shows whether the scan is still there.
      void load();
    } finally {
      // The mark goes after a failure too, otherwise the scan could not be deleted again in this
      // visit.
      if (alive()) {
        setDeleting((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        });
      }
    }
  }

  // Everything above the scans is the list's header, so it scrolls with them. Null scans mean that
  // no load has succeeded yet: the header then shows Try again if there is an error, and a spinner
  // if not.
  const header = (
    <View>
      <ErrorText message={error} />
      <View style={styles.captureRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take Photo"
          aria-disabled={off}
          disabled={off}
          onPress={onTakePhoto}
          style={[theme.button, styles.half, off && styles.dim]}
        >
          <Text style={theme.buttonText}>📷 Take Photo</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gallery"
          aria-disabled={off}
          disabled={off}
          onPress={onGallery}
          style={[theme.button, styles.half, styles.gallery, off && styles.dim]}
        >
          <Text style={theme.secondaryButtonText}>🖼️ Gallery</Text>
        </Pressable>
      </View>
      <UploadButton count={pages.length} busy={busy} progress={progress} disabled={off} onPress={onUpload} />
      {pages.map((p, i) => (
        <PendingPageRow
          key={p.uri}
          page={p}
          index={i}
          count={pages.length}
          disabled={busy === 'upload'}
          onMove={(index, step) => pending.update((ps) => movePage(ps, index, step))}
          onRemove={(index) => pending.update((ps) => removePage(ps, index))}
        />
      ))}
      <View style={[theme.headerRow, { marginTop: spacing.lg, marginBottom: spacing.sm }]}>
        <Text style={[theme.cardTitle, { fontSize: 18 }]}>Processed scans</Text>
        {scans !== null ? <RefreshLink onRefresh={refresh} refreshing={refreshing} /> : null}
      </View>
      {scans === null && error ? (
        <TryAgain onPress={() => void load()} />
      ) : scans === null ? (
        <ActivityIndicator color={colors.primary} style={{ marginTop: spacing.lg }} />
      ) : null}
    </View>
  );

  // The empty text and the pull-down wait for a first list, so "No scans yet" is never shown while
  // that is still unknown.
  return (
    <SafeAreaView style={theme.screen}>
      <View style={theme.container}>
        <BackLink label="‹ Documents" onPress={onBack} />
        <ScreenTitle title="Supplier Invoice Image" style={{ marginBottom: spacing.sm }} />
        <FlatList
          data={scans ?? []}
          keyExtractor={(s) => s.aiCacheId}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <ScanRow
              scan={item}
              deleting={deleting.has(item.aiCacheId)}
              onOpen={openDetail}
              onDelete={confirmDelete}
            />
          )}
          ListEmptyComponent={
            scans !== null ? (
              <Text style={theme.cardSub}>No scans yet. Take a photo to get started.</Text>
            ) : null
          }
          refreshControl={
            scans !== null ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined
          }
          contentContainerStyle={{ paddingBottom: spacing.xl }}
        />
      </View>
      <ScanDetailSheet scan={detail} onClose={() => setDetail(null)} />
    </SafeAreaView>
  );
}

/**
 * Shows the page count at rest, a spinner during capture, and a percentage with a bar during
 * upload. The bar's fraction is held between 0 and 1, so 0.45 fills 45 % and 1.2 would still stop
 * at 100 %.
 */
function UploadButton(props: {
  count: number;
  busy: Busy;
  progress: number;
  disabled: boolean;
  onPress: () => void;
}) {
  const { count, busy, progress } = props;
  // Without pages the button is off but not dimmed; its secondary colours already show that there
  // is nothing to send.
  const off = props.disabled || count === 0;
  const label = uploadLabel(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy === 'upload' ? uploadingLabel(count, progress) : label}
      aria-disabled={off}
      aria-busy={busy !== null}
      disabled={off}
      onPress={props.onPress}
      style={[
        theme.button,
        styles.upload,
        count > 0 ? { backgroundColor: colors.success } : theme.secondaryButton,
        off && count > 0 && styles.dim,
      ]}
    >
      {busy === 'upload' ? (
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          <Text style={theme.buttonText}>{`⬆️ ${uploadingLabel(count, progress)}`}</Text>
          <View style={styles.track}>
            <View
              testID="upload-progress"
              style={[styles.bar, { width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` }]}
            />
          </View>
        </View>
      ) : busy === 'capture' ? (
        <ActivityIndicator color={colors.onFill} />
      ) : (
        <Text style={count > 0 ? theme.buttonText : theme.secondaryButtonText}>{`⬆️ ${label}`}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  captureRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  half: { flex: 1 },
  gallery: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  dim: { opacity: 0.6 },
  upload: { marginTop: spacing.sm, marginBottom: spacing.sm },
  track: { height: 3, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.25)', marginTop: spacing.sm },
  bar: { height: 3, backgroundColor: colors.onFill },
});
