// A list's search field: the placeholder is also its accessibility label, and
// the keyboard's search key runs the search.
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { colors, theme } from './theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit: () => void;
  style?: StyleProp<TextStyle>;
};

export function SearchInput({ value, onChangeText, placeholder, onSubmit, style }: Props) {
  return (
    <TextInput
      style={[theme.input, style]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      accessibilityLabel={placeholder}
      returnKeyType="search"
      onSubmitEditing={onSubmit}
      autoCorrect={false}
    />
  );
}
