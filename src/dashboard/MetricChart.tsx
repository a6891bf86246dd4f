// A small chart in a tile. The geometry comes from chartGeometry; this
// component owns only the measured width and the selected position.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, spacing } from '../ui/theme';

import {
  bars,
  categoryLabels,
  chartScale,
  effectiveSelection,
  GEOMETRY as G,
  lineShapes,
  tapText,
  tapZones,
  ticks,
  type ChartSeries,
} from './chartGeometry';
import { Svg, Circle, Line, Path, Rect, SvgText } from './svgParts';

/**
 * Passed on so that a caller can take the component and its series type from one module.
 */
export type { ChartSeries };

// SVG text in the browser falls back to a serif face; use the page's sans-serif.
const SVG_FONT =
  Platform.OS === 'web'
    ? 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
    : undefined;
// Tick and category labels share one look.
const AXIS_TEXT = { fontSize: G.axisFont, fontFamily: SVG_FONT, fill: colors.muted } as const;

export type MetricChartProps = {
  /**
   * One entry per position along the horizontal axis; its length also bounds which position can be
   * selected.
   */
  categories: string[];
  series: ChartSeries[];
  /**
   * A plain string: 'bar' draws bars, 'area' draws lines with filled areas, and any other value
   * draws lines without fill.
   */
  type: string;
  /**
   * Height of the drawing alone; the tap line above and the legend below add to it.
   */
  height: number;
  /**
   * Used for the tap line, the spoken zone labels and the values on bars; the tick labels are made
   * without it.
   */
  format: (v: number) => string;
  legend?: 'none' | 'row' | 'column';
  /**
   * Replaces tapping with printed values: the tap line, the highlight and the tap zones all go
   * away. The value texts themselves are drawn by Bars only.
   */
  showValues?: boolean;
  /**
   * The width the caller has already measured for the chart, if any: the chart
   * then draws in its first frame instead of after its own first layout.
   */
  knownWidth?: number;
};

/**
 * Holds the state and the parts around the canvas, while Drawing turns the measured width into
 * shapes. A tap comes back through toggle, and the new selection then drives both the tap line and
 * the highlight.
 */
