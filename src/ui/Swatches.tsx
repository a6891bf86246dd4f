// A row of colour circles; the chosen one carries a white ring.
import { Pressable, StyleSheet, View } from 'react-native';

import { chosenState } from './a11y';
import { spacing } from './theme';

type Props = {
  colors: readonly string[];
  /** The chosen colour, compared without regard to case; none chosen when absent. */
  value: string | undefined;
  onChange: (color: string) => void;
};

export function Swatches({ colors, value, onChange }: Props) {
  const chosen = value?.toLowerCase();
  return (
    <View style={styles.row}>
      {colors.map((c) => {
        const on = c.toLowerCase() === chosen;
        return (
          <Pressable
            key={c}
            accessibilityRole="button"
            accessibilityLabel={`Color ${c}`}
            {...chosenState(on)}
            onPress={() => onChange(c)}
            // 30 dp circles, touched over 48 dp.
            hitSlop={9}
            style={[styles.circle, { backgroundColor: c }, on && styles.ring]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  circle: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: 'transparent' },
  ring: { borderColor: '#ffffff' },
});
