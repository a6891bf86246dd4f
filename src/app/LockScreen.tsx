// What shows instead of the app while it is locked, or while it is away with
// "Hide screens in the app switcher" on: the app's name on the background and,
// when locked, the way back in. Nothing of the screen under it.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { confirmSignOut } from '../account/confirmSignOut';
import { appLock } from '../core/appLock';
import { Button } from '../ui/Button';
import { colors, spacing, theme } from '../ui/theme';

export const APP_NAME = 'ToviraAi';

/** The plain cover: the app's name and nothing else. */
export function AppCover() {
  return (
    <View style={styles.fill} testID="app-cover">
      <Text style={styles.name}>{APP_NAME}</Text>
    </View>
  );
}

type Props = {
  /** Ask the phone's check as soon as the lock shows (not while the app is away). */
  askAtOnce: boolean;
  onSignOut: () => void;
};

export default function LockScreen({ askAtOnce, onSignOut }: Props) {
  useEffect(() => {
    if (askAtOnce) void appLock.unlock();
    // Once per showing of the lock; "Unlock" asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <Text style={styles.name} accessibilityRole="header">
        {APP_NAME}
      </Text>
      <Text style={[theme.subtitle, styles.line]}>Locked</Text>
      <View style={styles.buttons}>
        <Button title="Unlock" onPress={() => void appLock.unlock()} />
        <Button title="Sign out" secondary onPress={() => confirmSignOut(onSignOut)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  name: { fontSize: 32, fontWeight: '700', color: colors.text },
  line: { marginBottom: spacing.xl },
  buttons: { alignSelf: 'stretch', gap: spacing.md },
});
