import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, theme } from './theme';

type Props = {
  title: string;
  onPress: () => void;
  /** Disables the button and shows a spinner in place of the title. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The main action button. It keeps its title as its label while busy, so it stays findable. */
export default function Button({ title, onPress, busy = false, disabled = false, style }: Props) {
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[theme.button, off && { opacity: 0.6 }, style]}
    >
      {busy ? <ActivityIndicator color={colors.onFill} /> : <Text style={theme.buttonText}>{title}</Text>}
    </Pressable>
  );
}
