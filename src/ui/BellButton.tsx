import { GlyphButton } from './GlyphButton';

/** The notifications bell of screen headers. */
export function BellButton({ onPress }: { onPress: () => void }) {
  return <GlyphButton glyph="🔔" label="Notifications" onPress={onPress} />;
}
