// One command from a fresh clone: installs what is missing, builds the app, starts the stand-in REST
// server on SQLite with the demo seed, and serves the app on a local port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env.LULLORA_APP_PORT || 8100);
const restBase = process.env.LULLORA_REST_BASE || 'http://localhost:4040';
const restPort = Number(new URL(restBase).port || 4040);

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const lock = `${root}/package-lock.json`;
const installed = `${root}/node_modules/.package-lock.json`;
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) run('npm', ['ci', '--no-audit', '--no-fund']);
run('npm', ['run', 'build']);

// The app reaches the server at its REST base, so the pictures' addresses start with it too.
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(restPort), '--public-address', restBase, '--seed'], {
  cwd: root,
  stdio: 'inherit',
});
const { serveStatic } = await import('./serve-static.mjs');
await serveStatic(`${root}/dist/lullora/browser`, appPort, 'localhost');
console.log(`\nLullora is running: open http://localhost:${appPort} (REST stand-in on port ${restPort}). Ctrl+C stops it.\n`);

const stop = () => {
  server.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
