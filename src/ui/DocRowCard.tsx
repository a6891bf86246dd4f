// One document in a list: number and amount, a detail line, an optional memo,
// the status word and the row's action buttons. Tapping outside the buttons opens it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme, spacing } from './theme';
import { STATUS_TONE_COLOURS, type StatusWord } from './statusWord';

export type RowAction = {
  label: string;
  onPress: () => void;
  destructive?: boolean;
  /** While the row's call runs its buttons are off. */
  disabled?: boolean;
};

export type DocRowCardProps = {
  title: string;
  /** The amount already formatted as money. */
  amount: string;
  detail: string;
  memo?: string | null;
  status: StatusWord;
  actions: RowAction[];
  onOpen: () => void;
};

export const DocRowCard = memo(function DocRowCard(p: DocRowCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${p.title}`}
      onPress={p.onOpen}
      style={theme.card}
    >
      <View style={theme.headerRow}>
        <Text style={theme.cardTitle}>{p.title}</Text>
        <Text style={styles.amount}>{p.amount}</Text>
      </View>
      <Text style={theme.cardSub}>{p.detail}</Text>
      {p.memo ? <Text style={theme.cardSub}>{p.memo}</Text> : null}
      <Text style={[styles.status, { color: STATUS_TONE_COLOURS[p.status.tone] }]}>{p.status.text}</Text>
      {p.actions.length ? (
        <View style={styles.actions}>
          {p.actions.map((a) => (
            <Pressable
              key={a.label}
              accessibilityRole="button"
              accessibilityLabel={`${a.label} ${p.title}`}
              accessibilityState={{ disabled: !!a.disabled }}
              disabled={a.disabled}
              onPress={a.onPress}
              style={[styles.action, a.destructive && styles.destructive, a.disabled && styles.off]}
            >
              <Text style={[styles.actionText, a.destructive && styles.destructiveText]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  amount: { color: colors.primary, fontWeight: '600', fontSize: 16 },
  status: { marginTop: spacing.xs, fontSize: 13, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  action: {
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  actionText: { color: colors.primary, fontWeight: '600' },
  destructive: { borderColor: colors.danger },
  destructiveText: { color: colors.danger },
  off: { opacity: 0.5 },
});
