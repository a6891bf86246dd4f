// The app's one picker: a field that opens a full-screen, searchable list.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  Text,
  TextInput,
  View,
  StyleSheet,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SelectOption } from '../core/selectOption';

import { chosenState, sheetName, useFontScale } from './a11y';
import { BackLink } from './BackLink';
import { useFieldPlace, useNamedField } from './fieldPlaces';
import { filterOptions, findOption, indentedLabel } from './selectSearch';
import { sheetMotion } from './sheetMotion';
import { colors, theme, spacing } from './theme';

export type { SelectOption };

/** The words under a picker the save refuses empty. */
export const REQUIRED = 'Required';

export type SelectFieldProps = {
  /** Caption above the field and title of the sheet. */
  label?: string;
  value: string | number | null | undefined;
  options: readonly SelectOption[];
  /** The chosen option's value, or "" for the clear row. */
  onChange: (value: string | number) => void;
  placeholder?: string;
  disabled?: boolean;
  allowClear?: boolean;
  clearLabel?: string;
  /**
   * The name of a stored value that the options no longer hold (an inactive
   * supplier, a closed branch): the field still shows it. It is not offered
   * for a new choice.
   */
  storedLabel?: string | null;
  /**
   * The save refuses the field empty: once the sheet was left with nothing
   * chosen, these words show under it.
   */
  required?: string;
  /** The field's name in the family's rules: a save they stop on it scrolls here (see `fieldPlaces`). */
  field?: string;
};

/**
 * Every row has this height at the phone's normal text size, so the list can
 * place 5,000 rows without measuring them; larger text makes every row taller
 * by the same factor.
 */
export const ROW_HEIGHT = 48;
const ROW_GAP = spacing.sm;
const CLEAR = Symbol('clear');
type Row = SelectOption | typeof CLEAR;

const keyOf = (row: Row) => (row === CLEAR ? 'clear:' : `${typeof row.value}:${row.value}`);

/** The height of one option row at a text scale (1 = the phone's normal size). */
export const rowHeightAt = (fontScale: number) => Math.ceil(ROW_HEIGHT * Math.max(1, fontScale));

function itemLayoutAt(rowHeight: number) {
  return (_: ArrayLike<Row> | null | undefined, index: number) => ({
    length: rowHeight + ROW_GAP,
    offset: (rowHeight + ROW_GAP) * index,
    index,
  });
}

type RowProps = {
  label: string;
  height: number;
  value: string | number;
  selected: boolean;
  muted?: boolean;
  onChoose: (value: string | number) => void;
};

const OptionRow = memo(function OptionRow({ label, height, value, selected, muted, onChoose }: RowProps) {
  const { text, indent } = indentedLabel(label);
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenState(selected)}
      onPress={() => onChoose(value)}
      style={[styles.row, { height }, selected && styles.selected]}
    >
      <Text
        style={[styles.rowText, indent > 0 && { paddingLeft: indent }, muted && { color: colors.muted }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
});

// Memoised: an editor re-renders a card on each keystroke, and its pickers with
// the same props need not follow.
export const SelectField = memo(function SelectField({
  label,
  value,
  options,
  onChange,
  placeholder = 'Select…',
  disabled = false,
  allowClear = false,
  clearLabel = '(none)',
  storedLabel,
  required,
  field,
}: SelectFieldProps) {
  const place = useFieldPlace(field);
  const [open, setOpen] = useState(false);
  const [left, setLeft] = useState(false);
  const [search, setSearch] = useState('');
  const input = useRef<TextInput>(null);
  const rowHeight = rowHeightAt(useFontScale());
  const getItemLayout = useMemo(() => itemLayoutAt(rowHeight), [rowHeight]);

  // The search's work waits for the sheet: a card's item picker may hold thousands of options.
  const lowered = useMemo(
    () => (open ? options.map((o) => String(o.label ?? '').toLowerCase()) : []),
    [open, options],
  );
  const matches = useMemo(
    () => (open ? filterOptions(options, search, lowered) : []),
    [open, options, search, lowered],
  );
  const rows = useMemo<Row[]>(() => (allowClear ? [CLEAR, ...matches] : [...matches]), [allowClear, matches]);
  const found = findOption(options, value);
  const current =
    found ??
    (storedLabel && value !== '' && value !== null && value !== undefined ? { label: storedLabel } : null);

  // Stable across keystrokes (the parent does not re-render on them), so rows
  // that stay in the list are not re-rendered.
  const choose = useCallback(
    (v: string | number) => {
      onChange(v);
      setOpen(false);
      setLeft(true);
      setSearch('');
    },
    [onChange],
  );
  // Cancel and the back action keep the search for the next opening.
  const cancel = () => {
    setOpen(false);
    setLeft(true);
  };
  const empty = value === '' || value === null || value === undefined;
  const named = useNamedField(field);
  const missing = !!required && (left || named) && empty && !disabled;

  const renderItem: ListRenderItem<Row> = ({ item }) =>
    item === CLEAR ? (
      <OptionRow label={clearLabel} height={rowHeight} value="" selected={false} muted onChoose={choose} />
    ) : (
      <OptionRow
        label={item.label}
        height={rowHeight}
        value={item.value}
        selected={item.value === value}
        onChoose={choose}
      />
    );

  return (
    <View style={styles.wrap} ref={place} collapsable={false}>
      {label ? <Text style={styles.caption}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[theme.input, disabled && { opacity: 0.5 }, missing && theme.inputWrong]}
      >
        <Text style={{ color: current ? colors.text : colors.muted, fontSize: 16 }}>
          {current ? current.label.trimStart() : placeholder}
        </Text>
      </Pressable>
      {missing ? <Text style={theme.fieldProblem}>{required}</Text> : null}

      <Modal
        visible={open}
        animationType={sheetMotion}
        onRequestClose={cancel}
        onShow={() => input.current?.focus()}
        statusBarTranslucent
        {...sheetName(label ?? placeholder)}
      >
        <SafeAreaView style={[theme.screen, styles.sheet]}>
          <BackLink label="‹ Cancel" onPress={cancel} />
          {label ? <Text style={[theme.title, styles.title]}>{label}</Text> : null}
          <TextInput
            ref={input}
            autoFocus
            value={search}
            onChangeText={setSearch}
            placeholder="Search…"
            placeholderTextColor={colors.muted}
            autoCorrect={false}
            autoCapitalize="none"
            style={[theme.input, styles.search]}
            accessibilityLabel={label ? `Search ${label}` : 'Search'}
          />
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            windowSize={11}
            ListFooterComponent={matches.length ? null : <Text style={styles.empty}>No matches.</Text>}
          />
        </SafeAreaView>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  caption: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
  sheet: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  title: { marginTop: spacing.xs, marginBottom: spacing.sm },
  search: { marginBottom: spacing.md },
  row: { ...theme.option, marginBottom: ROW_GAP },
  selected: { borderColor: colors.primary },
  rowText: { color: colors.text, fontSize: 16 },
  empty: { color: colors.muted, paddingVertical: spacing.md },
});
