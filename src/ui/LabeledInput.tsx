// A caption over a text field; the caption is also the field's accessibility label.
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useFieldPlace } from './fieldPlaces';
import { colors, theme, spacing } from './theme';

type Props = {
  label: string;
  /** Said after the caption and to screen readers as the field's hint: "per unit". */
  note?: string;
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  multiline?: boolean;
  /** Takes an equal share of a row of fields. */
  flex?: boolean;
  /** What is wrong with the text: the field takes the danger outline and shows this under it. */
  problem?: string | null;
  onBlur?: () => void;
  /** The field's name in the family's rules: a save they stop on it scrolls here (see `fieldPlaces`). */
  field?: string;
};

export const LabeledInput = memo(function LabeledInput(p: Props) {
  const editable = p.editable ?? true;
  const place = useFieldPlace(p.field);
  return (
    <View style={[styles.wrap, p.flex && styles.flex]} ref={place} collapsable={false}>
      <Text style={styles.caption}>{p.note ? `${p.label} (${p.note})` : p.label}</Text>
      <TextInput
        style={[
          theme.input,
          p.multiline && styles.multiline,
          !editable && styles.off,
          p.problem ? theme.inputWrong : null,
        ]}
        value={p.value}
        onChangeText={p.onChangeText}
        onBlur={p.onBlur}
        editable={editable}
        keyboardType={p.keyboardType}
        placeholder={p.placeholder}
        placeholderTextColor={colors.muted}
        multiline={p.multiline}
        accessibilityLabel={p.label}
        accessibilityHint={p.note}
        autoCorrect={false}
      />
      {p.problem ? <Text style={theme.fieldProblem}>{p.problem}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  flex: { flex: 1 },
  caption: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  // Muted rather than faded: a read-only field is still read (4.5:1, see theme.test.ts),
  // where a faded one fell short of it.
  off: { color: colors.muted },
});
