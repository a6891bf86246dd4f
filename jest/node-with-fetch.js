// Node test environment that keeps Node's own fetch. Expo's test setup swaps
// the global fetch for its native one; tests of the API client talk to a real
// loopback server and need the real thing back (see restoreNodeFetch).
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const NAMES = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
];

class NodeWithFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetchGlobals = Object.fromEntries(
      NAMES.map((n) => [n, this.global[n] ?? globalThis[n]]),
    );
  }
}

module.exports = NodeWithFetchEnvironment;
