import { Pressable, Text } from 'react-native';

import { theme } from './theme';

/** The back or cancel link at the top of a screen; its text begins with "‹". */
export function BackLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={{ alignSelf: 'flex-start' }}>
      <Text style={theme.backLink}>{label}</Text>
    </Pressable>
  );
}
