// A file name on one line; the browser has no middle ellipsis, so the name
// is two spans in one row: the start gives way with "…", the end always shows.
// The element's text is still the whole name.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** How many characters at the end stay whole: the random part and the extension. */
export const KEPT_END = 11;

export function FileName({ name, style }: { name: string; style?: StyleProp<TextStyle> }) {
  const cut = Math.max(0, name.length - KEPT_END);
  return (
    <Text style={[style, styles.row]}>
      <Text style={styles.start}>{name.slice(0, cut)}</Text>
      <Text style={styles.end}>{name.slice(cut)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { display: 'flex', flexDirection: 'row', minWidth: 0, overflow: 'hidden' },
  // Web-only style values: React Native Web passes them to the page.
  start: {
    flexShrink: 1,
    minWidth: 0,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  } as TextStyle,
  end: { flexShrink: 0, whiteSpace: 'nowrap' } as TextStyle,
});
