/*
 * Lays out the document tiles in two columns below a back link and a title with a bell button. A
 * press hands the whole props object to the tile's own open function, which picks the callback to
 * run. Just the pending-approval tile gets a computed label, made from the figures of the
 * approvals hook.
 */
import { FlatList, Pressable, Text, View } from 'react-native';

import { theme, spacing } from '../ui/theme';
import BackLink from '../ui/BackLink';
import ScreenTitle from '../ui/ScreenTitle';
import BellButton from '../ui/BellButton';
import { approvalTileLabel } from './companyApprovals';
import { DOCUMENT_TILES, type DocumentGridCallbacks, type DocumentTile } from './documentTiles';
import { useCompanyApprovals } from './useCompanyApprovals';

/** The hub of every document screen: a fixed grid of tiles, each one callback. */
export default function DocumentGridScreen(props: DocumentGridCallbacks) {
  // A user of several companies sees on the tile what waits in all of them.
  const { companies, total } = useCompanyApprovals({ severalOnly: true });
  // Without a company list, null or undefined, the count is 0 and the label helper still gets a
  // number.
  const count = companies?.length ?? 0;
  // The list's extraData joins both numbers read here, such as "2 5", so a change in either
  // reaches the list although its tile array stays the same.
  const label = (t: DocumentTile) =>
    t.key === 'pending-approval' ? approvalTileLabel(t.label, count, total) : t.label;
  return (
    <View style={theme.container}>
      <BackLink label="‹ Dashboard" onPress={props.onBack} />
      <ScreenTitle title="Documents" end={<BellButton onPress={props.onOpenNotifications} />} />
      <FlatList
        style={{ marginTop: spacing.md }}
        data={DOCUMENT_TILES}
        keyExtractor={(t) => t.key}
        extraData={`${count} ${total}`}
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
