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
