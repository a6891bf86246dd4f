// A date field of a list's range. On the phone it shows the date in the
// phone's format and opens the calendar dialog; in the browser the date is
// typed, in that same format or as "YYYY-MM-DD". The value is always a
// "YYYY-MM-DD" date, or "" for an emptied field.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dateHint, isoOfLocalDay, listDate, localDay, readTypedDate } from '../core/dates';
import { TYPED_DATES, pickDate } from '../platform/datePicker';

import { colors, spacing, theme } from './theme';

type Props = { label: string; value: string; onChange: (isoDay: string) => void };

export const DateField = memo(function DateField(p: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{p.label}</Text>
      {TYPED_DATES ? <TypedDate {...p} /> : <PickedDate {...p} />}
    </View>
  );
});

function PickedDate({ label, value, onChange }: Props) {
  const open = async () => {
    const chosen = await pickDate(localDay(value) ?? new Date());
    if (chosen) onChange(isoOfLocalDay(chosen));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the calendar"
      onPress={() => void open()}
      style={[theme.input, styles.picked]}
    >
      <Text style={value ? styles.value : styles.hint}>{value ? listDate(value) : 'Choose a date'}</Text>
    </Pressable>
  );
}

function TypedDate({ label, value, onChange }: Props) {
  const [text, setText] = useState(() => listDate(value));
  const [left, setLeft] = useState(false);
  // A value set from outside (a range widened for a saved document) shows as the rows do.
  const [shownFor, setShownFor] = useState(value);
  if (shownFor !== value) {
    setShownFor(value);
    if (readTypedDate(text) !== value) setText(listDate(value));
  }
  const read = readTypedDate(text);
  const change = (t: string) => {
    setText(t);
    setLeft(false);
    const day = readTypedDate(t);
    if (day !== null && day !== value) onChange(day);
  };
  const leave = () => {
    setLeft(true);
    if (read) setText(listDate(read));
  };
  const wrong = left && read === null;
  return (
    <>
      <TextInput
        style={[theme.input, wrong && theme.inputWrong]}
        value={text}
        onChangeText={change}
        onBlur={leave}
        placeholder={dateHint()}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label}
        autoCorrect={false}
      />
      {wrong ? <Text style={theme.fieldProblem}>Not a date</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  label: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
  picked: { justifyContent: 'center' },
  value: { color: colors.text, fontSize: 16 },
  hint: { color: colors.muted, fontSize: 16 },
});
