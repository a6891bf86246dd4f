// Settings: who is signed in and in which company, the app lock and privacy
// settings, what this build is and talks to, and signing out.
import { Pressable, ScrollView, Text, View } from 'react-native';

import { API_BASE_URL, API_BASE_URL_ERROR } from '../core/config';
import { session } from '../core/session';
import { appVersion } from '../platform/appInfo';
import { BackLink } from '../ui/BackLink';
import { Button } from '../ui/Button';
import { useCompany } from '../ui/CompanyLine';
import { colors, spacing, theme } from '../ui/theme';

import { confirmSignOut } from './confirmSignOut';
import LockSettings from './LockSettings';
import { Fact, SectionTitle, settingsStyles } from './SettingsParts';

/**
 * The screen does no navigation of its own and reports each choice through these callbacks.
 * onSignOut is handed to confirmSignOut, so it runs only after the user agrees in the alert.
 */
type Props = {
  backLabel: string;
  onBack: () => void;
  onOpenCompanies: () => void;
  onSignOut: () => void;
};

/** "1.0.0 (build 12)"; a build without a build number (the browser build) shows the version alone. */
export function versionText({ version, build }: { version: string | null; build: string | null }): string {
  // Only null becomes "unknown"; a null version with build "12" gives "unknown (build 12)".
  const v = version ?? 'unknown';
  // Tested for truth, so an empty build drops the brackets just as null does.
  return build ? `${v} (build ${build})` : v;
}

/**
 * The identifier is read from the session while rendering, so a later change shows only at the
 * next render. Company is a Pressable styled like a Fact because it leads to Companies. The
 * backend line falls through in order: the base URL, then its error when the URL is empty, then
 * "Not set".
 */
export default function SettingsScreen({ backLabel, onBack, onOpenCompanies, onSignOut }: Props) {
  const company = useCompany();
  return (
    <View style={theme.container}>
      <BackLink label={backLabel} onPress={onBack} />
      <Text style={theme.title} accessibilityRole="header">
        Settings
      </Text>
      <ScrollView contentContainerStyle={{ paddingBottom: spacing.xl }}>
        <Fact label="Signed in as" value={session.identifier ?? 'Unknown'} />
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Opens Companies"
          onPress={onOpenCompanies}
          style={settingsStyles.fact}
        >
          <Text style={theme.cardSub}>Company</Text>
          <Text style={[theme.cardTitle, { color: colors.primaryText }]}>
            {company?.name ?? 'Choose a company'}
          </Text>
        </Pressable>
        <LockSettings />
        <SectionTitle>About</SectionTitle>
        <Fact label="Version" value={versionText(appVersion())} />
        <Fact label="Backend" value={API_BASE_URL || (API_BASE_URL_ERROR ?? 'Not set')} />
        <Button
          title="Sign out"
          secondary
          onPress={() => confirmSignOut(onSignOut)}
          style={{ marginTop: spacing.xl }}
        />
      </ScrollView>
    </View>
  );
}
