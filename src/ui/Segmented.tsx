// A row of equal-width buttons, one of which is chosen.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenState } from './a11y';
import { colors, spacing, TOUCH_TARGET } from './theme';

/**
 * The bound on T lets a caller pass a union of literals, and onChange then hands back that same
 * union. Values must differ as text too, since each button's key is String(value): 1 and '1' in
 * one list would share a key.
 */
export type SegmentedOption<T extends string | number> = { value: T; label: string };

type Props<T extends string | number> = {
  options: readonly SegmentedOption<T>[];
  value: T;
  /** Called on every tap, also of the chosen button. */
  onChange: (value: T) => void;
  disabled?: boolean;
};

/**
 * Holds no choice of its own: a tap only calls onChange, and the highlight moves once the parent
 * passes the new value.
 */
export function Segmented<T extends string | number>({
  options,
  value,
  onChange,
  disabled = false,
}: Props<T>) {
  return (
    <View style={[styles.row, disabled && { opacity: 0.5 }]}>
      {options.map((o) => {
        // Strict equality, so a value of '2' marks no button when the option holds the number 2; a
        // value outside the options likewise leaves all of them unchosen.
        const chosen = o.value === value;
        return (
          <Pressable
            key={String(o.value)}
            accessibilityRole="button"
            {...chosenState(chosen)}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(o.value)}
            style={[styles.button, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { color: colors.text, fontSize: 14, textAlign: 'center' },
  chosenText: { color: colors.onFill, fontWeight: '600' },
});
