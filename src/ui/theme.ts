import { StyleSheet } from 'react-native';

/** The app's one dark palette: backgrounds, text and the fills and accents. */
const palette = {
  bg: '#111418',
  card: '#1c2128',
  border: '#30363d',
  text: '#e6edf3',
  muted: '#8b949e',
  primary: '#2f81f7',
  danger: '#f85149',
  success: '#3fb950',
} as const;

/**
 * Text colours decided for contrast (4.5:1, checked by theme.test.ts): white on
 * the bright fills falls short, so text on primary, success and danger fills is
 * the dark background colour; primary-coloured text (links, amounts, row
 * actions) is a lighter tint of primary, which the card colour needs.
 */
export const colors = {
  ...palette,
  /** Text and spinners on a primary, success or danger fill. */
  onFill: palette.bg,
  /** Primary-coloured text on the background or a card. */
  primaryText: '#58a6ff',
} as const;

/** The smallest side of anything a finger taps, in dp. */
export const TOUCH_TARGET = 48;

/** The spacing scale: every margin, padding and gap is one of these steps. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 48,
} as const;

/** Named styles every screen and sheet uses. */
export const theme = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  container: { flex: 1, padding: spacing.lg, backgroundColor: colors.bg },
  title: { fontSize: 24, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: spacing.xs },
  input: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    minHeight: TOUCH_TARGET,
    color: colors.text,
    fontSize: 16,
  },
  /** A field whose text the save would refuse: the danger outline, and its words under it. */
  inputWrong: { borderColor: colors.danger },
  fieldProblem: { color: colors.danger, fontSize: 12, marginTop: spacing.xs },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onFill, fontWeight: '600', fontSize: 16 },
  /** A button on the border colour, for the lesser choice beside a filled one ("Cancel"). */
  secondaryButton: { backgroundColor: colors.border },
  secondaryButtonText: { color: colors.text, fontWeight: '600', fontSize: 16 },
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  /** One choice in a list of options (a picker's row, a setting's option). */
  option: {
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '600' },
  cardSub: { color: colors.muted, fontSize: 13, marginTop: spacing.xs },
  error: { color: colors.danger, marginVertical: spacing.sm },
  backLink: { color: colors.primaryText, fontSize: 16, paddingVertical: spacing.sm },
  // Large text puts the second item under the first rather than past the edge.
  headerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.sm,
  },
  bellButton: {
    padding: spacing.sm,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellIcon: { fontSize: 20 },
});
