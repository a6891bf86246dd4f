// The line that offers to take back what was just removed: "Tile removed." / "Undo".
import { StyleSheet, Text, View } from 'react-native';

import { TextLink } from './TextLink';
import { colors, spacing } from './theme';

export function UndoLine({ message, onUndo }: { message: string; onUndo: () => void }) {
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
      <TextLink text="Undo" onPress={onUndo} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  text: { flex: 1, color: colors.text },
});
