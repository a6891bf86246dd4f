// The app lock and privacy part of Settings: "Lock the app", "Lock after" and
// "Hide screens in the app switcher".
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { appLock } from '../core/appLock';
import { LOCK_AFTER_OPTIONS } from '../core/lockTiming';
import { chosenState } from '../ui/a11y';
import { MessageLine } from '../ui/MessageLine';
import { colors, spacing, theme, TOUCH_TARGET } from '../ui/theme';
import { useAlive } from '../ui/useAlive';

import { SectionTitle } from './SettingsParts';

/**
 * Keeps no copy of the settings: both switches and the chosen delay are drawn from appLock's view,
 * and a tap changes them by going through appLock. Local state holds just the message and the busy
 * flag of the lock switch.
 */
export default function LockSettings() {
  // React calls both functions bare, so they have to work without `this`. getView must also return
  // the same object until something changes, since a new one on every call would make React render
  // again and again.
  const { settings } = useSyncExternalStore(appLock.subscribe, appLock.getView);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();

  // Runs one lock change at a time: a toggle that arrives while another is pending is dropped. The
  // old message goes first, then whatever text setLock resolves with takes its place, null meaning
  // there is nothing to say.
  const toggleLock = (on: boolean) => {
    if (busy) return;
    setMessage(null);
    setBusy(true);
    void appLock.setLock(on).then((text) => {
      // The answer can come after Settings was closed, and then no state is set.
      if (!alive()) return;
      setBusy(false);
      setMessage(text);
    });
  };

  return (
    <View>
      <SectionTitle>App lock</SectionTitle>
      <SwitchRow
        label="Lock the app"
        hint="Asks for your fingerprint, face or screen lock to open the app."
        value={settings.lock}
        disabled={busy}
        onChange={toggleLock}
      />
      <MessageLine message={message} />
      {settings.lock ? (
        <View>
          <Text style={styles.label}>Lock after</Text>
          <Text style={[theme.cardSub, styles.below]}>Time away from the app before it asks again.</Text>
          {LOCK_AFTER_OPTIONS.map((o) => {
            // Matched by milliseconds, so a stored delay equal to none of the options leaves every
            // button unmarked.
            const chosen = o.ms === settings.lockAfterMs;
            return (
              <Pressable
                key={o.ms}
                accessibilityRole="button"
                {...chosenState(chosen)}
                onPress={() => void appLock.setLockAfter(o.ms)}
                style={[styles.option, chosen && styles.chosen]}
              >
                <Text style={[styles.optionText, chosen && styles.chosenText]}>{o.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <SectionTitle>Privacy</SectionTitle>
      <SwitchRow
        label="Hide screens in the app switcher"
        hint="The app switcher shows a plain cover, and screenshots are blocked."
        value={settings.hideInSwitcher}
        onChange={(on) => void appLock.setHideInSwitcher(on)}
      />
    </View>
  );
}

/**
 * `disabled` may be left out, as the privacy row does; its switch then stays usable.
 */
type RowProps = {
  label: string;
  hint: string;
  value: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
};

/**
 * The switch is controlled: it shows `value`, and a flip lasts only if the parent passes the new
 * value back. The label is given again as the accessibility label because the visible text is a
 * separate element.
 */
function SwitchRow({ label, hint, value, disabled, onChange }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={theme.cardTitle}>{label}</Text>
        <Text style={theme.cardSub}>{hint}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primary }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH_TARGET,
    paddingVertical: spacing.sm,
  },
  rowText: { flex: 1 },
  label: { color: colors.text, fontSize: 15, marginTop: spacing.md },
  below: { marginBottom: spacing.sm },
  option: { ...theme.option, minHeight: TOUCH_TARGET, marginBottom: spacing.xs },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  optionText: { color: colors.text, fontSize: 15 },
  chosenText: { color: colors.onFill, fontWeight: '600' },
});
