import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { ApiError, errorMessage } from '../core/ApiError';
import { rememberCompanyName } from '../core/companyName';
import { drafts } from '../core/drafts';
import { session } from '../core/session';
import { readTenants, type TenantRow } from '../core/tenants';
import { Button } from '../ui/Button';
import { ErrorText } from '../ui/ErrorText';
import { TextLink } from '../ui/TextLink';
import { colors, theme, spacing } from '../ui/theme';
import { useAlive } from '../ui/useAlive';
import { useLatest } from '../ui/useLatest';
import { useAppQueryClient, useShownQuery } from '../ui/useShownQuery';

import { confirmSignOut } from './confirmSignOut';

type Props = { onTenantSelected: () => void; onLogout: () => void };

export default function TenantScreen({ onTenantSelected, onLogout }: Props) {
  // A failed choice of company; the list's own failure comes with the list.
  const [chooseError, setChooseError] = useState<string | null>(null);
  // "Try again" shows the busy indicator until the list's next answer.
  const [retrying, setRetrying] = useState(false);
  // Why the user is here again, when the backend dropped the company; the session
  // forgets it at the next choice.
  const [notice] = useState<string | null>(() => session.tenantNotice ?? null);
  const choosing = useRef(false);
  const alive = useAlive();
  const client = useAppQueryClient();
  const logout = useLatest(onLogout);

  // Loads once per visit, and again on "Try again".
  const tenants = useShownQuery<TenantRow[]>({
    queryKey: ['tenants'],
    load: async () => {
      try {
        const list = readTenants(await api.get('/api/tenants'));
        if (list === null) throw new Error('Failed to load.');
        // Drafts of companies no longer open to the user go with them.
        void drafts.keepCompanies(list.map((r) => r.tenantId));
        return list;
      } catch (err) {
        if (err instanceof ApiError && err.status === 401) {
          await session.clear().catch(() => {});
          if (alive()) logout.current();
        }
        throw err;
      }
    },
    // A list that failed shows no companies, only its message and "Try again".
    onFailure: (err) => ({ data: [], message: errorMessage(err, 'Failed to load.') }),
  });
  const rows = retrying ? null : tenants.data;
  const failed = !retrying && tenants.error !== null;
  const error = retrying ? null : (chooseError ?? tenants.error);

  function retry() {
    setChooseError(null);
    setRetrying(true);
    void tenants.reload().finally(() => {
      if (alive()) setRetrying(false);
    });
  }

  async function choose(row: TenantRow) {
    if (row.isPending || choosing.current) return;
    choosing.current = true;
    try {
      await session.setTenantId(row.tenantId);
      // After the choice emptied the cache: the screens that follow name the company at once.
      rememberCompanyName(client, row.tenantId, row.name);
      if (alive()) onTenantSelected();
    } catch (err) {
      if (alive()) setChooseError(errorMessage(err, 'The company could not be saved.'));
    } finally {
      choosing.current = false;
    }
  }

  return (
    <View style={theme.container}>
      <View style={theme.headerRow}>
        <Text style={theme.title}>Companies</Text>
      </View>
      <ErrorText message={notice} />
      <ErrorText message={error} />
      {rows === null ? (
        <ActivityIndicator color={colors.primary} style={{ marginTop: spacing.xl }} />
      ) : (
        <FlatList
          style={{ marginTop: spacing.md, flexGrow: 0, flexShrink: 1 }}
          data={rows}
          keyExtractor={(r) => r.tenantId}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              aria-disabled={item.isPending}
              onPress={() => choose(item)}
              style={theme.card}
            >
              {/* A muted title marks the pending card; dimming the whole card made its subtitle unreadable. */}
              <Text style={[theme.cardTitle, item.isPending && { color: colors.muted }]}>{item.name}</Text>
              <Text style={theme.cardSub}>{item.subtitle}</Text>
            </Pressable>
          )}
        />
      )}
      <View style={styles.actions}>
        {failed ? <Button title="Try again" onPress={retry} /> : null}
        {/* Signing out drops the drafts kept on the phone: the button asks first, as Settings does. */}
        <TextLink text="Log out" onPress={() => confirmSignOut(onLogout)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.md },
});
