// The phone's date and time formats, read from the platform's Intl: the
// device locale on Android's Hermes and in the browser. Dates show as the
// phone writes a numeric date, times as hours and minutes.

export type DateFormats = {
  /** A calendar date: "1/3/2027", "03/01/2027", "2027/1/3". */
  date: (d: Date) => string;
  /** The same date followed by the time of day: "1/3/2027, 2:05 PM". */
  dateTime: (d: Date) => string;
};

const DATE = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;
const TIME = { hour: 'numeric', minute: '2-digit' } as const;

/** The formats of a given locale (undefined: the platform's own). */
export function dateFormatsFor(locale?: string): DateFormats {
  const date = new Intl.DateTimeFormat(locale, DATE);
  const dateTime = new Intl.DateTimeFormat(locale, { ...DATE, ...TIME });
  return { date: (d) => date.format(d), dateTime: (d) => dateTime.format(d) };
}

let device: DateFormats | null = null;

export function deviceDateFormats(): DateFormats {
  if (!device) {
    try {
      device = dateFormatsFor(undefined);
    } catch {
      device = dateFormatsFor('en-US');
    }
  }
  return device;
}
