// The full-screen scanner: the first code detected is taken once; later codes,
// "‹ Cancel" and the system back action change nothing.
import { useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { BarcodeCamera, barcodeCameraAvailable } from '../platform/barcodeCamera';
import { sheetName } from '../ui/a11y';
import { BackLink } from '../ui/BackLink';
import { sheetMotion } from '../ui/sheetMotion';
import { colors, spacing, theme } from '../ui/theme';

const TITLE = 'Scan barcode / QR code';

type Props = { onCode: (code: string) => void; onCancel: () => void };

/** Mounted only while a scan runs, so each opening starts with nothing taken. */
export default function BarcodeScannerSheet({ onCode, onCancel }: Props) {
  const taken = useRef(false);
  const take = (code: string) => {
    if (taken.current) return;
    taken.current = true;
    onCode(code);
  };
  return (
    <Modal visible animationType={sheetMotion} onRequestClose={onCancel} {...sheetName(TITLE)}>
      <View style={[theme.container, styles.sheet]}>
        <BackLink label="‹ Cancel" onPress={onCancel} />
        <Text style={theme.title} accessibilityRole="header">
          {TITLE}
        </Text>
        {barcodeCameraAvailable ? (
          <BarcodeCamera onCode={take} style={styles.camera} />
        ) : (
          <Text style={styles.line}>
            There is no camera to scan with here: type the barcode into its field.
          </Text>
        )}
        <Text style={styles.line}>Point the camera at a barcode or QR code.</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.md },
  camera: { flex: 1, minHeight: 320, borderRadius: 8, overflow: 'hidden' },
  line: { color: colors.muted, fontSize: 15 },
});
