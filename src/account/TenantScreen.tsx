import { useEffect, useRef, useState } from 'react';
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
import { useAppQueryClient } from '../ui/useShownQuery';

type Props = { onTenantSelected: () => void; onLogout: () => void };

export default function TenantScreen({ onTenantSelected, onLogout }: Props) {
  const [rows, setRows] = useState<TenantRow[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The list failed to load: "Try again" asks it once more.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Why the user is here again, when the backend dropped the company; the session
  // forgets it at the next choice.
  const [notice] = useState<string | null>(() => session.tenantNotice ?? null);
  const choosing = useRef(false);
  const alive = useAlive();
  const client = useAppQueryClient();

  useEffect(() => {
    (async () => {
      try {
        const list = readTenants(await api.get('/api/tenants'));
        if (!alive()) return;
        if (list === null) {
          setError('Failed to load.');
          setFailed(true);
          setRows([]);
        } else {
          setRows(list);
          // Drafts of companies no longer open to the user go with them.
          void drafts.keepCompanies(list.map((r) => r.tenantId));
        }
      } catch (err) {
        if (!alive()) return;
        if (err instanceof ApiError && err.status === 401) {
          await session.clear().catch(() => {});
          if (alive()) onLogout();
          return;
        }
        setError(errorMessage(err, 'Failed to load.'));
        setFailed(true);
        setRows([]);
      }
    })();
    // Loads once per visit, and again on "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  function retry() {
    setFailed(false);
    setError(null);
    setRows(null);
    setAttempt((n) => n + 1);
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
      if (alive()) setError(errorMessage(err, 'The company could not be saved.'));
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
        <TextLink text="Log out" onPress={onLogout} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.md },
});
