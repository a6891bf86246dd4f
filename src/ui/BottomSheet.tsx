// A sheet that slides up over the screen, dimming it, named by its title for
// screen readers; the keyboard pushes it up rather than covering its fields.
//   <BottomSheet title="Reject INV-1" visible onRequestClose={cancel}>…fields and buttons…</BottomSheet>
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, View } from 'react-native';

import { sheetName } from './a11y';
import { sheetMotion } from './sheetMotion';
import { colors, spacing, theme } from './theme';

type Props = {
  title: string | null;
  visible: boolean;
  /** Android's back action while the sheet is up. */
  onRequestClose: () => void;
  children: ReactNode;
};

export function BottomSheet({ title, visible, onRequestClose, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={sheetMotion}
      onRequestClose={onRequestClose}
      {...sheetName(title)}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.dim}>
        <View style={styles.sheet}>
          <Text style={[theme.title, styles.title]} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
  },
  title: { fontSize: 20 },
});
