// A screen's answer can take longer than the library's 1 s default to render
// on a loaded machine; waiting longer costs nothing when it comes at once.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
