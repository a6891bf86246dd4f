// One document in a list: number and amount, a detail line, an optional memo,
// the status word and the row's action buttons. The upper part opens it; the
// action buttons sit beside it, never inside it, so each is its own control.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STATUS_TONE_COLOURS, type StatusWord } from './statusWord';
import { colors, theme, spacing, TOUCH_TARGET } from './theme';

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
    <View style={theme.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Open ${p.title}`} onPress={p.onOpen}>
        <View style={theme.headerRow}>
          <Text style={[theme.cardTitle, styles.shrink]}>{p.title}</Text>
          <Text style={[styles.amount, styles.shrink]}>{p.amount}</Text>
        </View>
        <Text style={theme.cardSub}>{p.detail}</Text>
        {p.memo ? <Text style={theme.cardSub}>{p.memo}</Text> : null}
        <Text style={[styles.status, { color: STATUS_TONE_COLOURS[p.status.tone] }]}>{p.status.text}</Text>
      </Pressable>
      {p.actions.length ? (
        <View style={styles.actions}>
          {p.actions.map((a) => (
            <Pressable
              key={a.label}
              accessibilityRole="button"
              accessibilityLabel={`${a.label} ${p.title}`}
              aria-disabled={!!a.disabled}
              disabled={a.disabled}
              onPress={a.onPress}
              style={[styles.action, a.destructive && styles.destructive, a.disabled && styles.off]}
            >
              <Text style={[styles.actionText, a.destructive && styles.destructiveText]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  amount: { color: colors.primaryText, fontWeight: '600', fontSize: 16 },
  status: { marginTop: spacing.xs, fontSize: 13, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  action: {
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: spacing.sm,
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  actionText: { color: colors.primaryText, fontWeight: '600' },
  destructive: { borderColor: colors.danger },
  destructiveText: { color: colors.danger },
  off: { opacity: 0.5 },
});
