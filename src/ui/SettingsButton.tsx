import { GlyphButton } from './GlyphButton';

/** The way to Settings in screen headers: a gear (drawn as text, not as an emoji). */
export function SettingsButton({ onPress }: { onPress: () => void }) {
  return <GlyphButton glyph={'\u2699\uFE0E'} label="Settings" onPress={onPress} />;
}
