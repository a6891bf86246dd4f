/*
 * Draws one scan as a card with two press targets: the wide part opens the scan, a cross deletes
 * it. The result of scanState picks the status colour, the spinner and whether the cross appears,
 * so only a failed scan offers deletion. The row holds no state of its own: both callbacks receive
 * the whole record, and the parent reports a running delete through deleting.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { API_BASE_URL } from '../core/config';
import { scanImageUrl, scanPages, scanState, type ScanRecord } from '../core/scans';
import { colors, spacing, theme, TOUCH_TARGET } from '../ui/theme';

import { scanStatusText, scanSubline } from './capturePages';

type Props = {
  scan: ScanRecord;
  /**
   * While true the cross is dimmed and ignores presses, which keeps a second tap from calling
   * onDelete again. Opening the scan still works.
   */
  deleting: boolean;
  onOpen: (scan: ScanRecord) => void;
  onDelete: (scan: ScanRecord) => void;
};

/**
 * Indexed directly with the result of scanState, so each state needs its key here; a new state
 * without one would leave its status text with no colour.
 */
const STATUS_COLOUR = { failed: colors.danger, processed: colors.success, waiting: colors.muted } as const;

/** A scan: first page, name, upload time and page count, processing state. */
export default function ScanRow({ scan, deleting, onOpen, onDelete }: Props) {
  // Undefined when the scan has no pages. A glyph then fills a box of the same 48 by 64 size, so
  // the text of all rows starts at the same place.
  const first = scanPages(scan)[0];
  const state = scanState(scan);
  // Only a null or undefined name brings the placeholder. The delete button's label repeats the
  // title, so a screen reader tells which scan the cross belongs to.
  const title = scan.aiCacheName ?? '(processing…)';
  // The cross is a sibling of the opening Pressable, not its child, so the two have separate press
  // areas and a tap on one does not count for the other.
  return (
    <View style={[theme.card, styles.row]}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(scan)} style={[styles.row, styles.open]}>
        {first ? (
          <Image
            source={{ uri: scanImageUrl(API_BASE_URL, first) }}
            style={styles.thumb}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.thumb, styles.noImage]}>
            <Text style={{ fontSize: 22 }}>🧾</Text>
          </View>
        )}
        <View style={{ flex: 1 }}>
          <Text style={theme.cardTitle}>{title}</Text>
          <Text style={theme.cardSub}>{scanSubline(scan)}</Text>
          <View style={styles.status}>
            {state === 'waiting' ? <ActivityIndicator size="small" color={colors.muted} /> : null}
            <Text style={{ color: STATUS_COLOUR[state], fontSize: 13 }}>{scanStatusText(scan)}</Text>
          </View>
        </View>
      </Pressable>
      {state === 'failed' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete scan ${title}`}
          aria-disabled={deleting}
          disabled={deleting}
          onPress={() => onDelete(scan)}
          hitSlop={8}
          style={[styles.delete, deleting && { opacity: 0.4 }]}
        >
          <Text style={{ color: colors.danger, fontSize: 18 }}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The style row serves both the outer card and the Pressable inside it; open makes that Pressable
 * take the width the cross leaves, or the full width when there is no cross.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumb: { width: 48, height: 64, borderRadius: 4, backgroundColor: colors.border },
  noImage: { alignItems: 'center', justifyContent: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  open: { flex: 1 },
  // The glyph is small; the button around it is a full touch target.
  delete: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
