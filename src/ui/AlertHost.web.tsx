/*
 * Turns the shared alert store into what is on screen: a modal dialog for the front alert and a
 * status line for the toast. Store changes arrive through a subscription; a press goes back
 * through alertStore.press with the alert's id and the chosen button, and the next render shows
 * what the queue then holds. Dialog and toast do not depend on each other, so both can show at
 * once.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertStore } from '../platform/alertStore';

import { sheetName } from './a11y';
import { colors, theme, spacing } from './theme';

/** Draws the alert on top of the queue as a dialog, and the current toast. */
export function AlertHost() {
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a fresh object on each call would make this re-render endlessly. Both functions are
  // passed detached from the store, so neither may rely on `this`.
  const { alerts, toast } = useSyncExternalStore(alertStore.subscribe, alertStore.getState);
  // Undefined when the queue is empty, which leaves the Modal out. Later alerts wait undrawn until
  // the one at index 0 is removed.
  const top = alerts[0];
  // Without a cancel button this is undefined and a close request does nothing: the alert stays
  // until one of its buttons is pressed.
  const cancel = top?.buttons.find((b) => b.style === 'cancel');

  return (
    <>
      {top ? (
        <Modal
          transparent
          visible
          animationType="fade"
          {...sheetName(top.title)}
          // Escape acts as the cancel button, when there is one.
          onRequestClose={() => cancel && alertStore.press(top.id, cancel)}
        >
          <View style={styles.backdrop}>
            {/* The browser gives the Modal itself role="dialog". */}
            <View style={styles.dialog} accessibilityViewIsModal>
              <Text style={theme.cardTitle} role="heading">
                {top.title}
              </Text>
              {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
              <View style={styles.buttons}>
                {top.buttons.map((b, i) => (
                  <Pressable
                    key={`${top.id}-${i}`}
                    accessibilityRole="button"
                    onPress={() => alertStore.press(top.id, b)}
                    style={styles.button}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        b.style === 'destructive' && { color: colors.danger },
                        b.style === 'cancel' && { color: colors.muted },
                      ]}
                    >
                      {b.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
      {toast ? (
        <View style={styles.toast} pointerEvents="none" role="status" aria-live="polite">
          <Text style={styles.toastText}>{toast.message}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The dialog takes the full width up to 420, so in a narrow window it shrinks to the space inside
 * the backdrop's padding, and its buttons wrap to further rows. The toast is positioned
 * absolutely, so it lies over the content without moving it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.lg,
    width: '100%',
    maxWidth: 420,
  },
  message: { color: colors.text, marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
    gap: spacing.sm,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { color: colors.primaryText, fontWeight: '600', fontSize: 16 },
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 32,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.md,
    alignItems: 'center',
  },
  toastText: { color: colors.text },
});
