import { StyleSheet } from 'react-native';

/** The app's one dark palette. */
export const colors = {
  bg: '#111418',
  card: '#1c2128',
  border: '#30363d',
  text: '#e6edf3',
  muted: '#8b949e',
  primary: '#2f81f7',
  danger: '#f85149',
  success: '#3fb950',
} as const;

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
    color: colors.text,
    fontSize: 16,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: 16 },
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '600' },
  cardSub: { color: colors.muted, fontSize: 13, marginTop: spacing.xs },
  error: { color: colors.danger, marginVertical: spacing.sm },
  backLink: { color: colors.primary, fontSize: 16, paddingVertical: spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bellButton: { padding: spacing.sm },
  bellIcon: { fontSize: 20 },
});
