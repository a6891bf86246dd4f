/* global afterEach */
/* eslint-disable import/order -- the first hook below must be registered before the library's main entry loads */
// Each test's screen unmounts the moment the test ends, inside act(). The
// library's own clean-up (registered when it first loads, below, so it runs
// after this one) first waits a turn of the event loop outside act(): on a
// loaded machine a list's overdue 50 ms batch timer, or the effects of a render
// that happened during a waitFor, land in that turn and warn. Unmounting first
// clears the timer and runs those effects inside act(). The entry without
// automatic clean-up shares the library's list of what to unmount.
const { cleanupAsync } = require('@testing-library/react-native/pure');
afterEach(() => cleanupAsync());

// A screen's answer can take longer than the library's 1 s default to render
// on a loaded machine; waiting longer costs nothing when it comes at once.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });

// The app's query cache is shared by every test in a file; each test starts empty.
afterEach(() => require('./src/core/queryClient').queryClient.clear());

// Drafts live in the stand-in's memory; each test starts with none.
afterEach(() => require('./src/platform/draftStore').draftStore.__reset?.());
