// The current company's name in a small muted line under a screen's title.
// The shell provides the name and the way to Companies; drawn without the
// shell (or before the name is known) the line is absent.
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spacing, theme } from './theme';

export type CompanyInfo = {
  /** The company's name as the company list shows it; null while unknown. */
  name: string | null;
  /** Shows Companies. */
  open: () => void;
};

const CompanyContext = createContext<CompanyInfo | null>(null);

export const CompanyProvider = CompanyContext.Provider;

/** The current company as the shell gives it; null outside the shell. */
export const useCompany = (): CompanyInfo | null => useContext(CompanyContext);

type Props = {
  /** Runs before Companies opens and decides whether it does (an editor asks "Discard changes?"). */
  beforeOpen?: (open: () => void) => void;
};

export function CompanyLine({ beforeOpen }: Props) {
  const company = useContext(CompanyContext);
  if (!company?.name) return null;
  const { open } = company;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens Companies"
      onPress={() => (beforeOpen ? beforeOpen(open) : open())}
      hitSlop={6}
      style={styles.press}
      testID="company-line"
    >
      <Text style={[theme.subtitle, styles.text]} numberOfLines={1}>
        {company.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { alignSelf: 'flex-start', maxWidth: '100%' },
  text: { fontSize: 13, marginTop: 0, marginBottom: spacing.xs },
});
