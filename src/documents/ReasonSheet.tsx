import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, theme, spacing } from '../ui/theme';

type Props = {
  /** "Reject INV-1" or "Revise this document"; the sheet is closed when null. */
  title: string | null;
  reason: string;
  onChangeReason: (text: string) => void;
  onCancel: () => void;
  onOk: () => void;
};

/** The bottom sheet that asks for the reason of a rejection or a revision. */
export default function ReasonSheet({ title, reason, onChangeReason, onCancel, onOk }: Props) {
  return (
    <Modal visible={title !== null} transparent animationType="slide" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={styles.dim}>
        <View style={styles.sheet}>
          <Text style={[theme.title, { fontSize: 20 }]}>{title}</Text>
          <Text style={styles.caption}>Reason (required)</Text>
          <TextInput
            autoFocus
            multiline
            value={reason}
            onChangeText={onChangeReason}
            placeholder="Enter reason"
            placeholderTextColor={colors.muted}
            style={[theme.input, styles.input]}
          />
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[theme.button, styles.cancel]}>
              <Text style={theme.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onOk} style={[theme.button, styles.ok]}>
              <Text style={theme.buttonText}>OK</Text>
            </Pressable>
          </View>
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
  caption: { color: colors.muted, marginTop: spacing.md, marginBottom: spacing.xs },
  input: { minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  cancel: { flex: 1, backgroundColor: colors.border },
  ok: { flex: 1 },
});
