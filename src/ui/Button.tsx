import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, theme } from './theme';

type Props = {
  title: string;
  onPress: () => void;
  /** Disables the button and shows a spinner in place of the title. */
  busy?: boolean;
  disabled?: boolean;
  /** The quieter second choice beside a main action ("Cancel", "Sign out"). */
  secondary?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The main action button. It keeps its title as its label while busy, so it stays findable. */
export function Button({ title, onPress, busy = false, disabled = false, secondary = false, style }: Props) {
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[theme.button, secondary && theme.secondaryButton, off && { opacity: 0.6 }, style]}
    >
      {busy ? (
        <ActivityIndicator color={secondary ? colors.text : colors.onFill} />
      ) : (
        <Text style={secondary ? theme.secondaryButtonText : theme.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}
