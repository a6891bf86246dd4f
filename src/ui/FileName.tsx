// A file name on one line; one too long for the width loses its middle, so
// both the kind ("supplier-invoice-") and the distinct end ("-482913.jpg") stay.
import { Text, type StyleProp, type TextStyle } from 'react-native';

export function FileName({ name, style }: { name: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="middle">
      {name}
    </Text>
  );
}
