import { Text } from 'react-native';

import { theme } from './theme';

/** An error message in the theme's error style; nothing when there is none. */
export default function ErrorText({ message }: { message?: string | null }) {
  return message ? <Text style={theme.error}>{message}</Text> : null;
}
