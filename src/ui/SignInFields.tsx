import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { TextLink } from './TextLink';
import { colors, spacing, theme } from './theme';

// The two fields of every sign-in form: the sign-in screen and the sheet that
// asks to sign in again show them the same way.

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
};

/** The e-mail address or phone number, taken as typed. */
export function IdentifierField({ value, onChangeText }: Props) {
  return (
    <TextInput
      style={theme.input}
      placeholder="Email or phone number"
      placeholderTextColor={colors.muted}
      autoCapitalize="none"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
    />
  );
}

/** The password: masked, with "Show"/"Hide" beside it. */
export function PasswordField({ value, onChangeText, onSubmitEditing }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.sm }}>
      <TextInput
        style={[theme.input, { flex: 1 }]}
        placeholder="Password"
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={!shown}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />
      <TextLink
        text={shown ? 'Hide' : 'Show'}
        accessibilityLabel={shown ? 'Hide password' : 'Show password'}
        onPress={() => setShown((s) => !s)}
      />
    </View>
  );
}
