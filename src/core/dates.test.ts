/*
 * Pins how date texts are made, cut, shown and typed back. The clock, zone offset and locale are
 * passed in where a case depends on them, so midnight and foreign formats can be tested on one
 * machine. Showing and typing are tied together: what `listDate` writes, `readTypedDate` must read
 * back.
 */
import {
  dateHint,
  dateOnly,
  daysBefore,
  isoDate,
  listDate,
  listDateTime,
  rangeIncluding,
  readTypedDate,
  today,
  todayLocal,
} from './dates';

describe('today around midnight in a zone east of UTC', () => {
  // 00:30 on 1 March in UTC+08:00 is still 28 February in UTC (2028 is a leap year).
  const KL = 8 * 60;
  // With an offset, `todayLocal` shifts the instant and reads its UTC fields, so the machine's own
  // zone plays no part. 16:00:00Z plus 480 minutes is exactly the next midnight, and one second
  // earlier is still the old day.
  it.each([
    ['2027-02-28T16:30:00Z', '2027-02-28', '2027-03-01'],
    ['2028-02-28T16:30:00Z', '2028-02-28', '2028-02-29'],
    ['2026-12-31T23:59:59Z', '2026-12-31', '2027-01-01'],
    ['2026-12-31T15:59:59Z', '2026-12-31', '2026-12-31'],
    ['2026-12-31T16:00:00Z', '2026-12-31', '2027-01-01'],
  ])('at %s: UTC screens %s, allowance screens %s', (instant, utc, local) => {
    const now = new Date(instant);
    expect(today(now)).toBe(utc);
    expect(todayLocal(now, KL)).toBe(local);
  });

  it('a zone west of UTC sees the local day too', () => {
    // 03:00Z less 300 minutes is 22:00 on the day before.
    expect(todayLocal(new Date('2027-01-01T03:00:00Z'), -5 * 60)).toBe('2026-12-31');
  });

  it('without an offset reads the device clock', () => {
    // Built from local parts (month 0 is January), so the expected day holds in whatever zone the
    // tests run.
    const now = new Date(2027, 0, 5, 0, 10);
    expect(todayLocal(now)).toBe('2027-01-05');
  });
});

describe('cutting backend dates', () => {
  // `isoDate` judges only the first ten characters, so a time behind them does no harm. A number
  // is not a string and gives "" from both.
  it.each([
    ['2026-03-04T10:11:12Z', '2026-03-04', '2026-03-04'],
    ['2026-03-04', '2026-03-04', '2026-03-04'],
    ['2026/03/04 10:11', '2026/03/04', ''],
    ['4.3.2026', '4.3.2026', ''],
    ['', '', ''],
    [null, '', ''],
    [20260304, '', ''],
  ])('%p: first ten %p, isoDate %p', (value, cut, iso) => {
    expect(dateOnly(value)).toBe(cut);
    expect(isoDate(value)).toBe(iso);
  });
});

describe('daysBefore', () => {
  // The day is subtracted first and `Date.UTC` rolls it over: 30 March less 30 is day 0 of March,
  // the last of February.
  it.each([
    ['2026-03-30', 30, '2026-02-28'],
    ['2028-03-30', 30, '2028-02-29'],
    ['2027-01-15', 30, '2026-12-16'],
    ['junk', 30, ''],
  ])('%s minus %d days is %p', (day, n, expected) => {
    expect(daysBefore(day, n)).toBe(expected);
  });
});

