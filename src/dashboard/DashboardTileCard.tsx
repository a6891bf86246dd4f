// One tile of the dashboard grid: title, caption, accent, customise actions and body.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, theme, spacing } from '../ui/theme';

import { VALUE_FONT_SIZE, valueFontSize, valueText } from './dashboardModel';
import MetricChart from './MetricChart';
import type { MetricDef } from './metrics';
import { chartBody, type Results } from './tileBody';
import { metricId, tileColor, tileRequests, TILE_VALUE, type DashboardTile } from './tiles';
import { defaultTitle, tileCaption, type Lookups } from './tileTexts';

export type TileActions = {
  onMoveUp: () => void;
  onMoveDown: () => void;
  onRemove: () => void;
  /** Absent until a tile editor is plugged in; then "✎" shows. */
  onEdit?: () => void;
};

type Props = {
  tile: DashboardTile;
  index: number;
  count: number;
  results: Results;
  defs: readonly MetricDef[];
  lookups: Lookups;
  /** Present in customise mode. */
  actions?: TileActions;
  /** The values drawn are the remembered ones; fresh answers are on their way. */
  stale?: boolean;
};

export default function DashboardTileCard({
  tile,
  index,
  count,
  results,
  defs,
  lookups,
  actions,
  stale = false,
}: Props) {
  const title = tile.title ?? defaultTitle(tile, defs);
  const caption = tileCaption(tile, defs, lookups);
  const color = tileColor(tile.json) ?? colors.primary;

  return (
    <View
      style={[theme.card, styles.card, { width: tile.colSpan > 1 ? '100%' : '48.5%', borderTopColor: color }]}
    >
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {caption !== '' && (
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
      )}
      {actions && (
        <View style={styles.actions}>
          <Action text="▲" label="Move up" disabled={index === 0} onPress={actions.onMoveUp} />
          <Action text="▼" label="Move down" disabled={index === count - 1} onPress={actions.onMoveDown} />
          {actions.onEdit && <Action text="✎" label="Edit tile" onPress={actions.onEdit} />}
          <Action text="✕" label="Remove tile" danger onPress={actions.onRemove} />
        </View>
      )}
      <View
        style={stale ? styles.stale : undefined}
        testID={stale ? 'tile-stale' : undefined}
        accessibilityHint={stale ? 'Updating' : undefined}
      >
        <TileBodyView
          tile={tile}
          title={title}
          color={color}
          results={results}
          defs={defs}
          lookups={lookups}
        />
      </View>
    </View>
  );
}

type BodyProps = {
  tile: DashboardTile;
  title: string;
  color: string;
  results: Results;
  defs: readonly MetricDef[];
  lookups: Lookups;
};

/**
 * Redrawn only when something it shows changes: each metric answer replaces
 * the results map, and a chart left alone by it need not draw again.
 */
const sameBody = (a: BodyProps, b: BodyProps) =>
  a.tile === b.tile &&
  a.title === b.title &&
  a.color === b.color &&
  a.defs === b.defs &&
  a.lookups === b.lookups &&
  tileRequests(a.tile).every((r) => a.results[r] === b.results[r]);

const TileBodyView = memo(function TileBodyView(props: BodyProps) {
  const { tile, results } = props;
  return tile.type === TILE_VALUE ? (
    <ValueLine text={valueText(results[metricId(tile)], tile.key)} minHeight={tile.rowSpan > 1 ? 110 : 44} />
  ) : (
    <ChartArea {...props} />
  );
}, sameBody);

/** The large value of a value tile, on one line that shrinks to fit its width. */
function ValueLine({ text, minHeight }: { text: string; minHeight: number }) {
  const [width, setWidth] = useState(0);
  return (
    <View
      style={[styles.valueArea, { minHeight }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text
        style={[styles.value, { fontSize: valueFontSize(text, width) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {text}
      </Text>
    </View>
  );
}

function ChartArea(props: BodyProps) {
  // Measured while the tile still waits, so the chart draws in the frame its
  // answer arrives rather than one layout later.
  const [width, setWidth] = useState(0);
  const body = chartBody(props.tile, props.title, props.color, props.results, props.defs, props.lookups);
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {body.kind === 'chart' ? (
        <MetricChart {...body.chart} knownWidth={width} />
      ) : (
        <View style={[styles.valueArea, { minHeight: props.tile.rowSpan > 1 ? 200 : 110 }]}>
          <Text style={styles.value}>{body.kind === 'pending' ? '…' : '—'}</Text>
        </View>
      )}
    </View>
  );
}

function Action({
  text,
  label,
  onPress,
  disabled = false,
  danger = false,
}: {
  text: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      // Four of these share half a row: the touch area reaches past the glyph.
      hitSlop={10}
      style={[styles.action, disabled && { opacity: 0.3 }]}
    >
      <Text style={[styles.actionText, danger && { color: colors.danger }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stale: { opacity: 0.5 },
  // The shared card, with a coloured top edge and a tighter padding.
  card: { borderTopWidth: 4, padding: spacing.sm },
  title: { color: colors.text, fontSize: 14, fontWeight: '600' },
  caption: { color: colors.muted, fontSize: 12, marginTop: spacing.xs },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  action: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  actionText: { color: colors.text, fontSize: 16 },
  valueArea: { justifyContent: 'center', alignItems: 'center' },
  value: { color: colors.text, fontSize: VALUE_FONT_SIZE, fontWeight: '700', textAlign: 'center' },
});
