/*
 * Draws one approval request as a card, and offers its decision buttons separately so that an
 * opened document can show the same ones. Nothing here holds state or sends anything: a press
 * hands the request and the chosen action to the caller, which reports work in progress back
 * through `busy`. Figures of the document arrive later through `found`, and the card is complete
 * without them.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { listDateTime } from '../core/dates';
import { fmt } from '../core/numbers';
import { colors, theme, spacing, TOUCH_TARGET } from '../ui/theme';

import { canOpen, type FoundDocument } from './approvalDocuments';
import {
  canRevise,
  cardTitle,
  requestKindName,
  type ApprovalAction,
  type ApprovalRequest,
} from './approvalRequests';

type Props = {
  request: ApprovalRequest;
  /**
   * True while an action on this request runs; it disables all of the request's buttons, so a
   * second decision cannot be started meanwhile.
   */
  busy: boolean;
  onAction: (request: ApprovalRequest, action: ApprovalAction) => void;
  /** Its document's figures, once found. */
  found?: FoundDocument | null;
  /** Shown in view from a notification: stands out for a moment. */
  marked?: boolean;
  /** Opens the document; absent, or for a card with nothing to find it by, the card is not tappable. */
  onOpen?: (request: ApprovalRequest) => void;
};

/**
 * `busy` and `disabled` are separate: the first swaps the label for a spinner, the second blocks
 * presses and fades the button.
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
  busy?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // The explicit label keeps the button's name for screen readers while the spinner has replaced
  // its text.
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

/** The decision buttons of a request, as its card and its opened document show them. */
export function ApprovalActions({
  request: r,
  busy,
  onAction,
}: Pick<Props, 'request' | 'busy' | 'onAction'>) {
  // A fragment, so the buttons become direct children of the caller's row and share its width
  // equally. `busy` does not say which action runs, so the spinner is on Approve for any of them.
  return (
    <>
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
    </>
  );
}

/** One request: what it is, its document's figures, its dates, and its decision buttons. */
function ApprovalCard({ request: r, busy, onAction, found, onOpen, marked }: Props) {
  // Shown in this order, and a date without a value is skipped. The captions serve as React keys,
  // so they must differ.
  const dates: [string, string | null | undefined][] = [
    ['Date', r.transDate],
    ['Requested', r.requestedAt],
    ['Expires', r.expiresAt],
  ];
  // Both are needed: a caller that can open documents, and a request with something to find its
  // document by.
  const tappable = !!onOpen && canOpen(r);
  // Built once and placed either inside a pressable or bare. The total is compared with null, so a
  // total of 0 is still shown.
  const heading = (
    <>
      <Text style={theme.cardTitle}>{cardTitle(r)}</Text>
      {found?.party ? <Text style={theme.cardSub}>{found.party}</Text> : null}
      {found && found.total !== null ? <Text style={theme.cardSub}>Total: {fmt(found.total)}</Text> : null}
    </>
  );
  // The test id exists only on a marked card, so a test can tell by it which card stands out.
  return (
    <View style={[theme.card, marked && styles.marked]} testID={marked ? 'marked-request' : undefined}>
      {tappable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Opens the document"
          onPress={() => onOpen(r)}
          style={styles.heading}
        >
          {heading}
        </Pressable>
      ) : (
        heading
      )}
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
        <ApprovalActions request={r} busy={busy} onAction={onAction} />
      </View>
    </View>
  );
}

/**
 * Skips drawing while the props stay identical. Callers profit only if they pass the same function
 * and object references from one render to the next.
 */
export default memo(ApprovalCard);

/**
 * Both things to press, the heading and the buttons, are kept at least `TOUCH_TARGET` high,
 * however short their text.
 */
const styles = StyleSheet.create({
  marked: { borderWidth: 2, borderColor: colors.primary },
  heading: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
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
