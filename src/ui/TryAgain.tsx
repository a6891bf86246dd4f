import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { spacing } from './theme';

/** Stands where a first load's content would be, under its message: no spinner under an error. */
export function TryAgain({ onPress }: { onPress: () => void }) {
  return <Button title="Try again" onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({ button: { marginTop: spacing.md, alignSelf: 'center' } });
