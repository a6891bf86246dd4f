// npm run demo: builds the web app for the development backend's own address,
// then starts the backend serving it on that same origin (no CORS needed).
//
// Settings: DEVSERVER_PORT (default 4000); EXPO_PUBLIC_API_BASE_URL (default
// http://localhost:<port>) when the page is opened from another address.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.DEVSERVER_PORT || process.env.PORT || '4000';
const origin = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${port}`;
const outDir = 'dist-web';

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

console.info(`Building the web app for ${origin} (a first build can take a minute or two)…`);
// --dev makes a development build, which may talk plain http to this machine.
const build = await run('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir], {
  EXPO_PUBLIC_API_BASE_URL: origin,
});
if (build.code !== 0) {
  console.error('The web build failed; see the messages above.');
  process.exit(build.code ?? 1);
}

// The backend prints its address and the demo sign-in when it is up.
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, ['devserver/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEVSERVER_PORT: port, DEVSERVER_WEB_DIR: outDir },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
