/*
 * Draws pressable text whose touch area is at least TOUCH_TARGET high plus 8 on each side, with
 * the caller's `style` laid over the defaults.
 */
import { memo } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, spacing, TOUCH_TARGET } from './theme';

type Props = {
  text: string;
  /**
   * The memo compares props by identity, so it skips a render only when the caller keeps this
   * function (and `style`) stable.
   */
  onPress: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A text button in the primary colour: "Retry", "Log out", "Show". Memoised: editors re-render on each keystroke. */
export const TextLink = memo(function TextLink({
  text,
  onPress,
  accessibilityLabel,
  disabled,
  style,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={{ minHeight: TOUCH_TARGET, justifyContent: 'center' }}
    >
      <Text style={[{ color: colors.primaryText, fontSize: 15, paddingVertical: spacing.sm }, style]}>
        {text}
      </Text>
    </Pressable>
  );
});