describe('list formats', () => {
  it('shows a bare date as that calendar day whatever the zone', () => {
    expect(listDate('2026-03-04', 'en-US')).toBe('3/4/2026');
  });

  it.each([
    ['en-US', '3/4/2026, 2:11 PM'],
    ['en-GB', '04/03/2026, 14:11'],
    ['de-DE', '4.3.2026, 14:11'],
  ])('shows date-times in the %s date format, then its time format', (locale, shown) => {
    // The text names no zone, so it is parsed as local time and 14:11 shows everywhere.
    expect(listDateTime('2026-03-04T14:11:09', locale)).toBe(shown);
  });

  it('follows the phone when no locale is given', () => {
    expect(listDate('2026-03-04')).toBe('3/4/2026');
    expect(listDateTime('2026-03-04T14:11:00')).toBe('3/4/2026, 2:11 PM');
  });

  // The offset on a midnight is dropped, not converted; converting +08:00 would show 3 March on a
  // UTC machine.
  it.each([
    '2026-03-04',
    '2026-03-04T00:00:00',
    '2026-03-04T00:00:00Z',
    '2026-03-04T00:00:00.000Z',
    '2026-03-04T00:00:00+08:00',
    '2026-03-04 00:00',
  ])('shows %s, a date without a time, as 3/4/2026 in both formats', (v) => {
    expect(listDateTime(v, 'en-US')).toBe('3/4/2026');
    expect(listDate(v, 'en-US')).toBe('3/4/2026');
  });

  // Only zero seconds count as "no time", so this one keeps its time although the shown text has
  // no seconds.
  it('keeps the time of a date-time one second past midnight', () => {
    expect(listDateTime('2026-03-04T00:00:01', 'en-US')).toBe('3/4/2026, 12:00 AM');
  });

  it.each([null, undefined, '', 42])('shows %p as nothing', (v) => {
    expect(listDate(v)).toBe('');
    expect(listDateTime(v)).toBe('');
  });

  it('shows a text that is no date as it came', () => {
    expect(listDate('soon')).toBe('soon');
  });
});

describe('typed dates', () => {
  // "" means an empty field and null a refused text. 2/30 would roll over to 2 March, so
  // `localDay` compares the parts and rejects it; a two-digit year is refused, not guessed.
  it.each([
    ['en-US', '12/5/2026', '2026-12-05'],
    ['en-US', '12/05/2026', '2026-12-05'],
    ['en-US', ' 2026-12-05 ', '2026-12-05'],
    ['en-GB', '05/12/2026', '2026-12-05'],
    ['de-DE', '5.12.2026', '2026-12-05'],
    ['ja-JP', '2026/12/5', '2026-12-05'],
    ['en-US', '', ''],
    ['en-US', '2/30/2026', null],
    ['en-US', '13/5/2026', null],
    ['en-US', '12/5/26', null],
    ['en-US', '12/5', null],
    ['en-US', 'soon', null],
    ['en-US', '12/5/2026 x', null],
  ])('%s reads %p as %p', (locale, text, iso) => {
    expect(readTypedDate(text, locale)).toBe(iso);
  });

  it('reads back what it shows, and hints the shape', () => {
    // 4 January would come back as 1 April if day and month were swapped.
    for (const locale of ['en-US', 'en-GB', 'de-DE', 'ja-JP', 'ko-KR']) {
      expect(readTypedDate(listDate('2027-01-04', locale), locale)).toBe('2027-01-04');
    }
    expect(dateHint('en-US')).toBe('MM/DD/YYYY');
    expect(dateHint('de-DE')).toBe('DD.MM.YYYY');
  });
});

describe('a range that must hold a saved document', () => {
  const R = { from: '2026-11-26', to: '2026-12-26' };
  // Both bounds are inclusive, and at most one of them moves. Zero-padded days compare correctly
  // as plain text.
  it.each([
    ['2026-03-05', { from: '2026-03-05', to: '2026-12-26' }],
    ['2027-01-04', { from: '2026-11-26', to: '2027-01-04' }],
    ['2026-12-01', R],
    ['2026-11-26', R],
    ['', R],
    [null, R],
    ['not a date', R],
  ])('%p', (day, expected) => {
    expect(rangeIncluding(R, day)).toEqual(expected);
  });

  it('leaves a bound the user cleared as it is', () => {
    expect(rangeIncluding({ from: '', to: '2026-12-26' }, '2026-03-05')).toEqual({
      from: '',
      to: '2026-12-26',
    });
  });
});
