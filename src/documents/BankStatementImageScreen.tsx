// Bank statement capture: one photo at a time, shrunk and uploaded at once;
// the statements uploaded since sign-in are listed newest first, per company. A photo taken just
// before Android stopped the app is offered for upload when the screen opens.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { listDateTime } from '../core/dates';
import { session } from '../core/session';
import { showAlert, showToast } from '../platform/alerts';
import { discardCachedImage } from '../platform/imageCache';
import type { PickedImage } from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import BackLink from '../ui/BackLink';
import ScreenTitle from '../ui/ScreenTitle';
import Button from '../ui/Button';
import { takePhotoIfAllowed } from '../ui/imageCapture';
import { colors, spacing, theme } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { failureText, statementFileName } from './capturePages';
import { RESTORED_STATEMENT_QUESTION, takeRestoredStatement, withPickerOrigin } from './pendingCapture';
import { statementRow, statementUploads, type StatementRow } from './statementUploads';
import { useSuccessNotice } from '../ui/useSuccessNotice';
import MessageLine from '../ui/MessageLine';
import FileName from '../ui/FileName';

export const STATEMENT_UPLOAD_PATH = '/api/bank-statement-upload/upload';
const SUCCESS = 'Success update';
const SCREEN = 'bank-statement-image';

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
      if (alive()) showAlert('Upload failed', failureText(err));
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

  /** Shrinks and uploads one photo; the shrunk copy leaves the cache once sent or failed. */
  async function upload(photo: PickedImage) {
    setBusy(true);
    const small = await shrinkImage(photo);
    const company = session.tenantId;
    try {
      const name = statementFileName(Date.now());
      const answer = await api.uploadFile(STATEMENT_UPLOAD_PATH, small.uri, name);
      // Kept even when the user left meanwhile: the statement is stored all the same.
      const row = statementRow(answer, name, Date.now());
      statementUploads.add(company, row);
      if (!alive()) return;
      setRows((rs) => [row, ...rs]);
      showToast(SUCCESS);
      showNotice(SUCCESS);
    } finally {
      discardCachedImage(small.uri);
    }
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
          renderItem={({ item }) => (
            <View style={theme.card}>
              <FileName name={item.fileName} style={theme.cardTitle} />
              <Text style={theme.cardSub}>{listDateTime(item.savedAt)}</Text>
              <Text style={[theme.cardSub, { color: colors.muted }]}>Waiting for AI processing</Text>
            </View>
          )}
          ListEmptyComponent={
            <Text style={theme.cardSub}>No statements uploaded yet. Take a photo to get started.</Text>
          }
        />
      </View>
    </SafeAreaView>
  );
}
