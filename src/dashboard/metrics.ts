// Metric definitions and results as the backend publishes them, with readers
// that give the fallbacks where an answer is incomplete.
import { isRecord, numberOrNull } from '../core/answerFields';

export type MetricPeriod = { key: string; label: string };
export type MetricRange = { key: string; label: string; group?: string };

/**
 * Only `key` and `label` are certain to be there. `periods` and `ranges` stay absent when the
 * answer has no list for them, so readers need a fallback.
 */
export type MetricDef = {
  key: string;
  label: string;
  periods?: MetricPeriod[];
  ranges?: MetricRange[];
  hasSeries?: boolean;
};

export type MetricPoint = { arg: string; val: number | null };

/**
 * `value` and `series` are independent: a result may have a value and no points, and `null` means
 * that there is no value, which differs from zero.
 */
export type MetricResult = {
  key: string;
  label: string;
  value: number | null;
  series: MetricPoint[];
  from?: string;
  to?: string;
};

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Shared by periods and ranges. An entry that is no record or has no usable key is dropped, and a
 * missing label falls back to the key. `extra` is spread last and adds the fields that only one of
 * the types has.
 */
function readKeyed<T extends { key: string; label: string }>(
  list: unknown,
  extra: (o: Record<string, unknown>) => Partial<T>,
): T[] | undefined {
  // `undefined` tells "no list given" apart from an empty list, and the caller then leaves the
  // field off.
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((o) => {
    if (!isRecord(o) || typeof o.key !== 'string' || o.key === '') return [];
    return [{ key: o.key, label: str(o.label) ?? o.key, ...extra(o) } as T];
  });
}

/** The definitions list; entries without a key are dropped. Throws when the answer is not a list. */
export function readMetricDefs(answer: unknown): MetricDef[] {
  if (!Array.isArray(answer)) throw new Error('Unexpected answer for metric definitions.');
  return answer.flatMap((o): MetricDef[] => {
    if (!isRecord(o) || typeof o.key !== 'string' || o.key === '') return [];
    const def: MetricDef = { key: o.key, label: str(o.label) ?? o.key, hasSeries: o.hasSeries === true };
    const periods = readKeyed<MetricPeriod>(o.periods, () => ({}));
    const ranges = readKeyed<MetricRange>(o.ranges, (r) =>
      typeof r.group === 'string' && r.group !== '' ? { group: r.group } : {},
    );
    if (periods) def.periods = periods;
    if (ranges) def.ranges = ranges;
    return [def];
  });
}

/** A result read defensively: no value and no points where the answer has none. */
export function readMetricResult(answer: unknown, request: string): MetricResult {
  if (!isRecord(answer)) return failedResult(request);
  // Points that are not records are dropped, so later points move up one position. A numeric `arg`
  // such as 5 becomes "5", and a null one becomes an empty text.
  const series = Array.isArray(answer.series)
    ? answer.series.flatMap((p): MetricPoint[] =>
        isRecord(p)
          ? [{ arg: str(p.arg) ?? (p.arg == null ? '' : String(p.arg)), val: numberOrNull(p.val) }]
          : [],
      )
    : [];
  const out: MetricResult = {
    key: str(answer.key) ?? request,
    label: str(answer.label) ?? request,
    value: numberOrNull(answer.value),
    series,
  };
  const from = str(answer.from);
  const to = str(answer.to);
  // An empty text counts as no date, so the field is left off.
  if (from) out.from = from;
  if (to) out.to = to;
  return out;
}

/** What a request that failed shows as: no value. */
export const failedResult = (request: string): MetricResult => ({
  key: request,
  label: request,
  value: null,
  series: [],
});

export const comparableDefs = (defs: readonly MetricDef[]) => defs.filter((d) => (d.ranges?.length ?? 0) > 0);

/**
 * The first definition with ranges speaks for all of them; ranges found only in a later definition
 * are not seen here or by rangeLabel.
 */
export const compareRanges = (defs: readonly MetricDef[]): MetricRange[] =>
  comparableDefs(defs)[0]?.ranges ?? [];

export const metricLabel = (defs: readonly MetricDef[], key: string) =>
  defs.find((d) => d.key === key)?.label ?? key;

export const rangeLabel = (defs: readonly MetricDef[], key: string) =>
  compareRanges(defs).find((r) => r.key === key)?.label ?? key;
