/*
 * Draws a bell emoji as a labelled button and leaves what a press does to the caller.
 */
import { Pressable, Text } from 'react-native';

import { theme } from './theme';

/** The notifications bell of screen headers. */
export default function BellButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={onPress}
      style={theme.bellButton}
    >
      <Text style={theme.bellIcon}>🔔</Text>
    </Pressable>
  );
}
