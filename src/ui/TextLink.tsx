import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, spacing } from './theme';

type Props = {
  text: string;
  onPress: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A text button in the primary colour: "Retry", "Log out", "Show". */
export default function TextLink({ text, onPress, accessibilityLabel, disabled, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <Text style={[{ color: colors.primary, fontSize: 15, paddingVertical: spacing.sm }, style]}>
        {text}
      </Text>
    </Pressable>
  );
}
