/* global jest */
// The safe-area provider renders nothing under Jest without its shipped mock.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Amount fields read the phone's number format. Tests type English amounts
// ("1,250.50") whatever the machine's locale; a test of another format mocks
// the module itself.
jest.mock('./src/platform/numberFormat', () => {
  const actual = jest.requireActual('./src/platform/numberFormat');
  return { ...actual, numberSeparators: () => actual.ENGLISH_SEPARATORS };
});

// Drafts go to memory in tests; `draftStore.test.ts` tests the real store.
jest.mock('./src/platform/draftStore');

// Dates show in the phone's format: tests read the US English one ("3/4/2026")
// whatever the machine's locale; a test of another format passes a locale.
jest.mock('./src/platform/dateFormat', () => {
  const actual = jest.requireActual('./src/platform/dateFormat');
  return { ...actual, deviceDateFormats: () => actual.dateFormatsFor('en-US') };
});

// The phone's calendar dialog has no stand-in in Jest: tests answer it
// through `pickDate` (src/testing/dates.ts); unanswered, it is dismissed.
jest.mock('./src/platform/datePicker', () => ({ TYPED_DATES: false, pickDate: jest.fn(async () => null) }));
