/*
 * Renders a controlled form for a written reason: the text lives with the parent, which gets each
 * edit through onChangeReason and passes it back as reason. The title doubles as the open flag, so
 * one value both names the sheet and shows it. Cancel and the sheet's own close request both end
 * in onCancel.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { colors, theme, spacing } from '../ui/theme';

type Props = {
  /** "Reject INV-1" or "Revise this document"; the sheet is closed when null. */
  title: string | null;
  reason: string;
  onChangeReason: (text: string) => void;
  onCancel: () => void;
  /**
   * Runs for a blank reason too, since the button is not disabled and the text is not checked
   * here. The handler has to refuse blanks itself, for which cleanReason returns null.
   */
  onOk: () => void;
};

/** The bottom sheet that asks for the reason of a rejection or a revision. */
export default function ReasonSheet({ title, reason, onChangeReason, onCancel, onOk }: Props) {
  return (
    <BottomSheet title={title} visible={title !== null} onRequestClose={onCancel}>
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
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[theme.button, theme.secondaryButton, styles.half]}
        >
          <Text style={theme.secondaryButtonText}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onOk} style={[theme.button, styles.half]}>
          <Text style={theme.buttonText}>OK</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.muted, marginTop: spacing.md, marginBottom: spacing.xs },
  input: { minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  half: { flex: 1 },
});
