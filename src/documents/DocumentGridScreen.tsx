/*
 * Shows the entries of `DOCUMENT_TILES` in two columns and hands a press to the tile's own `open`,
 * with the screen's props as the callbacks. Where a tile leads is therefore decided in the tile
 * list and by the parent, not here. The one tile treated apart is `pending-approval`, whose label
 * carries the count from `useOwnApprovalCount`.
 */
import { FlatList, Pressable, Text, View } from 'react-native';

import { BackLink } from '../ui/BackLink';
import { BellButton } from '../ui/BellButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { SettingsButton } from '../ui/SettingsButton';
import { theme, spacing } from '../ui/theme';

import { countedLabel } from './companyApprovals';
import { DOCUMENT_TILES, type DocumentGridCallbacks, type DocumentTile } from './documentTiles';
import { useOwnApprovalCount } from './useCompanyApprovals';

/** The hub of every document screen: a fixed grid of tiles, each one callback. */
export default function DocumentGridScreen(props: DocumentGridCallbacks) {
  // What waits in this company; the screen's "All companies" control counts the others.
  const count = useOwnApprovalCount();
  // A count of 2 gives "Pending Approval · 2"; without a count the plain label stays. The count is
  // not part of the list's data, so it is also passed as `extraData`: otherwise the list could
  // keep the tile drawn with the old figure.
  const label = (t: DocumentTile) => (t.key === 'pending-approval' ? countedLabel(t.label, count) : t.label);
  return (
    <View style={theme.container}>
      <BackLink label="‹ Dashboard" onPress={props.onBack} />
      <ScreenTitle
        title="Documents"
        end={
          <View style={{ flexDirection: 'row' }}>
            <BellButton onPress={props.onOpenNotifications} />
            <SettingsButton onPress={props.onOpenSettings} />
          </View>
        }
      />
      <FlatList
        style={{ marginTop: spacing.md }}
        data={DOCUMENT_TILES}
        keyExtractor={(t) => t.key}
        extraData={count}
        numColumns={2}
        columnWrapperStyle={{ gap: spacing.md }}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => item.open(props)}
            style={[theme.card, { flex: 1, minHeight: 96, alignItems: 'center', justifyContent: 'center' }]}
          >
            <Text style={[theme.cardTitle, { textAlign: 'center' }]}>{label(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}
