/*
 * Draws a company's dashboard and turns presses into calls on `useDashboard`, which holds the
 * tiles, metric results, errors and editing state. Data flows one way: the hook's `state` is
 * rendered, the buttons call its `actions`, and the changed state is drawn again. What this
 * component adds is the undo offer after a removal and the switch to the tile editor. While a tile
 * is being edited, the editor takes the place of the whole dashboard.
 */
import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BackLink } from '../ui/BackLink';
import { BellButton } from '../ui/BellButton';
import { ErrorText } from '../ui/ErrorText';
import { RefreshLink } from '../ui/RefreshLink';
import { ScreenTitle } from '../ui/ScreenTitle';
import { SettingsButton } from '../ui/SettingsButton';
import { TextLink } from '../ui/TextLink';
import { colors, theme, spacing } from '../ui/theme';
import { UndoLine } from '../ui/UndoLine';
import { useUndo } from '../ui/useUndo';

import { isStale } from './dashboardModel';
import DashboardTileCard from './DashboardTileCard';
import type { MetricDef } from './metrics';
import { tileId, type DashboardTile } from './tiles';
import type { Lookups } from './tileTexts';
import { useDashboard } from './useDashboard';

/** What the tile editor receives; plugging one in shows "✎" and "+ Add Tile". */
export type TileEditorProps = {
  /**
   * The tile to start from: an existing one, or the fresh one when `isNew` is true.
   */
  tile: DashboardTile;
  isNew: boolean;
  metricDefs: MetricDef[];
  lookups: Lookups;
  onCancel: () => void;
  /**
   * Receives the complete tile, not just the changed fields, so an editor should spread the tile
   * it was given and override what it changed.
   */
  onSave: (tile: DashboardTile) => void;
};

type Props = {
  onBack: () => void;
  onOpenDocuments: () => void;
  onOpenNotifications: () => void;
  onOpenSettings: () => void;
  /**
   * Optional: without it "+ Add Tile" and "✎" are not drawn and a tile being edited has nothing to
   * show it.
   */
  TileEditor?: ComponentType<TileEditorProps>;
};

/** The landing screen of a company: the user's tiles, customisable, saved at once. */
export default function DashboardScreen({
  onBack,
  onOpenDocuments,
  onOpenNotifications,
  onOpenSettings,
  TileEditor,
}: Props) {
  const { state, actions } = useDashboard();
  const { tiles, customizing, editing } = state;
  // "✕" removes at once; "Undo" puts the tile back in its place for a few seconds after.
  const removal = useUndo<{ tile: DashboardTile; index: number }>();
  // `actions.remove` hands back the tile with its index, which is what undo needs to restore its
  // place. When it returns nothing, no offer is made, so no undo line appears for a removal that
  // did not happen.
  const remove = (i: number) => {
    const removed = actions.remove(i);
    if (removed) removal.offer(removed);
  };
  // `take` hands over the offered removal. When there is none to take, the press does nothing.
  // Otherwise the tile goes back through `actions.undoRemove`, which also leads to a save.
  const undo = () => {
    const removed = removal.take();
    if (removed) actions.undoRemove(removed);
  };

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render. The screen itself stays mounted while the editor shows, so the
  // dashboard's state and a running undo offer are kept.
  if (editing && TileEditor) {
    return (
      <TileEditor
        tile={editing.tile}
        isNew={editing.isNew}
        metricDefs={state.defs}
        lookups={state.lookups}
        onCancel={actions.cancelEdit}
        onSave={actions.saveEdit}
      />
    );
  }

  // The spinner replaces the grid only while nothing has been loaded yet; a later refresh keeps
  // the tiles in view. After a failed first load the scroll area shows with its own "Retry", which
  // loads everything, whereas the "Retry" beside `saveError` only sends the tiles again. The two
  // errors are separate, so a failed save does not hide a load error or the other way round.
  return (
    <View style={theme.container}>
      <BackLink label="‹ Companies" onPress={onBack} />
      <ScreenTitle
        title="Dashboard"
        end={
          <View style={styles.headerEnd}>
            {state.loaded && (
              <TextLink
                text={customizing ? 'Done' : 'Customize'}
                onPress={() => actions.setCustomizing(!customizing)}
              />
            )}
            <BellButton onPress={onOpenNotifications} />
            <SettingsButton onPress={onOpenSettings} />
          </View>
        }
      />
      {state.saveError ? (
        <View style={styles.line}>
          <Text style={[theme.error, styles.lineText]}>{state.saveError}</Text>
          <TextLink text="Retry" onPress={actions.retrySave} />
        </View>
      ) : null}
      {removal.offered ? <UndoLine message="Tile removed." onUndo={undo} /> : null}
      <Pressable
        accessibilityRole="button"
        onPress={onOpenDocuments}
        style={[theme.button, { marginTop: spacing.md }]}
      >
        <Text style={theme.buttonText}>Documents ›</Text>
      </Pressable>
      <ErrorText message={state.error} />
      {state.loading && !state.loaded ? (
        <ActivityIndicator
          style={{ marginTop: spacing.xl }}
          color={colors.primary}
          testID="dashboard-loading"
        />
      ) : (
        <ScrollView
          style={{ marginTop: spacing.sm }}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={actions.refresh} />}
        >
          <View style={styles.links}>
            {!state.loaded && <TextLink text="Retry" onPress={actions.loadDashboard} />}
            <RefreshLink onRefresh={actions.refresh} refreshing={state.refreshing} />
          </View>
          {customizing && TileEditor && (
            <Pressable
              accessibilityRole="button"
              onPress={actions.startAdd}
              style={[theme.button, styles.add]}
            >
              <Text style={theme.buttonText}>+ Add Tile</Text>
            </Pressable>
          )}
          <View style={styles.grid}>
            {tiles.map((tile, i) => (
              <DashboardTileCard
                key={tileId(tile)}
                tile={tile}
                index={i}
                count={tiles.length}
                results={state.results}
                defs={state.defs}
                lookups={state.lookups}
                stale={isStale(tile, state.stale)}
                actions={
                  customizing
                    ? {
                        // The handlers hold the tile's position in this render. They are made anew
                        // on each render, so after a move or a removal they point at the new
                        // positions.
                        onMoveUp: () => actions.moveUp(i),
                        onMoveDown: () => actions.moveDown(i),
                        // Goes through the local `remove` and not straight to `actions.remove`, as
                        // otherwise "Undo" would not be offered.
                        onRemove: () => remove(i),
                        onEdit: TileEditor ? () => actions.startEdit(i) : undefined,
                      }
                    : undefined
                }
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `grid` wraps its cards. Two single cards of 48.5% take 97% of a row, and `space-between` leaves
 * the remaining 3% as the gap; a wide card of 100% fills a row alone.
 */
const styles = StyleSheet.create({
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  lineText: { flex: 1 },
  add: { marginBottom: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
