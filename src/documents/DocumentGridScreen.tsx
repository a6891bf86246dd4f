import { FlatList, Pressable, Text, View } from 'react-native';

import { theme, spacing } from '../ui/theme';
import BackLink from '../ui/BackLink';
import BellButton from '../ui/BellButton';
import { DOCUMENT_TILES, type DocumentGridCallbacks } from './documentTiles';

/** The hub of every document screen: a fixed grid of tiles, each one callback. */
export default function DocumentGridScreen(props: DocumentGridCallbacks) {
  return (
    <View style={theme.container}>
      <BackLink label="‹ Dashboard" onPress={props.onBack} />
      <View style={theme.headerRow}>
        <Text style={theme.title}>Documents</Text>
        <BellButton onPress={props.onOpenNotifications} />
      </View>
      <FlatList
        style={{ marginTop: spacing.md }}
        data={DOCUMENT_TILES}
        keyExtractor={(t) => t.key}
        numColumns={2}
        columnWrapperStyle={{ gap: spacing.md }}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => item.open(props)}
            style={[theme.card, { flex: 1, minHeight: 96, alignItems: 'center', justifyContent: 'center' }]}
          >
            <Text style={[theme.cardTitle, { textAlign: 'center' }]}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}
