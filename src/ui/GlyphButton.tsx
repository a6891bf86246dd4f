import { Pressable, Text } from 'react-native';

import { colors, theme } from './theme';

type Props = { glyph: string; label: string; onPress: () => void };

/** A one-sign button of screen headers, named for screen readers: the bell, the settings gear. */
export function GlyphButton({ glyph, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={theme.bellButton}
    >
      <Text style={[theme.bellIcon, { color: colors.text }]}>{glyph}</Text>
    </Pressable>
  );
}