export default function MetricChart({
  categories,
  series,
  type,
  height,
  format,
  legend = 'none',
  showValues = false,
  knownWidth = 0,
}: MetricChartProps) {
  // Zero means not measured yet, and nothing is drawn until the width is above zero. The caller's
  // known width is read only at mount; after that onLayout decides.
  const [width, setWidth] = useState(knownWidth);
  const [selected, setSelected] = useState<number | null>(null);
  const n = categories.length;
  // The stored index can outlive the categories it was chosen from, so it is checked against the
  // current count on each render. The rest of the code uses sel, not selected.
  const sel = showValues ? null : effectiveSelection(selected, n);

  // Reporting an unchanged width sets the same number, which React ignores, so layout events do
  // not cause a render loop.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Compared with sel, the selection in force: with 2 selected, tapping 2 clears it and tapping 4
  // moves it to 4.
  const toggle = (i: number) => setSelected(sel === i ? null : i);

  // The canvas view is present with its fixed height even before a width is known. It has to be,
  // since its own layout event supplies that width, and the legend below does not jump when the
  // drawing appears.
  return (
    <View>
      {!showValues && (
        <Text
          style={styles.tapLine}
          numberOfLines={2}
          testID="chart-tap-line"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {tapText(categories, series, sel, format)}
        </Text>
      )}
      <View onLayout={onLayout} style={{ height }} testID="chart-canvas">
        {width > 0 && (
          <Drawing
            width={width}
            height={height}
            categories={categories}
            series={series}
            type={type}
            format={format}
            showValues={showValues}
            selected={sel}
            onTap={showValues ? undefined : toggle}
          />
        )}
      </View>
      {legend !== 'none' && (
        <View style={legend === 'row' ? styles.legendRow : styles.legendColumn}>
          {series.map((s, i) => (
            <View key={i} style={styles.legendEntry}>
              <View style={[styles.legendDot, { backgroundColor: s.color }]} />
              <Text style={styles.legendText}>{s.name}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Required makes showValues compulsory here, as the parent has already filled in its default.
 */
type DrawingProps = Required<Omit<MetricChartProps, 'legend' | 'knownWidth'>> & {
  width: number;
  selected: number | null;
  /**
   * Left out when values are printed, and then no tap zones are rendered.
   */
  onTap?: (i: number) => void;
};

/**
 * SVG paints in document order: highlight first, then grid lines, tick labels, the series, the
 * zero line and category labels. Moving the highlight later would lay it over the data. The tap
 * zones are ordinary views placed over the drawing.
 */
function Drawing({
  width,
  height,
  categories,
  series,
  type,
  format,
  showValues,
  selected,
  onTap,
}: DrawingProps) {
  // One scale feeds the ticks, bars, lines, labels and tap zones, so they share the same
  // coordinates. Computing it separately with other arguments could shift one against another.
  const s = chartScale(width, height, categories.length, series, showValues);
  const right = width - G.right;
  // The highlight starts at the left margin plus whole bands: with a band of 40 and position 2
  // selected, that is 80 past G.left. The zero line is added only when the scale goes below zero,
  // and it follows the series so that bars do not cover it.
  return (
    <>
      <Svg width={width} height={height}>
        {selected !== null && (
          <Rect
            x={G.left + s.band * selected}
            y={s.top}
            width={s.band}
            height={s.plotHeight}
            fill={colors.border}
            opacity={G.highlightOpacity}
          />
        )}
        {ticks(s).map((t, i) => (
          <Line
            key={`g${i}`}
            x1={G.left}
            x2={right}
            y1={t.y}
            y2={t.y}
            stroke={colors.border}
            strokeWidth={1}
          />
        ))}
        {ticks(s).map((t, i) => (
          <SvgText key={`t${i}`} x={G.tickX} y={t.labelY} {...AXIS_TEXT} textAnchor="end">
            {t.label}
          </SvgText>
        ))}
        {type === 'bar' ? (
          <Bars scaleData={s} series={series} showValues={showValues} format={format} />
        ) : null}
        {type !== 'bar'
          ? lineShapes(s, series, type === 'area').map((shape) => (
              <SeriesLines key={`s${shape.series}`} shape={shape} />
            ))
          : null}
        {s.lower < 0 && (
          <Line x1={G.left} x2={right} y1={s.zeroY} y2={s.zeroY} stroke={colors.muted} strokeWidth={1} />
        )}
        {categoryLabels(s, categories).map((l) => (
          <SvgText key={`c${l.index}`} x={l.x} y={l.y} {...AXIS_TEXT} textAnchor="middle">
            {l.text}
          </SvgText>
        ))}
      </Svg>
      {onTap &&
        tapZones(s).map((z) => (
          <Pressable
            key={z.index}
            accessibilityRole="button"
            // Spoken as the tap line reads: the date and its values.
            accessibilityLabel={tapText(categories, series, z.index, format)}
            testID={`chart-zone-${z.index}`}
            onPress={() => onTap(z.index)}
            style={[styles.zone, { left: z.x, width: z.width, height }]}
          />
        ))}
    </>
  );
}

function Bars({
  scaleData,
  series,
  showValues,
  format,
}: {
  scaleData: ReturnType<typeof chartScale>;
  series: ChartSeries[];
  showValues: boolean;
  format: (v: number) => string;
}) {
  // The list is walked twice, rectangles first and texts second, so that a neighbouring bar cannot
  // paint over a value. A bar without a label adds no text.
  const list = bars(scaleData, series, showValues, format);
  return (
    <>
      {list.map((b) => (
        <Rect
          key={`b${b.series}-${b.index}`}
          x={b.x}
          y={b.y}
          width={b.width}
          height={b.height}
          fill={b.color}
        />
      ))}
      {list.map((b) =>
        b.label ? (
          <SvgText
            key={`v${b.series}-${b.index}`}
            x={b.label.x}
            y={b.label.y}
            fontSize={G.valueFont}
            fontFamily={SVG_FONT}
            fill={colors.text}
            textAnchor="middle"
          >
            {b.label.text}
          </SvgText>
        ) : null,
      )}
    </>
  );
}

/**
 * Areas come first, then lines, then dots, so the fill never hides the line or its points. A
 * series may have several line and area paths. The lines need fill "none" because SVG fills a path
 * by default.
 */
function SeriesLines({ shape }: { shape: ReturnType<typeof lineShapes>[number] }) {
  return (
    <>
      {shape.areas.map((d, i) => (
        <Path key={`a${i}`} d={d} fill={shape.color} fillOpacity={G.areaOpacity} />
      ))}
      {shape.lines.map((d, i) => (
        <Path key={`l${i}`} d={d} stroke={shape.color} strokeWidth={G.lineWidth} fill="none" />
      ))}
      {shape.dots.map((p) => (
        <Circle key={`d${p.index}`} cx={p.x} cy={p.y} r={G.dotRadius} fill={shape.color} />
      ))}
    </>
  );
}

/**
 * The tap line has a minimum height so that a short or empty text still holds its place. A zone
 * gets its left, width and height inline, from the scale.
 */
const styles = StyleSheet.create({
  tapLine: { color: colors.text, fontSize: G.tapFont, minHeight: 16 },
  zone: { position: 'absolute', top: 0 },
  legendRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm, gap: spacing.md },
  legendColumn: { marginTop: spacing.sm, gap: spacing.xs },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: spacing.xs },
  legendText: { color: colors.muted, fontSize: G.tapFont },
});
