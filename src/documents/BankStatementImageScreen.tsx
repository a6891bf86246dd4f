// Bank statement capture: one photo at a time, shrunk and uploaded at once;
// the statements of this visit are listed newest first.
import { useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { showAlert, showToast } from '../platform/alerts';
import { shrinkImage } from '../platform/imageShrink';
import BackLink from '../ui/BackLink';
import Button from '../ui/Button';
import { takePhotoIfAllowed } from '../ui/imageCapture';
import { colors, spacing, theme } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { failureText, statementFileName } from './capturePages';
import { statementRow, type StatementRow } from './statementUploads';
import { useSuccessNotice } from '../ui/useSuccessNotice';
import MessageLine from '../ui/MessageLine';

export const STATEMENT_UPLOAD_PATH = '/api/bank-statement-upload/upload';
const SUCCESS = 'Success update';

export default function BankStatementImageScreen({ onBack }: { onBack: () => void }) {
  const alive = useAlive();
  const [rows, setRows] = useState<StatementRow[]>([]);
  const [busy, setBusy] = useState(false);
  const [notice, showNotice] = useSuccessNotice();
  const working = useRef(false);

  async function onTakePhoto() {
    if (working.current) return;
    working.current = true;
    try {
      const photo = await takePhotoIfAllowed('scan bank statements');
      if (!photo || !alive()) return;
      setBusy(true);
      const small = await shrinkImage(photo);
      const name = statementFileName(Date.now());
      const answer = await api.uploadFile(STATEMENT_UPLOAD_PATH, small.uri, name);
      if (!alive()) return;
      setRows((rs) => [statementRow(answer, name, Date.now()), ...rs]);
      showToast(SUCCESS);
      showNotice(SUCCESS);
    } catch (err) {
      if (alive()) showAlert('Upload failed', failureText(err));
    } finally {
      working.current = false;
      if (alive()) setBusy(false);
    }
  }

  return (
    <SafeAreaView style={theme.screen}>
      <View style={theme.container}>
        <BackLink label="‹ Documents" onPress={onBack} />
        <Text style={[theme.title, { marginBottom: spacing.md }]}>Bank Statement Image</Text>
        <Button title="Take Photo" busy={busy} onPress={() => void onTakePhoto()} />
        {notice ? <MessageLine message={notice} tone="success" style={{ textAlign: 'center' }} /> : null}
        <FlatList
          style={{ marginTop: spacing.md }}
          data={rows}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) => (
            <View style={theme.card}>
              <Text style={theme.cardTitle}>{item.fileName}</Text>
              <Text style={theme.cardSub}>{item.savedAt}</Text>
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
