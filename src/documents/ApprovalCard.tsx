/*
 * Draws one approval request as a card and reports the pressed decision, together with the
 * request, through `onAction`. It keeps no state: confirming, sending and reloading are left to
 * the caller, which passes `busy` back while an action runs. That flag disables the whole button
 * row, so a second decision cannot be pressed during the first.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme, spacing, TOUCH_TARGET } from '../ui/theme';
import { listDateTime } from '../core/dates';
import {
  canRevise,
  cardTitle,
  requestKindName,
  type ApprovalAction,
  type ApprovalRequest,
} from './approvalRequests';

type Props = {
  request: ApprovalRequest;
  busy: boolean;
  onAction: (request: ApprovalRequest, action: ApprovalAction) => void;
};

/**
 * The label is set from `title` because the spinner replaces the text while busy; without it the
 * button would lose its accessible name.
 */
function ActionButton({
  title,
  colour,
  busy,
  disabled,
  onPress,
}: {
  title: string;
  colour: string;
  /**
   * Left out by Reject and Revise, so the spinner appears in Approve's place while the other
   * buttons are merely disabled.
   */
  busy?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      aria-busy={!!busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }, disabled && { opacity: 0.6 }]}
    >
      {busy ? <ActivityIndicator color={colors.onFill} /> : <Text style={theme.buttonText}>{title}</Text>}
    </Pressable>
  );
}

/** One request: what it is, its dates, and its decision buttons. */
function ApprovalCard({ request: r, busy, onAction }: Props) {
  // Dates that are null, absent or empty are skipped below, so a request with just `transDate`
  // shows a single date line.
  const dates: [string, string | null | undefined][] = [
    ['Date', r.transDate],
    ['Requested', r.requestedAt],
    ['Expires', r.expiresAt],
  ];
  return (
    <View style={theme.card}>
      <Text style={theme.cardTitle}>{cardTitle(r)}</Text>
      <Text style={theme.cardSub}>Request: {requestKindName(r.actionType)}</Text>
      {r.memo ? <Text style={theme.cardSub}>Memo: {r.memo}</Text> : null}
      {dates.map(([caption, value]) =>
        value ? (
          <Text key={caption} style={theme.cardSub}>
            {caption}: {listDateTime(value)}
          </Text>
        ) : null,
      )}
      <View style={styles.row}>
        <ActionButton
          title="Approve"
          colour={colors.success}
          busy={busy}
          disabled={busy}
          onPress={() => onAction(r, 'approve')}
        />
        <ActionButton
          title="Reject"
          colour={colors.danger}
          disabled={busy}
          onPress={() => onAction(r, 'reject')}
        />
        {canRevise(r) ? (
          <ActionButton
            title="Revise"
            colour={colors.primary}
            disabled={busy}
            onPress={() => onAction(r, 'revise')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `memo` compares props by reference: the card skips a render only if `request`, `busy` and
 * `onAction` are all unchanged. A new arrow function for `onAction` on each render defeats it.
 */
export default memo(ApprovalCard);

/**
 * `flex: 1` shares the row equally, whether it holds two buttons or three with Revise, and
 * `minHeight` keeps each one tall enough to touch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
});
