// The images section of the allowance editor: thumbnails with "Remove", and
// the camera and gallery buttons.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { colors, spacing } from '../ui/theme';

export type AllowanceImagesSectionProps = {
  /**
   * Order matters, because an image is identified by its index here and not by its name; the same
   * name may stand twice.
   */
  fileNames: readonly string[];
  /**
   * Keyed by file name. A name without an entry, or with an empty one, is drawn as a numbered
   * placeholder of the same size.
   */
  thumbnails: Readonly<Record<string, string>>;
  /**
   * Takes the Remove links and both buttons away, whereas busy leaves them in place but disabled.
   */
  readOnly: boolean;
  busy: boolean;
  /**
   * Receives the zero-based index, while the labels count from one: the third image reads "Image
   * 3" and calls onRemove(2).
   */
  onRemove: (index: number) => void;
  onTakePhoto: () => void;
  onPickFromGallery: () => void;
};

/**
 * The memo compares props by identity, so it only helps while the caller passes the same arrays,
 * records and handlers. An inline arrow function as a handler would render every thumbnail again
 * with each letter typed in the editor.
 */
export const AllowanceImagesSection = memo(function AllowanceImagesSection(p: AllowanceImagesSectionProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Images</Text>
      {p.fileNames.length ? (
        <View style={styles.thumbs}>
          {p.fileNames.map((name, i) => {
            const address = p.thumbnails[name];
            // The index in the key keeps two equal names apart. Its price is that later cells are
            // mounted anew after a removal: taking out image 0 turns the key "1:b" into "0:b".
            return (
              <View key={`${i}:${name}`} style={styles.thumbCell}>
                {address ? (
                  <Image
                    source={{ uri: address }}
                    style={styles.thumb}
                    accessibilityLabel={`Image ${i + 1}`}
                    resizeMode="cover"
                  />
                ) : (
                  <View style={[styles.thumb, styles.placeholder]}>
                    <Text style={styles.placeholderText}>Image {i + 1}</Text>
                  </View>
                )}
                {!p.readOnly ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove image ${i + 1}`}
                    onPress={() => p.onRemove(i)}
                    disabled={p.busy}
                  >
                    <Text style={styles.remove}>Remove</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
      {!p.readOnly ? (
        <View style={styles.buttons}>
          <Button title="Take photo" onPress={p.onTakePhoto} disabled={p.busy} style={styles.flex} />
          <Button
            title="Choose from gallery"
            onPress={p.onPickFromGallery}
            disabled={p.busy}
            style={styles.flex}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shared by width and height, so the picture replaces its placeholder without changing the size of
 * the box.
 */
const THUMB = 84;
const styles = StyleSheet.create({
  section: { marginTop: spacing.md },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: spacing.sm },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumbCell: { alignItems: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6, backgroundColor: colors.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.muted, fontSize: 12 },
  remove: { color: colors.danger, fontWeight: '600', paddingVertical: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  flex: { flex: 1 },
});
