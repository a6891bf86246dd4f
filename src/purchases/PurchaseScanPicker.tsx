// The scan card of a new supplier invoice and the sheet that picks a processed scan.
import { memo } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listDate } from '../core/dates';
import type { ScanRecord } from '../core/scans';
import { chosenState, sheetName } from '../ui/a11y';
import { BackLink } from '../ui/BackLink';
import { Button } from '../ui/Button';
import { sheetMotion } from '../ui/sheetMotion';
import { colors, spacing, theme } from '../ui/theme';

/**
 * With nothing selected the card invites a choice. With "c1" selected it reads "Scan: March bill"
 * if that scan bears this name, and "Scan: c1" if the name is empty or the scan isn't in the list.
 */
export function scanCardTitle(scans: readonly ScanRecord[], selectedId: string): string {
  // An empty string is how "no scan chosen" is written throughout the card and the sheet.
  if (!selectedId) return 'Prefill from scanned invoice…';
  const name = scans.find((s) => s.aiCacheId === selectedId)?.aiCacheName;
  return `Scan: ${name || selectedId}`;
}

/**
 * Only 1 takes the singular: 0 gives "0 processed images", 1 gives "1 processed image".
 */
export function scanCountLine(count: number): string {
  return `${count} processed image${count === 1 ? '' : 's'} from "Supplier Invoice Image"`;
}

/**
 * The date comes first; the separator appears only together with a file name, so a scan without
 * one leaves no dangling dot.
 */
export function scanRowDetail(s: ScanRecord): string {
  return `${listDate(s.aiCacheTransDate)}${s.aiCacheFileName ? ` · ${s.aiCacheFileName}` : ''}`;
}

/**
 * Memoised, so it renders again only when the scans, the selection or onOpen change identity; the
 * caller should keep onOpen stable.
 */
export const PurchaseScanCard = memo(function PurchaseScanCard(p: {
  scans: readonly ScanRecord[];
  selectedId: string;
  onOpen: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={p.onOpen} style={[theme.card, styles.scanCard]}>
      <Text style={theme.cardTitle}>{scanCardTitle(p.scans, p.selectedId)}</Text>
      <Text style={theme.cardSub}>{scanCountLine(p.scans.length)}</Text>
    </Pressable>
  );
});

/**
 * The caller owns both visibility and selection; the sheet keeps no state and reports through its
 * callbacks.
 */
export type PurchaseScanPickerProps = {
  visible: boolean;
  scans: readonly ScanRecord[];
  selectedId: string;
  onClose: () => void;
  /**
   * Receives the id of the pressed scan, or an empty string from "Clear selection".
   */
  onSelect: (aiCacheId: string) => void;
};

/**
 * A choice calls onSelect and not onClose, so the caller has to hide the sheet itself after a
 * pick. Cancel and the system's close request both go to onClose and leave the selection as it
 * was. The clear button shows just while something is selected.
 */
export function PurchaseScanPicker(p: PurchaseScanPickerProps) {
  return (
    <Modal
      visible={p.visible}
      animationType={sheetMotion}
      onRequestClose={p.onClose}
      {...sheetName('Scanned invoices')}
    >
      <SafeAreaView style={[theme.container, styles.sheet]}>
        <BackLink label="‹ Cancel" onPress={p.onClose} />
        <Text style={theme.title} accessibilityRole="header">
          Scanned invoices
        </Text>
        <FlatList
          data={p.scans}
          keyExtractor={(s) => s.aiCacheId}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              {...chosenState(item.aiCacheId === p.selectedId)}
              onPress={() => p.onSelect(item.aiCacheId)}
              style={[theme.card, item.aiCacheId === p.selectedId && styles.selected]}
            >
              <Text style={theme.cardTitle}>{item.aiCacheName || '(processing…)'}</Text>
              <Text style={theme.cardSub}>{scanRowDetail(item)}</Text>
            </Pressable>
          )}
          ListEmptyComponent={
            <Text style={styles.empty}>
              {'No processed scans. Use "Supplier Invoice Image" to capture one.'}
            </Text>
          }
        />
        {p.selectedId ? (
          <View style={styles.clear}>
            <Button title="Clear selection" onPress={() => p.onSelect('')} />
          </View>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scanCard: { borderColor: colors.primary, marginTop: spacing.sm },
  sheet: { paddingTop: spacing.sm },
  selected: { borderColor: colors.primary, borderWidth: 2 },
  empty: { color: colors.muted, textAlign: 'center', marginTop: spacing.xl },
  clear: { marginTop: spacing.md },
});
