/*
 * Draws one page of a pending list and reports taps on it to the parent. The row keeps no state:
 * the parent owns the order, passes in the page's position, and gets that position back with a
 * step of -1 or 1, or as a removal. Titles and disabled ends follow from the position, so they
 * correct themselves when the parent redraws the changed list.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { KeptPage } from '../core/pendingPages';
import { FileName } from '../ui/FileName';
import { colors, spacing, theme, TOUCH_TARGET } from '../ui/theme';

type Props = {
  page: KeptPage;
  index: number;
  count: number;
  disabled: boolean;
  onMove: (index: number, step: -1 | 1) => void;
  onRemove: (index: number) => void;
};

/**
 * The sign is only a glyph, so the label carries the meaning for screen readers. When off, the
 * control is dimmed and takes no presses.
 */
function Control(props: {
  sign: string;
  label: string;
  off: boolean;
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.off}
      disabled={props.off}
      onPress={props.onPress}
      hitSlop={6}
      style={[styles.control, props.off && { opacity: 0.3 }]}
    >
      <Text style={[styles.sign, props.danger && { color: colors.danger }]}>{props.sign}</Text>
    </Pressable>
  );
}

/** One pending page: thumbnail, number, file name, and its three controls. */
export default function PendingPageRow({ page, index, count, disabled, onMove, onRemove }: Props) {
  // Positions start at 0 but are shown from 1. With count 3, index 0 is Page 1 and cannot go up,
  // index 2 is Page 3 and cannot go down.
  const n = index + 1;
  return (
    <View style={[theme.card, styles.row]}>
      <Image source={{ uri: page.uri }} style={styles.thumb} accessibilityIgnoresInvertColors />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text style={theme.cardTitle}>{`Page ${n}`}</Text>
        <FileName name={page.name} style={theme.cardSub} />
      </View>
      <Control
        sign="▲"
        label={`Move page ${n} up`}
        off={disabled || index === 0}
        onPress={() => onMove(index, -1)}
      />
      <Control
        sign="▼"
        label={`Move page ${n} down`}
        off={disabled || index === count - 1}
        onPress={() => onMove(index, 1)}
      />
      <Control sign="✕" label={`Remove page ${n}`} off={disabled} danger onPress={() => onRemove(index)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  thumb: { width: 44, height: 56, borderRadius: 4, backgroundColor: colors.border },
  control: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: colors.text, fontSize: 18 },
});
