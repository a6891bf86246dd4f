// The one message line of screens, editors and sheets: an error, a success
// notice or a note, read out when it appears or changes.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, spacing, theme } from './theme';

export type MessageTone = 'error' | 'success' | 'info';

type Props = {
  message?: string | null;
  /** "error" (the default) interrupts the screen reader; the others wait their turn. */
  tone?: MessageTone;
  /**
   * Inside a sheet (a Modal) on Android a live region is not heard: the line
   * is announced instead.
   */
  inSheet?: boolean;
  style?: StyleProp<TextStyle>;
};

const TONE_STYLE: Record<MessageTone, StyleProp<TextStyle>> = {
  error: theme.error,
  success: { color: colors.success, marginVertical: spacing.sm },
  info: { color: colors.text, marginVertical: spacing.sm },
};

const EMPTY = { margin: 0, padding: 0, height: 0 } as const;

export function MessageLine({ message, tone = 'error', inSheet = false, style }: Props) {
  const live = tone === 'error' ? 'assertive' : 'polite';
  useEffect(() => {
    if (inSheet && message && Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(message);
  }, [inSheet, message]);
  // The region stays in place while empty: a screen reader reads a change of
  // a live region it already knows, not always one that has just appeared.
  return (
    <Text
      style={message ? [TONE_STYLE[tone], style] : EMPTY}
      role={tone === 'error' ? 'alert' : 'status'}
      accessibilityLiveRegion={live}
      aria-live={live}
    >
      {message ?? ''}
    </Text>
  );
}
