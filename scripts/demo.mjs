// npm run demo: builds the web app for the development backend's own address,
// then starts the backend serving it on that same origin (no CORS needed).
//
// Settings: DEVSERVER_PORT (default 4000); EXPO_PUBLIC_API_BASE_URL only to
// point the page at another backend: without it the page talks to the origin
// it was opened from, so http://localhost:4000 and http://127.0.0.1:4000 both work.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.DEVSERVER_PORT || process.env.PORT || '4000';
const origin = process.env.EXPO_PUBLIC_API_BASE_URL || '';
const outDir = 'dist-web';

/** Resolves true when nothing listens on the port (on any interface, as the backend will). */
function portIsFree(p) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(Number(p), '0.0.0.0');
  });
}

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

if (!(await portIsFree(port))) {
  const next = Number(port) + 1;
  console.error(
    `Port ${port} is already in use: stop what runs there, or run DEVSERVER_PORT=${next} npm run demo.`,
  );
  process.exit(1);
}

console.info(
  `Building the web app for ${origin || 'the address it is opened at'} (a first build can take a minute or two)…`,
);
// --dev makes a development build, which may talk plain http to this machine.
// It stays one script: a development build loads a split-off chunk through the
// live-reload client, which reloads the page when no dev server answers.
const build = await run('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir], {
  EXPO_PUBLIC_API_BASE_URL: origin,
  EXPO_NO_BUNDLE_SPLITTING: '1',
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
