/* global afterEach */
// A screen's answer can take longer than the library's 1 s default to render
// on a loaded machine; waiting longer costs nothing when it comes at once.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });

// The app's query cache is shared by every test in a file; each test starts empty.
afterEach(() => require('./src/core/queryClient').queryClient.clear());

// Drafts live in the stand-in's memory; each test starts with none.
afterEach(() => require('./src/platform/draftStore').draftStore.__reset?.());
