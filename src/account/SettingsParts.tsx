// The pieces Settings is drawn from: section headings and label-over-value lines.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, theme, TOUCH_TARGET } from '../ui/theme';

/**
 * Takes plain text only, and the header role lets a screen reader announce it as a heading.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The value may be any node a Text can hold, and being selectable it can be copied.
 */
export function Fact({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={settingsStyles.fact}>
      <Text style={theme.cardSub}>{label}</Text>
      <Text style={theme.cardTitle} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * Exported so that a pressable line, such as Company in Settings, gets the same height and padding
 * as a Fact.
 */
export const settingsStyles = StyleSheet.create({
  fact: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: spacing.sm },
});

const styles = StyleSheet.create({
  section: {
    color: colors.muted,
    fontSize: 13,
    fontWeight: '600',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
});
