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
  container: { flex: 1, padding: 16, backgroundColor: colors.bg },
  title: { fontSize: 24, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 4 },
  input: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    fontSize: 16,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: 16 },
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '600' },
  cardSub: { color: colors.muted, fontSize: 13, marginTop: 4 },
  error: { color: colors.danger, marginVertical: 8 },
  backLink: { color: colors.primary, fontSize: 16, paddingVertical: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bellButton: { padding: 8 },
  bellIcon: { fontSize: 20 },
});
