// The phone's number format: which character groups thousands and which one
// marks the decimals. Amount fields read what the user types in that format.
// Read once from the platform's Intl (the device locale on Android's Hermes
// and in the browser); a format it cannot make out falls back to the usual
// English one.

export type NumberSeparators = { group: string; decimal: string };

export const ENGLISH_SEPARATORS: NumberSeparators = { group: ',', decimal: '.' };

/** The separators in a formatted 11111.5 ("11,111.5", "11.111,5", "11 111,5"). */
export function separatorsOf(formatted: string): NumberSeparators {
  const grouped = /^11(\D)111(\D)5$/.exec(formatted);
  if (grouped && grouped[1] !== grouped[2]) return { group: grouped[1], decimal: grouped[2] };
  const plain = /^11111(\D)5$/.exec(formatted);
  if (plain) return { group: plain[1] === ',' ? '.' : ',', decimal: plain[1] };
  // Other digits (Arabic, Devanagari, ...) or an unknown layout.
  return ENGLISH_SEPARATORS;
}

let device: NumberSeparators | null = null;

export function numberSeparators(): NumberSeparators {
  if (!device) {
    try {
      device = separatorsOf(new Intl.NumberFormat(undefined, { useGrouping: true }).format(11111.5));
    } catch {
      device = ENGLISH_SEPARATORS;
    }
  }
  return device;
}
