// Dates travel as "YYYY-MM-DD" texts and show in the phone's date format
// (the platform's). The clock (and for the local date the zone offset) can be
// passed in, so the midnight cases can be tested; a locale can be passed in,
// so the formats of other phones can be.
import { dateFormatsFor, deviceDateFormats, type DateFormats } from '../platform/dateFormat';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Today's calendar date in UTC: what the sales, voucher and supplier invoice screens propose. */
export function today(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * Today's date on the device's local calendar (the allowance screens).
 * `offsetMinutes` east of UTC overrides the device zone.
 */
export function todayLocal(now: Date = new Date(), offsetMinutes?: number): string {
  if (offsetMinutes === undefined) {
    return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  }
  const shifted = new Date(now.getTime() + offsetMinutes * 60000);
  return `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`;
}

/** The calendar date `days` before a "YYYY-MM-DD" date ("" for a text that is not one). */
export function daysBefore(isoDay: string, days: number): string {
  if (!isoDate(isoDay)) return '';
  const [y, m, d] = isoDay.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d - days));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/**
 * The range widened to hold `day` (a "YYYY-MM-DD" date): a list shows the
 * document just saved even when its date lies outside. Anything else, or a day
 * already inside, leaves the range as it is. A bound that is no date stays.
 */
export function rangeIncluding<R extends { from: string; to: string }>(
  range: R,
  day: string | null | undefined,
): R {
  const d = isoDate(day);
  if (!d) return range;
  if (isoDate(range.from) && d < range.from) return { ...range, from: d };
  if (isoDate(range.to) && d > range.to) return { ...range, to: d };
  return range;
}

/** A list's starting range on the UTC calendar: from `days` before today to today. */
export function utcDaysBackRange(days: number, now: Date = new Date()): { from: string; to: string } {
  const to = today(now);
  return { from: daysBefore(to, days), to };
}

/** The instant `days` local calendar days back from now, written as its UTC date (the supplier invoice list). */
export function utcDateLocalDaysBack(days: number, now: Date = new Date()): string {
  const t = new Date(now.getTime());
  t.setDate(t.getDate() - days);
  return t.toISOString().slice(0, 10);
}

/** The first ten characters of a backend date-time: the date an editor works on ("" when absent). */
export function dateOnly(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** `dateOnly`, but "" unless it has the form four digits, "-", two digits, "-", two digits. */
export function isoDate(value: unknown): string {
  const d = dateOnly(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : '';
}

/**
 * The calendar day of a date that carries no time: a bare "YYYY-MM-DD", or a
 * date-time at exactly midnight (with or without fractions and zone), which
 * is how the backend writes a document's date. null for anything else.
 */
function dayWithoutTime(value: string): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[T ]00:00(?::00(?:\.0+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  return m ? m[1] : null;
}

/**
 * A backend date or date-time as an instant. A day without a time is read as
 * that day on the local calendar: read as UTC midnight it would show the
 * previous day west of UTC.
 */
function parse(value: string): Date | null {
  const day = dayWithoutTime(value);
  const d = day
    ? new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)))
    : new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

const formats = (locale?: string): DateFormats => (locale ? dateFormatsFor(locale) : deviceDateFormats());

/** A date in the phone's date format; a text that is no date is shown as it is. */
export function listDate(value: unknown, locale?: string): string {
  if (typeof value !== 'string' || !value) return '';
  const d = parse(value);
  return d ? formats(locale).date(d) : value;
}

/**
 * A time stamp in the phone's date format followed by its time format; a date
 * that carries no time shows as a date alone. A text that is no date is shown
 * as it is.
 */
export function listDateTime(value: unknown, locale?: string): string {
  if (typeof value !== 'string' || !value) return '';
  if (dayWithoutTime(value)) return listDate(value, locale);
  const d = parse(value);
  return d ? formats(locale).dateTime(d) : value;
}

/** The day of a "YYYY-MM-DD" date at local midnight, or null for a text that is no real date. */
export function localDay(isoDay: string): Date | null {
  if (!isoDate(isoDay)) return null;
  const [y, m, d] = isoDay.split('-').map(Number);
  const t = new Date(y, m - 1, d);
  return t.getFullYear() === y && t.getMonth() === m - 1 && t.getDate() === d ? t : null;
}

/** The local calendar day of an instant, as "YYYY-MM-DD" (what a date picker's answer means). */
export const isoOfLocalDay = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

type Part = 'y' | 'm' | 'd';

/** Where year, month and day stand in the format, found by writing a known day; null for other digits. */
function partOrder(f: DateFormats): Part[] | null {
  const shown = f.date(new Date(2033, 10, 22));
  const at: [Part, number][] = [
    ['y', shown.indexOf('2033')],
    ['m', shown.indexOf('11')],
    ['d', shown.indexOf('22')],
  ];
  if (at.some(([, i]) => i < 0)) return null;
  return at.sort((a, b) => a[1] - b[1]).map(([p]) => p);
}

/** What a typed date field shows as its hint: the format's own shape ("MM/DD/YYYY", "DD.MM.YYYY"). */
export function dateHint(locale?: string): string {
  const f = formats(locale);
  if (!partOrder(f)) return 'YYYY-MM-DD';
  return f
    .date(new Date(2033, 10, 22))
    .replace('2033', 'YYYY')
    .replace('11', 'MM')
    .replace('22', 'DD');
}

/**
 * A typed date as "YYYY-MM-DD": the phone's date format (any separators, with
 * or without leading zeros) or "YYYY-MM-DD" itself. "" for an empty field;
 * null for a text that is no real date.
 */
export function readTypedDate(text: string, locale?: string): string | null {
  const t = text.trim();
  if (!t) return '';
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(t))
    return checkedDay(t.split('-').map(Number) as [number, number, number]);
  const order = partOrder(formats(locale));
  const groups = t.match(/\d+/g);
  if (!order || !groups || groups.length !== 3 || /[^\d\s./\-,年月日]/.test(t.replace(/\d/g, '')))
    return null;
  const value = (p: Part) => Number(groups[order.indexOf(p)]);
  if (groups[order.indexOf('y')].length !== 4) return null;
  return checkedDay([value('y'), value('m'), value('d')]);
}

function checkedDay([y, m, d]: [number, number, number]): string | null {
  const iso = `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
  return localDay(iso) ? iso : null;
}
