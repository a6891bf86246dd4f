// See bench/bundle-size. Exports the app and the blank app for Android as a
// release build compiles them, and compares the sizes of their bytecode.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildBlankApp, log, root } from './benchSupport.mjs';

/** The one `.hbc` under `dir`. */
function hbcIn(dir) {
  const found = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(path.join(d, e.name));
      else if (e.name.endsWith('.hbc')) found.push(path.join(d, e.name));
    }
  };
  walk(dir);
  // Finding none or several stops the run, because a size read from an arbitrary one of them would
  // make the ratio meaningless.
  if (found.length !== 1) throw new Error(`expected one .hbc bundle in ${dir}, found ${found.length}`);
  return found[0];
}

/**
 * Without BUNDLE_OUT_DIR the export goes to a new temporary folder, which is left in place so the
 * logged bundle can be inspected afterwards.
 */
const out = process.env.BUNDLE_OUT_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-size-'));
log('exporting the app for Android…');
/**
 * The export flags and the tree-shaking settings match those buildBlankApp uses for Android, so
 * the ratio compares like with like.
 */
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--source-maps', 'true', '--output-dir', out],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.example.com',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  },
);
// A child ended by a signal has a null status, which becomes exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const blankDir = 'dist-bench-blank-android';
buildBlankApp(blankDir, 'android');

const app = fs.statSync(hbcIn(out)).size;
const blank = fs.statSync(hbcIn(path.join(root, blankDir))).size;
log(`android bundle: ${hbcIn(out)}`);
console.log(`blank app: ${blank} bytes`);
// For example, 3,000,000 bytes against 1,200,000 prints 2.50 x blank.
console.log(`bundle ${app} bytes = ${(app / blank).toFixed(2)} x blank`);
