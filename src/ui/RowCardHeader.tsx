// The head of an editor's line or payment card: its title and, when the row
// may go, a "Remove" button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme, spacing, TOUCH_TARGET } from './theme';

type Props = {
  title: string;
  /** Spoken label of the remove button, e.g. "Remove line 2". */
  removeLabel: string;
  /** Absent when the row cannot be removed. */
  onRemove?: () => void;
};

export function RowCardHeader({ title, removeLabel, onRemove }: Props) {
  return (
    <View style={[theme.headerRow, styles.header]}>
      <Text style={theme.cardTitle}>{title}</Text>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          onPress={onRemove}
          style={styles.removeButton}
        >
          <Text style={styles.remove}>Remove</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.sm },
  removeButton: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { color: colors.danger, fontWeight: '600' },
});
