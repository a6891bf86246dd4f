// Bank statement capture: one photo at a time, shrunk and uploaded at once;
// the statements uploaded since sign-in are listed newest first, per company. A photo taken just
// before Android stopped the app is offered for upload when the screen opens.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { answerLost } from '../core/ApiError';
import { listDateTime } from '../core/dates';
import { withPickerOrigin } from '../core/pickerOrigin';
import { RequestKeys, withRequestKeys } from '../core/requestKeys';
import { session } from '../core/session';
import { showAlert, showToast } from '../platform/alerts';
import { discardCachedImage } from '../platform/imageCache';
import type { PickedImage } from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import { BackLink } from '../ui/BackLink';
import { Button } from '../ui/Button';
import { FileName } from '../ui/FileName';
import { takePhotoIfAllowed } from '../ui/imageCapture';
import { MessageLine } from '../ui/MessageLine';
import { ScreenTitle } from '../ui/ScreenTitle';
import { TextLink } from '../ui/TextLink';
import { colors, spacing, theme } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { useSuccessNotice } from '../ui/useSuccessNotice';

import { statementFileName, uploadFailureText } from './capturePages';
import { RESTORED_STATEMENT_QUESTION, takeRestoredStatement } from './pendingCapture';
import {
  removeRow,
  replaceRow,
  statementRow,
  statementUploads,
  unansweredRow,
  type StatementRow,
} from './statementUploads';

export const STATEMENT_UPLOAD_PATH = '/api/bank-statement-upload/upload';
const SUCCESS = 'Success update';
const SCREEN = 'bank-statement-image';
/** Beside a photo whose upload answer never came. */
export const UNANSWERED =
  'The answer did not arrive, so this may already be stored. Trying again is safe: it will not store a second copy.';

export default function BankStatementImageScreen({ onBack }: { onBack: () => void }) {
  const alive = useAlive();
  const [rows, setRows] = useState<StatementRow[]>(() => statementUploads.of(session.tenantId));
  const [busy, setBusy] = useState(false);
  const [notice, showNotice] = useSuccessNotice();
  const working = useRef(false);

  /** Runs one capture or upload at a time; a failure ends in the upload alert. */
  async function exclusive(job: () => Promise<void>) {
    if (working.current) return;
    working.current = true;
    try {
      await job();
    } catch (err) {
      if (alive()) showAlert('Upload failed', uploadFailureText(err));
    } finally {
      working.current = false;
      if (alive()) setBusy(false);
    }
  }

  const onTakePhoto = () =>
    exclusive(async () => {
      const photo = await withPickerOrigin(SCREEN, () => takePhotoIfAllowed('scan bank statements'));
      if (photo && alive()) await upload(photo);
    });

  /** Shrinks and uploads one photo. */
  async function upload(photo: PickedImage) {
    setBusy(true);
    const small = await shrinkImage(photo);
    await send(statementFileName(Date.now()), small.uri, new RequestKeys(), null);
  }

  /**
   * Sends one photo. It leaves the cache once answered, unless it is a row's
   * (a lost answer): that row keeps it, with "Try again", until an answer
   * comes or the user removes it.
   */
  async function send(name: string, uri: string, keys: RequestKeys, retried: StatementRow | null) {
    setBusy(true);
    const company = session.tenantId;
    let keep = false;
    try {
      // The same photo sent again repeats its key: the backend stores it once.
      const answer = await withRequestKeys(
        keys,
        () => api.uploadFile(STATEMENT_UPLOAD_PATH, uri, name),
        name,
      );
      // Kept even when the user left meanwhile: the statement is stored all the same.
      const row = statementRow(answer, name, Date.now());
      if (retried) statementUploads.replace(company, retried.key, row);
      else statementUploads.add(company, row);
      if (!alive()) return;
      setRows((rs) => (retried ? replaceRow(rs, retried.key, row) : [row, ...rs]));
      showToast(SUCCESS);
      showNotice(SUCCESS);
    } catch (err) {
      keep = !!retried || answerLost(err);
      if (keep && !retried) {
        const row = unansweredRow(name, uri, keys, Date.now());
        statementUploads.add(company, row);
        if (alive()) setRows((rs) => [row, ...rs]);
      }
      throw err;
    } finally {
      if (!keep) discardCachedImage(uri);
    }
  }

  const retry = (row: StatementRow) =>
    row.unanswered && exclusive(() => send(row.fileName, row.unanswered!.uri, row.unanswered!.keys, row));

  function remove(row: StatementRow) {
    if (working.current || !row.unanswered) return;
    discardCachedImage(row.unanswered.uri);
    statementUploads.remove(session.tenantId, row.key);
    setRows((rs) => removeRow(rs, row.key));
  }

  // A photo taken just before Android stopped the app: the user decides.
  useEffect(() => {
    const photo = takeRestoredStatement();
    if (!photo) return;
    showAlert(RESTORED_STATEMENT_QUESTION, undefined, [
      { text: 'Discard', style: 'cancel', onPress: () => discardCachedImage(photo.uri) },
      { text: 'Upload', onPress: () => void exclusive(() => upload(photo)) },
    ]);
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={theme.screen}>
      <View style={theme.container}>
        <BackLink label="‹ Documents" onPress={onBack} />
        <ScreenTitle title="Bank Statement Image" style={{ marginBottom: spacing.md }} />
        <Button title="Take Photo" busy={busy} onPress={() => void onTakePhoto()} />
        {notice ? <MessageLine message={notice} tone="success" style={{ textAlign: 'center' }} /> : null}
        <FlatList
          style={{ marginTop: spacing.md }}
          data={rows}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) =>
            item.unanswered ? (
              <View style={[theme.card, styles.unanswered]}>
                <Image
                  source={{ uri: item.unanswered.uri }}
                  style={styles.thumb}
                  accessibilityLabel={`Photo ${item.fileName}`}
                />
                <View style={styles.unansweredText}>
                  <FileName name={item.fileName} style={theme.cardTitle} />
                  <MessageLine message={UNANSWERED} />
                  <View style={styles.actions}>
                    <Button title="Try again" busy={busy} onPress={() => void retry(item)} />
                    <TextLink text="Remove" onPress={() => remove(item)} disabled={busy} />
                  </View>
                </View>
              </View>
            ) : (
              <View style={theme.card}>
                <FileName name={item.fileName} style={theme.cardTitle} />
                <Text style={theme.cardSub}>{listDateTime(item.savedAt)}</Text>
                <Text style={[theme.cardSub, { color: colors.muted }]}>Waiting for AI processing</Text>
              </View>
            )
          }
          ListEmptyComponent={
            <Text style={theme.cardSub}>No statements uploaded yet. Take a photo to get started.</Text>
          }
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  unanswered: { flexDirection: 'row', gap: spacing.md },
  thumb: { width: 64, height: 86, borderRadius: 4, backgroundColor: colors.border },
  unansweredText: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.sm },
});
