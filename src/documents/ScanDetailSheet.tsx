/*
 * Shows one scan in a modal whose visibility follows the scan prop: a record opens it, null closes
 * it. The back link and the system's close request both call onClose, and the sheet stays up until
 * the parent answers by passing null. The record's texts are displayed as given; the page images
 * load from URLs built from the API base address and each page's path.
 */
import { Image, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_BASE_URL } from '../core/config';
import { scanImageUrl, scanPages, type ScanRecord } from '../core/scans';
import { sheetName } from '../ui/a11y';
import { BackLink } from '../ui/BackLink';
import { MessageLine } from '../ui/MessageLine';
import { sheetMotion } from '../ui/sheetMotion';
import { colors, spacing, theme } from '../ui/theme';

import { resultTypeText } from './capturePages';

/** A scan as fetched when it was opened: every page, the result type, any error and the extracted JSON. */
export default function ScanDetailSheet({ scan, onClose }: { scan: ScanRecord | null; onClose: () => void }) {
  // The body also runs while the sheet is closed, so null has to yield an empty list here. With
  // two pages the captions read "Page 1" and "Page 2"; a single page gets no caption, but its
  // image still carries a label for screen readers.
  const pages = scan ? scanPages(scan) : [];
  // Being invisible does not stop the children from being evaluated, hence the second check on
  // scan around the content that reads its fields. The index in each page's key keeps keys
  // distinct if a path occurs twice.
  return (
    <Modal
      visible={!!scan}
      animationType={sheetMotion}
      onRequestClose={onClose}
      {...sheetName(scan ? (scan.aiCacheName ?? 'Scan detail') : null)}
    >
      <SafeAreaView style={theme.screen}>
        <View style={theme.container}>
          <BackLink label="‹ Close" onPress={onClose} />
          {scan ? (
            // Nothing in it takes focus: the scroller itself does, so the keyboard can scroll it.
            <ScrollView contentContainerStyle={{ paddingBottom: spacing.xl }} focusable>
              <Text style={theme.title} accessibilityRole="header">
                {scan.aiCacheName ?? 'Scan detail'}
              </Text>
              {pages.map((path, i) => (
                <View key={`${i}-${path}`} style={{ marginTop: spacing.md }}>
                  {pages.length > 1 ? <Text style={theme.cardSub}>{`Page ${i + 1}`}</Text> : null}
                  <Image
                    source={{ uri: scanImageUrl(API_BASE_URL, path) }}
                    style={styles.page}
                    resizeMode="contain"
                    accessibilityLabel={`Page ${i + 1} image`}
                  />
                </View>
              ))}
              <Text style={[theme.cardTitle, { marginTop: spacing.lg }]}>{resultTypeText(scan)}</Text>
              <MessageLine message={scan.error ? `Error: ${scan.error}` : null} inSheet />
              <Text style={[theme.cardTitle, { marginTop: spacing.lg }]}>Result JSON</Text>
              <Text style={styles.json} selectable>
                {scan.retJson || 'Not processed yet.'}
              </Text>
            </ScrollView>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * A remote image has no size in the layout until a style gives it one, so page needs its fixed
 * height; "contain" then fits the whole page inside and the card colour fills what is left.
 */
const styles = StyleSheet.create({
  page: { width: '100%', height: 420, marginTop: spacing.xs, backgroundColor: colors.card },
  json: {
    color: colors.text,
    fontSize: 12,
    marginTop: spacing.sm,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
});
